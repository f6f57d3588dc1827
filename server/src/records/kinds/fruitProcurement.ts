/*
 * Defines the record type for requests to buy fruit: its fields, two list filters on quotations
 * and the check run on written values. The check returns the message of the first rule that fails,
 * or undefined to accept. It looks at sent values, but takes a missing price bound from the stored
 * row. Both filters go through quotedByViewer, so they only ever list the viewer's own quotations.
 */
import { defineRecordType } from '../define.js';
import { fruitProcurementSeed } from '../../seed/listings/fruitProcurement.js';
import { CONTACT } from './fields.js';
import { quotedByViewer } from './fruitProcurementDetail.js';

export const PROCUREMENT_STATES = ['树上鲜果', '冻库保鲜', '预采购'];
export const PROCUREMENT_LEVELS = ['市场货', '商超货', '电商货'];
/** Sentinel of "数量不限". */
export const ANY_QUANTITY = -1;

/** A unit price in 元 down to the 分: never negative, at most two decimals. */
function isUnitPrice(value: unknown): boolean {
  // The test runs on the number's printed form: 12.5 passes, 12.345 fails, and so does 1e21, which
  // prints as "1e+21". NaN already fails the comparison with 0.
  return typeof value === 'number' && value >= 0 && /^\d+(\.\d{1,2})?$/.test(String(value));
}

function isQuantity(value: unknown): boolean {
  return typeof value === 'number' && (value === ANY_QUANTITY || (Number.isSafeInteger(value) && value >= 1));
}

/**
 * Null is not absent, so a price or quantity sent as null reaches the type checks and is refused.
 */
const absent = (value: unknown): boolean => value === undefined;
const chosen = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The form's checks that keep a stored request meaningful, checked again for every client. */
function procurementRefusal(
  values: Record<string, unknown>,
  { mode, current }: { mode: 'add' | 'edit'; current?: Record<string, unknown> },
): string | undefined {
  for (const name of ['price', 'priceSec'] as const) {
    const value = values[name];
    if (!absent(value) && !isUnitPrice(value)) return `字段 ${name} 必须是不小于0、最多两位小数的单价`;
  }
  // An edit may send one bound alone, so the other comes from the stored row, which is keyed by
  // column name (price_sec). With 3 to 5 stored, an edit sending only price 6 compares 6 with 5
  // and is refused; equal bounds pass.
  const price = absent(values.price) ? current?.price : values.price;
  const priceSec = absent(values.priceSec) ? current?.price_sec : values.priceSec;
  if (typeof price === 'number' && typeof priceSec === 'number' && price > priceSec) {
    return '最小采购单价不能大于最大采购单价';
  }
  if (!absent(values.purchaseQuantity) && !isQuantity(values.purchaseQuantity)) {
    return '采购数量必须是不小于1的整数，或数量不限';
  }
  if (chosen(values.state) && !PROCUREMENT_STATES.includes(String(values.state))) return '果品状态有误';
  if (chosen(values.level) && !PROCUREMENT_LEVELS.includes(String(values.level))) return '果品等级有误';
  // An edit that leaves name out passes; only blanking it is refused.
  if (mode === 'edit' && (values.name === '' || values.name === null)) return '缺少必填字段 name';
  const specs = values.gltFruitProcurementSpecsList;
  if (typeof specs === 'string') {
    const list: unknown = JSON.parse(specs);
    const entries = Array.isArray(list) && list.every((entry) => !!entry && typeof entry === 'object');
    // JSON null and an empty list both pass.
    if (list !== null && !entries) return '字段 gltFruitProcurementSpecsList 必须是规格列表';
  }
  return undefined;
}

/** Requests to buy fruit between two unit prices. */
export const fruitProcurement = defineRecordType({
  objectType: 'gltFruitProcurement',
  prefix: '/fruit/gltFruitProcurement',
  table: 'glt_fruit_procurement',
  fields: {
    name: { type: 'text', required: true, maxLength: 100 },
    categoryTree: 'text',
    parentCategoryTree: 'text',
    price: { type: 'number', required: true },
    priceSec: { type: 'number', required: true },
    /** The quantity as it was typed, grouping commas included. */
    priceUnit: { type: 'text', maxLength: 40 },
    /** -1: any quantity. */
    purchaseQuantity: { type: 'number', required: true },
    state: { type: 'text', maxLength: 20 },
    level: { type: 'text', maxLength: 20 },
    expectedSource: { type: 'text', maxLength: 100 },
    placeBelong: { type: 'text', maxLength: 100 },
    requirement: { type: 'text', maxLength: 200 },
    ...CONTACT,
    gltFruitProcurementSpecsList: 'json',
  },
  filters: {
    // The requests the viewer has quoted on; the viewer is the token's user whatever the query says.
    isQuotePage: (value, { viewerId }) =>
      value === 'true' || value === '1' ? quotedByViewer(viewerId, viewerId) : undefined,
    // Asking about another user's id gives a condition that matches no rows, not an error.
    quotePeople: (value, { viewerId }) => quotedByViewer(value.trim(), viewerId),
  },
  validate: (values, ctx) => procurementRefusal(values, ctx),
  seed: fruitProcurementSeed,
});
