import { describe, expect, it } from 'vitest';
import { recordChatKind, recordKindVariant } from '@/common/listing/chatEntry';

describe('the kind announced for a record on pages listing several kinds', () => {
  it.each([
    ['gltFruitSupply', 'fruitsupply'],
    ['gltPackVenues', 'packSupply'],
    ['gltTruckSupply', 'searchVehicle'],
    // The catalogue has a kind for these, but these pages announce them without one.
    ['gltConsumableInfo', undefined],
    ['gltSeedlingBuyer', undefined],
    // No kind in the catalogue: two go out with the empty text, one without a kind.
    ['gltLaborService', ''],
    ['gltFruitMerchant', ''],
    ['gltLaborDemand', undefined],
    ['notAKind', undefined],
  ])('%s → %j', (objectType, kind) => {
    expect(recordChatKind(objectType)).toBe(kind);
  });

  it('posts the card’s record type when the page knows it, and announces without a kind when there is none', () => {
    expect(recordKindVariant({ objectType: 'gltFruitSupply' })).toMatchObject({
      objectType: 'gltFruitSupply',
      announce: { isName: 'fruitsupply' },
      viaMessageType: true,
    });
    expect(recordKindVariant({ objectType: 'somethingElse' }, 'gltConsumableInfo')).toMatchObject({
      objectType: 'gltConsumableInfo',
      announce: {},
    });
  });
});
