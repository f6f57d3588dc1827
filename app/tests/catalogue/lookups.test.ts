/*
 * Pins down the tables that tie a record type to its server paths, share kind, chat kind, tab,
 * pages and contact fields. Share kinds, chat kinds and record types are three separate sets of
 * names that overlap only in part, so a name is looked up in the set it belongs to, and the same
 * word can be known in one and unknown in another. The expected values are written out as literals
 * instead of being taken from the catalogue, so a changed entry shows up as a failed case. Unknown
 * names and records without the needed ids give undefined or an empty list rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { LISTING_KINDS } from '@fruit/contract';
import { LISTING_CATALOGUE } from '@/catalogue/kinds';
import {
  chatKindOf,
  contactOf,
  isListingKind,
  kindByChatKind,
  kindByShareKind,
  kindOf,
  kindsOfTab,
  readPathForChatKind,
  readPathForShareKind,
  refreshOnShareClose,
  serverPath,
} from '@/catalogue/lookups';
import { detailPageAddress, editFormAddress, shareLinkPath } from '@/catalogue/addresses';

describe('catalogue data', () => {
  it('holds each of the seventeen kinds exactly once', () => {
    // Comparing sorted lists catches a repeated kind as well as a missing one, which comparing
    // sets would not. The contract's list is copied first because `sort` reorders in place.
    expect(LISTING_CATALOGUE.map((entry) => entry.objectType).sort()).toEqual([...LISTING_KINDS].sort());
  });

  it('gives every share kind and every chat kind to one record type only', () => {
    const shareKinds = LISTING_CATALOGUE.map((entry) => entry.shareKind);
    // Null marks a type without a chat kind and may occur more than once, so it is dropped before
    // counting duplicates.
    const chatKinds = LISTING_CATALOGUE.map((entry) => entry.chatKind).filter((kind) => kind !== null);
    expect(new Set(shareKinds).size).toBe(shareKinds.length);
    expect(new Set(chatKinds).size).toBe(chatKinds.length);
  });

  it('cannot be changed by a reader', () => {
    const entry = kindOf('gltFruitSupply')!;
    expect(() => {
      // The cast only gets past the readonly type. The throw comes from the frozen object, since
      // modules run in strict mode, where writing to a frozen property is an error.
      (entry as { prefix: string }).prefix = '/x';
    }).toThrow();
    expect(() => {
      // This replaces the payload on `refresh`, so it tests the nested object; freezing the entry
      // alone would let it through. The line after the block looks one level deeper, at a payload
      // itself.
      (entry.refresh!.payload as { isModify?: boolean }) = { isModify: false };
    }).toThrow();
    expect(Object.isFrozen(kindOf('gltPackDemand')!.refresh!.payload)).toBe(true);
  });
});

describe('share kind → read path and refresh event', () => {
  // Payloads differ in type as well as in value: 0, 2, true or an object, so they can't be swapped
  // for one another. `searchcar` has a read path but no refresh event.
  it.each([
    ['gltFruitSupply', '/fruit/gltFruitSupply/queryById', { event: 'modify', payload: 0 }],
    ['gltFruitProcurement', '/fruit/gltFruitProcurement/queryById', { event: 'fruitUnpdata', payload: 0 }],
    ['gltLaborService', '/labor/gltLaborService/queryById', { event: 'modify', payload: true }],
    [
      'gltLaborDemand',
      '/labor/gltLaborDemand/queryById',
      { event: 'modify', payload: { isModify: true, type: 'Findfruitowner' } },
    ],
    ['gltPackVenues', '/pack/gltPackVenues/queryById', { event: 'modify', payload: { isModify: true } }],
    ['addSedding', '/seedling/gltSeedlingInfo/queryById', { event: 'modify', payload: { isModify: true } }],
    [
      'appedbuyer',
      '/seedling/gltSeedlingBuyer/queryById',
      { event: 'modify', payload: { isModify: true, type: 'Findfruitowner' } },
    ],
    ['addFruit', '/transfer/gltTransferInfo/queryById', { event: 'myPublishing', payload: { type: 'Findfruitowner' } }],
    [
      'addBuyer',
      '/transfer/gltTransferBuyer/queryById',
      { event: 'modify', payload: { isModify: true, type: 'Findfruitowner' } },
    ],
    ['gltFruitMerchant', '/fruit/gltFruitMerchant/queryById', { event: 'addFruitMerchant', payload: true }],
    ['searchVehicle', '/truck/gltTruckSupply/queryById', { event: 'currentIndex', payload: 2 }],
    ['searchcar', '/truck/gltTruckResource/queryById', undefined],
  ])('%s', (shareKind, readPath, refresh) => {
    expect(readPathForShareKind(shareKind)).toBe(readPath);
    expect(refreshOnShareClose(shareKind)).toEqual(refresh);
  });

  // The first two are record types whose share kinds are `addSedding` and `addFruit`. The others
  // show that matching is exact, with neither case nor spaces forgiven, and that a value that
  // isn't a string is answered rather than thrown on.
  it.each([['gltSeedlingInfo'], ['gltTransferInfo'], ['addsedding'], [' gltFruitSupply'], [''], [undefined], [7]])(
    'selects nothing for %j, which is not a share kind',
    (name) => {
      expect(kindByShareKind(name)).toBeUndefined();
      expect(readPathForShareKind(name)).toBeUndefined();
      expect(refreshOnShareClose(name)).toBeUndefined();
    },
  );
});

describe('chat kind ↔ record type', () => {
  it.each([
    ['gltFruitSupply', 'fruitsupply'],
    ['gltFruitProcurement', 'gltFruitProcurement'],
    ['gltPackVenues', 'packSupply'],
    ['gltPackDemand', 'packDemand'],
    ['gltAgentInfo', 'doSth'],
    ['gltConsumableInfo', 'gltConsumableInfo'],
    ['gltSeedlingInfo', 'addSedding'],
    ['gltSeedlingBuyer', 'gltSeedlingBuyer'],
    ['gltPlantingService', 'plantSupply'],
    ['gltPlantingBuyer', 'plantDemand'],
    ['gltTransferInfo', 'addFruit'],
    ['gltTransferBuyer', 'addBuyer'],
    ['gltTruckResource', 'searchcar'],
    ['gltTruckSupply', 'searchVehicle'],
  ])('%s is announced as %s and read back through its own queryById', (objectType, chatKind) => {
    expect(chatKindOf(objectType)).toBe(chatKind);
    // Reads the chat kind back to its record type, so the two directions can't drift apart:
    // `packSupply` must lead to `gltPackVenues` again.
    expect(kindByChatKind(chatKind)?.objectType).toBe(objectType);
    expect(readPathForChatKind(chatKind)).toBe(`${kindOf(objectType)!.prefix}/queryById`);
  });

  it.each([['gltLaborService'], ['gltLaborDemand'], ['gltFruitMerchant'], ['unknown']])(
    '%s has no chat kind',
    (objectType) => {
      expect(chatKindOf(objectType)).toBeUndefined();
    },
  );

  it('does not take the seedling share kind "appedbuyer" for a chat kind', () => {
    // The same record type, `gltSeedlingBuyer`, goes by `appedbuyer` when shared but by its own
    // name in chat.
    expect(kindByChatKind('appedbuyer')).toBeUndefined();
    expect(kindByChatKind('gltLaborService')).toBeUndefined();
  });
});

describe('record type → detail page', () => {
  // The two ids differ, so an address built from the wrong one fails. The agent and merchant pages
  // take the user's id as `id` and the record's as `index`; the other pages take the record's as
  // `id`.
  const record = { id: '1801', userId: '42' };

  it.each([
    ['gltFruitSupply', '/pages/fruitsupplys/productdetails/productdetails?id=1801'],
    ['gltFruitProcurement', '/pages/fruitProcurement/detailed/detailed?id=1801'],
    ['gltPackVenues', '/pages/Packaging_site/details/details?id=1801'],
    ['gltPlantingService', '/pages/plantingServices/plantingDetails/plantingDetails?id=1801'],
    ['gltTransferInfo', '/pages/Orchard/findOrchard/fruit-data/fruit-data?id=1801'],
    ['gltAgentInfo', '/pages/goldmedalaffairy/agentUser/agentUser?id=42&index=1801'],
    ['gltFruitMerchant', '/pages/fruitMerchant/fruitMerchantUser/fruitMerchantUser?id=42&index=1801'],
  ])('%s opens %s', (objectType, address) => {
    expect(detailPageAddress(record, objectType)).toBe(address);
    // Without a second argument the type is read from the record itself, and the address has to
    // come out the same.
    expect(detailPageAddress({ ...record, objectType })).toBe(address);
  });

  it.each([
    ['gltLaborService'],
    ['gltLaborDemand'],
    ['gltPackDemand'],
    ['gltConsumableInfo'],
    ['gltSeedlingInfo'],
    ['gltSeedlingBuyer'],
    ['gltPlantingBuyer'],
    ['gltTransferBuyer'],
    ['gltTruckResource'],
    ['果园劳务找果主'],
  ])('%s opens nothing', (objectType) => {
    expect(detailPageAddress(record, objectType)).toBeUndefined();
  });

  it('opens nothing for a record without the ids its page needs', () => {
    // Each record holds the one id that doesn't suffice: the supply page needs the record's id,
    // and the agent page needs the user's as well.
    expect(detailPageAddress({ userId: '42' }, 'gltFruitSupply')).toBeUndefined();
    expect(detailPageAddress({ id: '1801' }, 'gltAgentInfo')).toBeUndefined();
  });

  it('percent-encodes ids so they cannot add query values of their own', () => {
    // `&` becomes `%26` and `=` becomes `%3D`, so the page receives one `id` of `1&userId=9`
    // instead of an `id` of 1 and a separate `userId`.
    expect(detailPageAddress({ id: '1&userId=9' }, 'gltFruitSupply')).toBe(
      '/pages/fruitsupplys/productdetails/productdetails?id=1%26userId%3D9',
    );
  });
});

describe('tab index → record types', () => {
  // Index 10 lies past the last tab, and the text '2' is not taken for the number 2; both give an
  // empty list that callers can map over without a check.
  it.each([
    [0, ['gltFruitSupply']],
    [1, ['gltFruitProcurement']],
    [2, ['gltLaborService', 'gltLaborDemand']],
    [3, ['gltPackVenues', 'gltPackDemand']],
    [4, ['gltAgentInfo']],
    [5, ['gltConsumableInfo']],
    [6, ['gltSeedlingInfo', 'gltSeedlingBuyer']],
    [7, ['gltPlantingService', 'gltPlantingBuyer']],
    [8, ['gltTransferInfo', 'gltTransferBuyer']],
    [9, ['gltFruitMerchant']],
    [10, []],
    ['2', []],
  ])('tab %j lists %j', (index, kinds) => {
    expect(kindsOfTab(index).map((entry) => entry.objectType)).toEqual(kinds);
  });
});

describe('record type → publishing form with its edit query', () => {
  // The space and the `&` in the name test the encoding of the form that receives the whole
  // record. The record's own type stays the same throughout, so the other rows also show that the
  // type passed as an argument wins over it.
  const record = { id: '77', name: '不知火 & 丑橘', objectType: 'gltFruitProcurement' };

  // The forms expect their query in different shapes: the id as JSON text with its quotes, the
  // whole record as JSON, the bare id under `item`, or the bare id under `id`.
  it.each([
    ['gltFruitSupply', '/pages/fruitsupplys/releaseoffering/releaseoffering', { item: '"77"' }],
    ['gltFruitProcurement', '/pages/fruitProcurement/procurement/publish/publish', { item: JSON.stringify(record) }],
    ['gltFruitMerchant', '/pages/fruitMerchant/addFruitMerchant/addFruitMerchant', { item: '77' }],
    ['gltSeedlingInfo', '/pages/seedling/add-seedlings/add-sedlings/add-sedlings', { id: '77' }],
    ['gltTransferBuyer', '/pages/Orchard/findOrchard/addbuyer/addbuyer', { id: '77' }],
    ['gltTruckResource', '/pages/searchcar/publish/goods-release/goods-release', { id: '77' }],
    ['gltTruckSupply', '/pages/searchcar/publish/publist-car/publist-car', { id: '77' }],
  ])('%s edits on %s', (objectType, page, query) => {
    const address = editFormAddress(record, objectType)!;
    const [path, search] = address.split('?');
    expect(path).toBe(page);
    // `URLSearchParams` decodes the values, so this compares what the form would read. An
    // unescaped `&` in the name would cut `item` short and add a second key.
    expect(Object.fromEntries(new URLSearchParams(search))).toEqual(query);
  });

  it('answers nothing for an unknown kind or a record without id', () => {
    expect(editFormAddress(record, 'gltFruit')).toBeUndefined();
    expect(editFormAddress({ name: 'x' }, 'gltFruitSupply')).toBeUndefined();
  });
});

describe('share link path', () => {
  // These paths have no leading slash, unlike the detail addresses, and are chosen by share kind:
  // `addFruit`, not `gltTransferInfo`. The last three open a general page and leave the id out.
  it.each([
    ['gltFruitSupply', 'pages/fruitsupplys/productdetails/productdetails?id=9001'],
    ['gltPackVenues', 'pages/Packaging_site/details/details?id=9001'],
    ['gltPlantingService', 'pages/plantingServices/plantingDetails/plantingDetails?id=9001'],
    ['addFruit', 'pages/Orchard/findOrchard/fruit-data/fruit-data?id=9001'],
    ['gltFruitProcurement', 'pages/fruitProcurement/procurement/tabar/tabar'],
    ['appedbuyer', 'pages/seedling/index/index'],
    ['searchVehicle', 'pages/searchcar/index/index'],
  ])('%s links to %s', (shareKind, path) => {
    expect(shareLinkPath(shareKind, '9001')).toBe(path);
  });

  it('gives no link to a kind that needs an id when none came back', () => {
    expect(shareLinkPath('gltFruitSupply', undefined)).toBeUndefined();
    // An empty id counts as none, so no link ends in a bare `id=`.
    expect(shareLinkPath('gltFruitSupply', '')).toBeUndefined();
    expect(shareLinkPath('nope', '9001')).toBeUndefined();
  });
});

describe('server paths and contact fields', () => {
  it.each([
    ['gltFruitSupply', 'list', '/fruit/gltFruitSupply/list'],
    ['gltConsumableInfo', 'add', '/consumable/gltConsumableInfo/add'],
    ['gltTruckSupply', 'delete', '/truck/gltTruckSupply/delete'],
  ] as const)('%s %s is %s', (objectType, operation, path) => {
    expect(serverPath(objectType, operation)).toBe(path);
  });

  it('knows only the seventeen kinds', () => {
    expect(isListingKind('gltTruckSupply')).toBe(true);
    expect(isListingKind('gltUserFavorit')).toBe(false);
    // `toString` and `constructor` exist on every plain object, so a lookup that didn't limit
    // itself to own keys would take them for kinds.
    expect(isListingKind('toString')).toBe(false);
    expect(serverPath('constructor', 'list')).toBeUndefined();
  });

  // Each type names its contact fields differently. The number comes out as text even when the
  // record holds it as a number, and null becomes an empty text rather than the word "null".
  it.each([
    [
      'gltAgentInfo',
      { agentName: '张德明', contactNumber: '13800000003' },
      { person: '张德明', number: '13800000003' },
    ],
    [
      'gltPlantingBuyer',
      { contentPeople: '赵小燕', contentNumber: 13800000006 },
      { person: '赵小燕', number: '13800000006' },
    ],
    ['gltTruckSupply', { ownerName: '刘永福', contact: '13800000005' }, { person: '刘永福', number: '13800000005' }],
    ['gltFruitMerchant', { name: '川果优选', contactNumber: null }, { person: '川果优选', number: '' }],
  ])('%s reads its contact from its own fields', (objectType, record, contact) => {
    expect(contactOf(record, objectType)).toEqual(contact);
  });
});
