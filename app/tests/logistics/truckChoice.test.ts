/*
 * Checks how the rows marked in the truck sheet are written into a form. takeTruckChoice changes
 * the given form in place; the marks are list indexes, with -1 for none. It answers true only when
 * both a length and a type are marked. Otherwise it shows a toast, yet a length marked alone is
 * still written. The last argument can name other target fields.
 */
import { describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { CARGO_POST_TRUCK_FIELDS, takeTruckChoice, TRUCK_CHOICE_TOAST } from '@/areas/logistics/truckLists';

const LISTS = {
  lengths: [{ id: 'l1', name: '9.6' }],
  types: [{ id: 't1', name: '冷藏' }],
};

describe('taking the truck sheet’s choice into a form', () => {
  it.each([
    [
      'both marked',
      { length: 0, type: 0 },
      { truckLength: '9.6', truckLengthTree: 'l1', truckType: '冷藏', truckTypeTree: 't1' },
      true,
    ],
    ['only a length', { length: 0, type: -1 }, { truckLength: '9.6', truckLengthTree: 'l1' }, false],
    ['nothing', { length: -1, type: -1 }, {}, false],
  ])('%s', (_case, marked, written, complete) => {
    const form = {};
    expect(takeTruckChoice(LISTS, marked, form)).toBe(complete);
    expect(form).toEqual(written);
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(complete ? [] : [TRUCK_CHOICE_TOAST]);
  });

  it('writes the publishing tab’s own field names', () => {
    const form = { vehicle: '', modelCar: '' };
    takeTruckChoice(LISTS, { length: 0, type: 0 }, form, CARGO_POST_TRUCK_FIELDS);
    expect(form).toEqual({ vehicle: '9.6', truckLengthTree: 'l1', modelCar: '冷藏', truckTypeTree: 't1' });
  });
});
