/*
 * Checks how the publishing form becomes a request body and how values chosen elsewhere get back
 * into the form. completeForm supplies a filled form that a case changes in one place, and
 * cargoPostBody answers with the body or with undefined. For the hand-backs the value is first
 * committed to the shared appStore, and applyHandBack then copies it into the form it is given;
 * coordinates come through its third argument instead.
 */
import { describe, expect, it } from 'vitest';
import { appStore } from '@/store';
import { applyHandBack, cargoPostBody, emptyCargoForm, type CargoWorkingForm } from '@/areas/logistics/cargoPost';

/**
 * The changes are spread last so that they win over the filled values. Freight is not filled here,
 * which is what lets the first case see a body without it.
 */
function completeForm(changes: Partial<CargoWorkingForm> = {}): CargoWorkingForm {
  return {
    ...emptyCargoForm(),
    vehicle: '9.6',
    truckLengthTree: 'L1',
    modelCar: '冷藏',
    truckTypeTree: 'T1',
    loadTimeStart: '2027-01-03',
    loadTimeEnd: '2027-01-01',
    longitude: '104.06',
    latitude: '30.67',
    name: '张三',
    contact: '13800001111',
    defineText: '生鲜绿通',
    weight: '12',
    carDay: '到卸',
    economize: '四川省',
    market: '成都市',
    county: '武侯区',
    address: '簇桥',
    xeconomize: '重庆市',
    xmarket: '重庆市',
    xcounty: '渝北区',
    xaddress: '双福',
    ...changes,
  };
}

describe('the cargo post body', () => {
  it('sends the places joined, the unload-on-arrival choice as the number 0 and no freight when none was given', () => {
    const body = cargoPostBody(completeForm())!;
    // Object.keys keeps insertion order, so this pins down both the set of fields and their
    // sequence; a freight key sent without a value would fail here.
    expect(Object.keys(body)).toEqual([
      'longitude',
      'latitude',
      'startPoint',
      'startPointDetail',
      'endPoint',
      'endPointDetail',
      'cargoOwnerName',
      'contact',
      'cargoName',
      'cargoWeight',
      'isEscort',
      'truckLength',
      'truckLengthTree',
      'truckType',
      'truckTypeTree',
      'loadTimeStart',
      'loadTimeEnd',
    ]);
    expect(body).toMatchObject({ startPoint: '四川省成都市武侯区', endPoint: '重庆市重庆市渝北区', isEscort: 0 });
  });

  it.each([
    [{ freight: '面议' }, { freight: '-1' }],
    [{ freight: '1500' }, { freight: '1500' }],
    [{ carDay: '3' }, { isEscort: '3' }],
  ])('turns %o into %o', (change, expected) => {
    expect(cargoPostBody(completeForm(change))).toMatchObject(expected);
  });

  it.each(['name', 'xaddress', 'longitude', 'truckTypeTree', 'carDay'] as const)(
    'is refused while %s is missing',
    (field) => {
      expect(cargoPostBody(completeForm({ [field]: '' }))).toBeUndefined();
      // A fresh form is built because delete changes the object itself. A key that is absent must
      // be refused in the same way as one holding ''.
      const form = completeForm();
      delete form[field];
      expect(cargoPostBody(form)).toBeUndefined();
    },
  );
});

describe('hand-backs to the publishing form', () => {
  it('copies the cargo information on kind 0 and both places on kind 1, coordinates only on kind 3', () => {
    const form = emptyCargoForm();
    appStore.commit('information', { name: '李四', weight: '8', freight: '面议' });
    applyHandBack(form, 0);
    expect(form).toMatchObject({ name: '李四', weight: '8', freight: '面议' });

    appStore.commit('upDress', { economize: '四川省', market: '成都市', county: '双流区', address: '永安', type: '0' });
    appStore.commit('upunLoad', {
      economize: '重庆市',
      market: '重庆市',
      county: '江北区',
      address: '港城',
      type: '1',
    });
    // The coordinates passed along with kind 1 must be ignored, so longitude still holds the ''
    // that emptyCargoForm gave it.
    applyHandBack(form, 1, [1, 2]);
    expect(form).toMatchObject({ economize: '四川省', address: '永安', xcounty: '江北区', xaddress: '港城' });
    expect(form.longitude).toBe('');

    applyHandBack(form, 3, ['103.92', '30.57']);
    expect(form).toMatchObject({ longitude: '103.92', latitude: '30.57' });
  });
});
