/*
 * Checks which empty values stop an edited cargo post from being saved. One post shaped like a
 * server answer serves both cases: as it stands it passes, although updateTime is null and several
 * rows are blank. Then each required field in turn is emptied on a copy, and hasEmptyValue must
 * answer true.
 */
import { describe, expect, it } from 'vitest';
import { EDIT_REQUIRED_FIELDS, hasEmptyValue } from '@/areas/logistics/cargoEdit';

/** A post as the server hands it back: its own fields beside the form's rows, some left empty. */
const loaded = {
  id: 'c1',
  userId: 'u1',
  createTime: '2026-12-01 08:00:00',
  updateTime: null,
  cargoOwnerName: '王建国',
  contact: '13800001111',
  cargoName: '生鲜绿通',
  startPoint: '四川省成都市武侯区',
  startPointDetail: '簇桥',
  endPoint: '重庆市渝北区',
  endPointDetail: '',
  loadTimeStart: '2027-01-02',
  loadTimeEnd: '2027-01-03',
  truckLength: '9.6',
  truckLengthTree: '',
  truckType: '冷藏',
  truckTypeTree: '',
  cargoWeight: '',
  freight: '',
  isEscort: 0,
  longitude: '104.04',
  latitude: '30.64',
};

describe('the cargo edit form', () => {
  it('saves a post whose other fields, and its optional rows, are empty', () => {
    expect(hasEmptyValue(loaded)).toBe(false);
  });

  // Two rows come from each required field, one with '' and one with undefined, so an absent value
  // stops the save just as a blank one does.
  it.each(EDIT_REQUIRED_FIELDS.flatMap((field) => [[field, ''] as const, [field, undefined] as const]))(
    'stops while %s is %o',
    (field, value) => {
      expect(hasEmptyValue({ ...loaded, [field]: value })).toBe(true);
    },
  );
});
