import type { GltFruitProcurement, SpecsEntry } from '@/catalogue/records';
import { NEGOTIABLE } from '@/common/forms/publishRules';
import { isBlankSpec } from '@/common/listing/specEntries';
import type { ProcurementCheckInput } from '@/common/forms/procurementChecks';
import type { ChosenRange } from '@/common/publish/sizeRange';
import type { TemplateSpec } from '@/areas/supply/offer/types';

export const ANY_QUANTITY_TEXT = '数量不限';
/** The whole-batch word of a request's size wheels. */
export const WHOLE_BATCH = '统货';
export const PER_JIN = '斤';

/** Everything the request form holds, in the texts the user typed or chose. */
export interface RequestFields {
  /** Empty for a new request. */
  id: string;
  price: string;
  priceSec: string;
  parentCategoryTree: string;
  name: string;
  categoryTree: string;
  /** "-1" for any quantity, else whole jin without grouping commas. */
  purchaseQuantity: string;
  /** The quantity as last typed, commas included; empty after an edit load. */
  priceUnit: string;
  /** Entry 0 is the one the size wheels fill; the others are sent back as they were read. */
  specs: SpecsEntry[];
  state: string;
  contactPeople: string;
  contactNumber: string;
  level: string;
  expectedSource: string;
  placeBelong: string;
  requirement: string;
  /** Shown in the quantity row. */
  quantityText: string;
}

/**
 * A new form's one specification entry, before any size is chosen: empty, so nothing reads as a
 * size the buyer never picked. It is the entry the size wheels fill; left empty, it is not sent.
 */
function startingEntry(): SpecsEntry {
  return {
    keyTemplateId: '',
    specsKey: '',
    specsValue: '',
    specsValueMin: '',
    specsValueMax: '',
    unit: '',
    specsValueText: '',
  };
}

export function emptyRequestFields(): RequestFields {
  return {
    id: '',
    price: '',
    priceSec: '',
    parentCategoryTree: '',
    name: '',
    categoryTree: '',
    purchaseQuantity: '',
    priceUnit: '',
    specs: [startingEntry()],
    state: '',
    contactPeople: '',
    contactNumber: '',
    level: '',
    expectedSource: '',
    placeBelong: '',
    requirement: '',
    quantityText: '',
  };
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function sizeEntry(fields: RequestFields): SpecsEntry {
  if (fields.specs.length === 0) fields.specs.push({ specsKey: '', specsValueText: '' });
  return fields.specs[0]!;
}

export const isRangeKey = (key: TemplateSpec): boolean => Number(key.isRangeValue) === 1;

/**
 * The kept size belongs to the key it was chosen under; a size that names no key (one read back
 * without its key) shows on the first size row.
 */
export function sizeShownIn(fields: RequestFields, key: TemplateSpec, rows: readonly TemplateSpec[]): string {
  const entry = sizeEntry(fields);
  const keyId = text(entry.keyTemplateId);
  const keyName = text(entry.specsKey);
  const owner = keyId
    ? rows.find((row) => row.id === keyId)
    : keyName
      ? rows.find((row) => row.specsKey === keyName)
      : undefined;
  const shownIn = owner ?? rows[0];
  return shownIn?.id === key.id ? text(entry.specsValueText) : '';
}

/**
 * The name pop-up confirmed on a variety: the request now names that product and its two category
 * nodes, and its size is still to be chosen. Taps in the pop-up change nothing until this.
 */
export function chooseProduct(
  fields: RequestFields,
  category: { name: string },
  variety: { id: string; pid: string; name: string },
): void {
  const entry = sizeEntry(fields);
  entry.specsValueMin = '';
  entry.specsValueMax = '';
  entry.specsValueText = '';
  fields.name = category.name + variety.name;
  fields.categoryTree = variety.id;
  fields.parentCategoryTree = variety.pid;
}

/** A product named by hand belongs to no variety node of the tree, so none is sent. */
export function chooseCustomName(fields: RequestFields, typed: string, categoryId: string): void {
  fields.name = typed;
  fields.parentCategoryTree = categoryId;
  fields.categoryTree = '';
}

/** The size wheels were opened on this key: the size entry now describes it. */
export function aimSizeAt(fields: RequestFields, key: TemplateSpec): void {
  Object.assign(sizeEntry(fields), { specsKey: key.specsKey, unit: key.unit, keyTemplateId: key.id });
}

export function takeSize(fields: RequestFields, range: ChosenRange): void {
  Object.assign(sizeEntry(fields), range);
}

export function chooseAnyQuantity(fields: RequestFields): void {
  fields.purchaseQuantity = String(NEGOTIABLE);
  fields.quantityText = ANY_QUANTITY_TEXT;
}

export function chooseTypedQuantity(fields: RequestFields, typed: string): void {
  fields.purchaseQuantity = typed.replace(/,/g, '');
  fields.quantityText = typed + PER_JIN;
  fields.priceUnit = typed;
}

export function checkInput(fields: RequestFields, firstKey: string | undefined): ProcurementCheckInput {
  return {
    name: fields.name,
    firstKey,
    specsValueText: text(sizeEntry(fields).specsValueText),
    purchaseQuantity: fields.purchaseQuantity,
    state: fields.state,
    price: fields.price,
    priceSec: fields.priceSec,
    contactPeople: fields.contactPeople,
    contactNumber: fields.contactNumber,
    level: fields.level,
    placeBelong: fields.placeBelong,
  };
}

/**
 * The body of the add and the edit call: these fields, in this order. An entry with neither key
 * nor value is left out, so a request without a size is stored with an empty list.
 */
export function requestRecord(fields: RequestFields): Record<string, unknown> {
  return {
    id: fields.id,
    price: fields.price,
    priceSec: fields.priceSec,
    parentCategoryTree: fields.parentCategoryTree,
    name: fields.name,
    categoryTree: fields.categoryTree,
    purchaseQuantity: fields.purchaseQuantity,
    priceUnit: fields.priceUnit,
    gltFruitProcurementSpecsList: fields.specs.filter((entry) => !isBlankSpec(entry)),
    state: fields.state,
    contactPeople: fields.contactPeople,
    contactNumber: fields.contactNumber,
    level: fields.level,
    expectedSource: fields.expectedSource,
    placeBelong: fields.placeBelong,
    requirement: fields.requirement,
  };
}

/** The form filled from a request read for editing; the typed quantity text is not kept. */
export function fieldsFromRequest(request: Partial<GltFruitProcurement>): RequestFields {
  const fields = emptyRequestFields();
  const specs = Array.isArray(request.gltFruitProcurementSpecsList)
    ? request.gltFruitProcurementSpecsList.map((entry) => ({ ...entry }))
    : [];
  Object.assign(fields, {
    id: text(request.id),
    parentCategoryTree: text(request.parentCategoryTree),
    name: text(request.name),
    categoryTree: text(request.categoryTree),
    purchaseQuantity: text(request.purchaseQuantity),
    price: text(request.price),
    priceSec: text(request.priceSec),
    specs,
    state: text(request.state),
    contactPeople: text(request.contactPeople),
    contactNumber: text(request.contactNumber),
    level: text(request.level),
    expectedSource: text(request.expectedSource),
    placeBelong: text(request.placeBelong),
    requirement: text(request.requirement),
  });
  fields.quantityText = fields.purchaseQuantity === String(NEGOTIABLE) ? ANY_QUANTITY_TEXT : fields.purchaseQuantity;
  return fields;
}
