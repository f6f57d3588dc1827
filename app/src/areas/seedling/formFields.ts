import type { CategoryNode, ListingRecord } from '@fruit/contract';

/**
 * The fields the two seedling forms fill, the chooser and size checks, and the body
 * they send. The sale form and the purchase-want form differ only in the fields they list.
 */

export interface SeedlingFields {
  variety: string;
  diameter: string;
  year: string;
  price: string;
  supply: string;
  procurement: string;
  isQuarantine: string;
  imgs: string;
  placeRoughly: string;
  contactPeople: string;
  contactNumber: string;
  placeDetail: string;
  parentCategoryTree: string;
  categoryTree: string;
}

export type SeedlingField = keyof SeedlingFields;

export const FILL_ALL_TOAST = '请填写完全';

export function emptySeedlingFields(contactNumber = ''): SeedlingFields {
  return {
    variety: '',
    diameter: '',
    year: '',
    price: '',
    supply: '',
    procurement: '',
    isQuarantine: '',
    imgs: '',
    placeRoughly: '',
    contactPeople: '',
    contactNumber,
    placeDetail: '',
    parentCategoryTree: '',
    categoryTree: '',
  };
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** A loaded record's values in the form's terms (numbers typed again as texts). */
export function fieldsFromRecord(record: ListingRecord): SeedlingFields {
  const fields = emptySeedlingFields();
  for (const name of Object.keys(fields) as SeedlingField[]) fields[name] = text(record[name]);
  return fields;
}

const NBSP = '\u00a0';

/** The 苗木规格 line; empty while neither size is typed (the row then shows its label). */
export function sizesText(fields: Pick<SeedlingFields, 'diameter' | 'year'>): string {
  if (fields.diameter === '' && fields.year === '') return '';
  const diameter = fields.diameter === '' ? '' : `${fields.diameter}cm`;
  const year = fields.year === '' ? '' : `${fields.year}年`;
  return `${diameter}${NBSP},${NBSP}${year}`;
}

export function sizesFailure(fields: Pick<SeedlingFields, 'diameter' | 'year'>): string | undefined {
  if (fields.diameter === '') return '请填写苗木直径';
  if (fields.year === '') return '请填写苗木年限';
  return undefined;
}

export type VarietyChoice = { ok: true; variety: CategoryNode } | { ok: false; message: string };

/**
 * "确定" of the variety chooser. The variety mark is a position that outlives a change of
 * category, so it may point past the end of the varieties now shown.
 */
export function confirmVarietyChoice(
  categoryMark: number,
  varietyMark: number,
  varieties: readonly CategoryNode[],
): VarietyChoice {
  if (categoryMark < 0) return { ok: false, message: '请填选择苗木品类' };
  if (varietyMark < 0) return { ok: false, message: '请填选择苗木品种' };
  const variety = varieties[varietyMark];
  if (!variety) return { ok: false, message: '请选择有苗木品种的一类' };
  return { ok: true, variety };
}

/** The first of the listed fields left empty, blanks included; undefined when all are filled. */
export function firstEmptyField(fields: SeedlingFields, order: readonly SeedlingField[]): SeedlingField | undefined {
  return order.find((name) => fields[name].trim() === '');
}

export interface Coordinates {
  longitude: string | number;
  latitude: string | number;
}

/**
 * The body of an add or an edit: an edit sends the loaded record back (less what the form drops)
 * with the form's values over it, so the server's other fields return as they were loaded. The
 * category ids go only once a variety set them.
 */
export function seedlingBody(
  fields: SeedlingFields,
  order: readonly SeedlingField[],
  loaded: ListingRecord | undefined,
  dropOnEdit: readonly string[],
  position: Coordinates | undefined,
): Record<string, unknown> {
  const base: Record<string, unknown> = loaded ? { ...loaded } : {};
  for (const name of dropOnEdit) delete base[name];
  for (const name of order) base[name] = fields[name];
  if (fields.parentCategoryTree !== '' || loaded) base.parentCategoryTree = fields.parentCategoryTree;
  if (fields.categoryTree !== '' || loaded) base.categoryTree = fields.categoryTree;
  if (position) {
    base.longitude = position.longitude;
    base.latitude = position.latitude;
  }
  return base;
}
