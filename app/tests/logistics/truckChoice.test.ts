import { describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { takeTruckChoice, TRUCK_CHOICE_TOAST } from '@/areas/logistics/truckLists';

const LISTS = {
  lengths: [{ id: 'l1', name: '9.6' }],
  types: [{ id: 't1', name: '冷藏' }],
};

describe('taking the truck sheet’s choice into a form', () => {
  it.each([
    ['both marked', { length: 0, type: 0 }, { truckLength: '9.6', truckType: '冷藏' }, true],
    ['only a length', { length: 0, type: -1 }, { truckLength: '9.6' }, false],
    ['nothing', { length: -1, type: -1 }, {}, false],
  ])('%s', (_case, marked, written, complete) => {
    const form: Record<string, string> = {};
    const taken = takeTruckChoice(LISTS, marked, {
      length: (chip) => (form.truckLength = chip.name),
      type: (chip) => (form.truckType = chip.name),
    });
    expect(taken).toBe(complete);
    expect(form).toEqual(written);
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(complete ? [] : [TRUCK_CHOICE_TOAST]);
  });
});
