/*
 * Checks three ordered rule lists, for the venue, venue-demand and consumables forms, through
 * `firstFailure`, which gives the message of the first rule broken or null when none is. Each case
 * starts from a complete input and spoils one or two fields, so the message returned can be put
 * down to that change. Message texts are compared exactly, so rewording one in the rules means
 * changing its row here.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/common/forms/rules';
import {
  CONSUMABLE_RULES,
  DEMAND_RULES,
  VENUE_RULES,
  type ConsumableCheckInput,
  type DemandCheckInput,
  type VenueCheckInput,
} from '@/areas/packaging/formChecks';

/**
 * This input must pass all of `VENUE_RULES`, as the first row asserts; otherwise an earlier
 * failure would hide the one a row is after.
 */
const VENUE: VenueCheckInput = {
  venueType: '冻库',
  shipmentScale: '3000',
  freezerScale: '500',
  freezerNumber: '2',
  extraServices: '代办,地磅,',
  placeRoughly: '四川省成都市青白江区',
  placeDetail: '某村',
  contactPeople: '王建国',
  contactNumber: '13912345678',
  imgs: 'files/a.png',
};

const DEMAND: DemandCheckInput = {
  venueDemand: '冷藏保鲜',
  shipment: '42000',
  placeRoughly: '四川省成都市蒲江县',
  placeDetail: '鹤山镇',
  contactPeople: '王建国',
  contactNumber: '13912345678',
};

describe('the venue form checks, first failure first', () => {
  // Rows hold a title, the fields to change and the expected message. The row that empties
  // `shipmentScale` also sets `contactNumber` to 1, yet expects the scale's message, which pins
  // the order of the rules.
  it.each<[string, Partial<VenueCheckInput>, string | null]>([
    ['a complete venue', {}, null],
    ['no venue type', { venueType: '' }, '请选择场地类型'],
    [
      'no shipment scale, though later fields are wrong too',
      { shipmentScale: '', contactNumber: '1' },
      '请填写出货规模',
    ],
    ['a decimal shipment scale', { shipmentScale: '12.5' }, '请正确填写出货规模'],
    ['a negative cold-store scale', { freezerScale: '-1' }, '请正确填写冻库规模'],
    ['no cold-store count', { freezerNumber: '' }, '请选择冻库个数'],
    ['no services', { extraServices: '' }, '请选择增值服务'],
    ['no region', { placeRoughly: '' }, '请选择工厂定位'],
    ['no detail address', { placeDetail: '' }, '请选择详情位置'],
    ['an empty contact before its script', { contactPeople: '' }, '请填写联系人'],
    ['a Latin letter in the contact', { contactPeople: '王a' }, '请输入中文名'],
    ['no number', { contactNumber: '' }, '请输入联系电话'],
    ['a second digit of 2', { contactNumber: '12912345678' }, '请输入正确的11位手机号'],
    ['ten digits', { contactNumber: '1391234567' }, '请输入正确的11位手机号'],
    ['no photo', { imgs: '' }, '请上传详情照片'],
  ])('%s', (_case, changes, message) => {
    // The changes are spread last so that they win over the complete values; an empty object
    // leaves the venue as it is.
    expect(firstFailure(VENUE_RULES, { ...VENUE, ...changes })).toBe(message);
  });
});

describe('the venue-demand form checks', () => {
  // The phone is also tested by its first digit here: 23912345678 has eleven digits and still
  // fails, because it starts with 2.
  it.each<[string, Partial<DemandCheckInput>, string | null]>([
    ['a complete demand', {}, null],
    ['no kind', { venueDemand: '' }, '请选择场地类型'],
    ['no shipment', { shipment: '' }, '请填写日出货量'],
    ['a decimal shipment', { shipment: '1.5' }, '日出货量为纯数字'],
    ['no region', { placeRoughly: '' }, '请选择所属地'],
    ['no detail address', { placeDetail: '' }, '请选择详情位置'],
    ['a Latin contact', { contactPeople: 'Wang' }, '请输入中文名'],
    ['a wrong number', { contactNumber: '23912345678' }, '请输入正确的11位手机号'],
  ])('%s', (_case, changes, message) => {
    expect(firstFailure(DEMAND_RULES, { ...DEMAND, ...changes })).toBe(message);
  });
});

describe('the consumables form checks presence only, in the form order', () => {
  // The Latin name Chen and the number 123 are chosen on purpose: the two other rule lists refuse
  // such values, while this one must accept them.
  const complete: ConsumableCheckInput = {
    storeName: '眉山鑫达纸箱厂',
    name: '果框,',
    vendorType: '工厂',
    placeRoughly: '四川省眉山市东坡区',
    placeDetail: '工业园',
    contentPeople: 'Chen',
    contentNumber: '123',
  };
  it.each<[keyof ConsumableCheckInput, string]>([
    ['storeName', '请输入商家名称'],
    ['name', '请选择品名'],
    ['vendorType', '请选择供应商类别'],
    ['placeRoughly', '请选择所属地'],
    ['placeDetail', '请输入详情位置'],
    ['contentPeople', '请填写联系人'],
    ['contentNumber', '请填写联系电话'],
  ])('stops at an empty %s', (field, message) => {
    // Checked in every row, so that the failure on the next line can only come from the field that
    // was emptied.
    expect(firstFailure(CONSUMABLE_RULES, complete)).toBeNull();
    expect(firstFailure(CONSUMABLE_RULES, { ...complete, [field]: '' })).toBe(message);
  });
});
