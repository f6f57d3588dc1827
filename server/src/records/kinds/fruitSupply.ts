/*
 * Defines the record type for offers to sell fruit. On a write, the two nested JSON lists are
 * checked for shape and then for the files they name. On a read, each record gains a view count
 * and the photos of its first detail entry. The standard edit is switched off here because a
 * separate route handles it.
 */
import { defineRecordType } from '../define.js';
import { fruitSupplySeed } from '../../seed/listings/fruitSupply.js';
import { moreSupplyOffers } from '../../seed/supplyOffers.js';
import { specsListFilter } from './fruitSupplySpecsFilter.js';
import { CONTACT, LOCATED, nestedFilesRefusal, withBrowseNumber } from './fields.js';
import { supplyListsRefusal } from './fruitSupplyLists.js';

/** Offers to sell fruit. Edited with POST (a route of its own, routes/listingSupplyEdit.ts). */
export const fruitSupply = defineRecordType({
  objectType: 'gltFruitSupply',
  prefix: '/fruit/gltFruitSupply',
  table: 'glt_fruit_supply',
  fields: {
    name: { type: 'text', required: true, maxLength: 100 },
    categoryTree: 'text',
    parentCategoryTree: 'text',
    amount: 'number',
    state: { type: 'text', maxLength: 20 },
    daysFreeze: { type: 'text', maxLength: 20 },
    level: { type: 'text', maxLength: 20 },
    /** -1: negotiable. */
    price: 'number',
    priceUnit: { type: 'text', maxLength: 20 },
    placeOrigin: { type: 'text', maxLength: 100 },
    ...LOCATED,
    isBagging: 'boolean',
    growerSellDirect: { type: 'text', maxLength: 10 },
    /** -1 or 0: no fee. */
    agencyFee: 'number',
    ...CONTACT,
    gltFruitSupplySpecsList: 'json',
    gltFruitSupplyDetailList: 'json',
  },
  without: ['edit'],
  // The shape check goes first, and the file check runs only when it returns undefined, so by then
  // imgs and videos are known to be text or missing.
  validate: (values, { db, userId }) =>
    supplyListsRefusal(values) ??
    nestedFilesRefusal(
      db,
      userId,
      { table: 'glt_fruit_supply', column: 'glt_fruit_supply_detail_list', field: 'gltFruitSupplyDetailList' },
      values.gltFruitSupplyDetailList,
      ['imgs', 'videos'],
    ),
  decorate(record, ctx) {
    withBrowseNumber(record, ctx);
    // Cards of mixed lists read the photos from the record itself.
    const details = record.gltFruitSupplyDetailList;
    // Expects the list already parsed; an empty list, or a value that is no array, leaves first
    // undefined and imgs becomes an empty string.
    const first = Array.isArray(details) ? (details[0] as { imgs?: unknown } | undefined) : undefined;
    record.imgs = typeof first?.imgs === 'string' ? first.imgs : '';
  },
  filters: { gltFruitSupplySpecsList: specsListFilter },
  seed: (ctx) => [...fruitSupplySeed(ctx), ...moreSupplyOffers(ctx)],
});
