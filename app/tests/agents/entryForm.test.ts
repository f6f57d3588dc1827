/*
 * Checks the plain functions behind an agent's entry form and the choice of the entry that heads
 * the agent page. Fields are built from a phone number or a stored entry, checked for the first
 * missing value, and turned into the record to send. Nothing here is mounted or requested, so each
 * case is input against result.
 */
import { describe, expect, it } from 'vitest';
import { chooseHeader } from '@/areas/agents/agentHeader';
import { entryFailure, entryRecord, fieldsFromEntry, newEntryFields, photoToStore } from '@/areas/agents/entryForm';
import { FILLED_ENTRY } from './entryFixture';

/**
 * Passes the checks as it stands, so a case that blanks one field can fail for that field alone.
 */
const COMPLETE = {
  ...newEntryFields('13800000009'),
  ...FILLED_ENTRY,
};

describe('agent entry checks', () => {
  it.each([
    ['agentName', '', '请输入代办名字'],
    ['contactNumber', '', '请填写联系方式'],
    ['sex', null, '请选择性别'],
    ['age', '', '请输入年龄'],
    ['experience', '', '请输入代办年限'],
    ['placeRoughly', '', '请选择服务地址'],
    ['placeDetail', '', '请输入详情位置'],
    ['agentRange', '', '请选择服务范围'],
    ['lastYearAgentVolume', '', '请输入上一年代办量'],
  ])('an empty %s stops with its toast', (field, value, message) => {
    // The computed key overwrites one field of the complete entry, so the message must come from
    // that field's check.
    expect(entryFailure({ ...COMPLETE, [field]: value })).toBe(message);
  });

  it('checks in the form order and lets 女 (sex 0) pass', () => {
    expect(entryFailure(COMPLETE)).toBeNull();
    // With two fields empty, the message belongs to the earlier one in the form, not to the later
    // range field.
    expect(entryFailure({ ...COMPLETE, agentName: '', agentRange: '' })).toBe('请输入代办名字');
  });

  it('starts a new entry with the user number, an edited one with its own', () => {
    expect(newEntryFields('13800000009').contactNumber).toBe('13800000009');
    expect(fieldsFromEntry({ id: 'e1', contactNumber: '13911112222', sex: 0 })).toMatchObject({
      contactNumber: '13911112222',
      sex: 0,
    });
  });

  it('drops the stored photo when the uploader is emptied and stores a replacement', () => {
    const edited = { ...COMPLETE, imgs: 'upload/old.jpg' };
    expect(photoToStore([])).toBe('');
    expect(photoToStore(['upload/new.jpg'])).toBe('upload/new.jpg');
    // The photo passed as second argument wins over the `imgs` already in the fields, so the old
    // path is not sent again.
    expect(entryRecord({ ...edited, id: 'e1' }, 'upload/new.jpg', { longitude: 103, latitude: 30 })).toMatchObject({
      id: 'e1',
      imgs: 'upload/new.jpg',
      longitude: 103,
      latitude: 30,
    });
    expect(entryRecord(COMPLETE, '', undefined)).not.toHaveProperty('id');
  });
});

describe('agent page header', () => {
  const entries = [{ id: 'a' }, { id: 'b' }, { id: 'c', placeRoughly: '四川省成都市武侯区' }] as never[];

  it.each([
    ['', 'a'],
    ['c', 'c'],
    ['zz', 'a'],
  ])('with index "%s" heads the page with %s', (index, id) => {
    expect(chooseHeader(entries, index, null)?.id).toBe(id);
  });

  it('shortens the place and keeps the header on an empty answer', () => {
    const header = chooseHeader(entries, 'c', null);
    expect(header?.placeRoughly).toBe('四川武侯区');
    // `toBe` compares identity: an empty answer must hand back the very same header object.
    expect(chooseHeader([], 'c', header)).toBe(header);
    expect(chooseHeader(undefined, '', null)).toBeNull();
  });
});
