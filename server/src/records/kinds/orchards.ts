/*
 * Registers two listing types, orchards offered for transfer and wants to take one over, with the
 * checks that guard what gets stored. `readValues` in values.ts converts the declared fields of a
 * body first and calls `validate` last, so the checks see stored forms: texts, null, or JSON text
 * for the fruit trees. A check answers a message to refuse or undefined to accept, and the first
 * message wins. An edit carries just the fields that were sent, so absent ones must pass.
 */
import { defineRecordType } from '../define.js';
import { transferBuyerSeed, transferInfoSeed } from '../../seed/listings/orchards.js';
import { splitPaths } from '../../uploads.js';
import { CONTACT, LOCATED, PHOTOS, TAG, withBrowseNumber } from './fields.js';

const SHORT = { type: 'text', maxLength: 50 } as const;

export const MOST_ORCHARD_PHOTOS = 5;
export const DESCRIPTION_MAX = 200;
const MOBILE = /^1[3-9]\d{9}$/;
/** An area in mu as typed on a numeric field. */
const AREA = /^\d+(\.\d+)?$/;
const TREE_MEMBERS = ['categoryName', 'year', 'acreage'] as const;

/**
 * Null and '' count as given, since an edit may send them to clear a field; `blank` is what
 * catches those.
 */
const given = (value: unknown): boolean => value !== undefined;
const blank = (value: unknown): boolean => value === undefined || value === null || value === '';

function parsedList(text: unknown): unknown {
  // The engine turns a json field into text before validating, so a sent list arrives here as a
  // string like '[{"year":"3"}]'.
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    // The caller refuses undefined because it is not an array.
    return undefined;
  }
}

/** Each fruit-tree entry is an object of three texts; readers print its members as they stand. */
function fruitTreesRefusal(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const list = parsedList(value);
  const wellFormed =
    Array.isArray(list) &&
    list.every(
      (entry) =>
        !!entry &&
        typeof entry === 'object' &&
        TREE_MEMBERS.every((member) => {
          // An absent member passes, but null or a bare number such as 3 is refused. An empty list
          // passes too, as `every` holds for it.
          const inner = (entry as Record<string, unknown>)[member];
          return inner === undefined || typeof inner === 'string';
        }),
    );
  return wellFormed ? undefined : '字段 gltTransferInfoFruitTreeList 必须是果树品类列表';
}

function areaRefusal(values: Record<string, unknown>): string | undefined {
  const acreage = values.acreage;
  // "12" and "12.5" pass; "12.", ".5" and "-3" are refused.
  if (given(acreage) && !blank(acreage) && !AREA.test(String(acreage))) return '果园面积必须是数字';
  return undefined;
}

/** Fields the form cannot leave empty: missing on add, or emptied by an edit. */
function missingRefusal(values: Record<string, unknown>, required: string[], mode: 'add' | 'edit'): string | undefined {
  const missing = required.find((name) =>
    mode === 'add' ? blank(values[name]) : given(values[name]) && blank(values[name]),
  );
  return missing ? `缺少必填字段 ${missing}` : undefined;
}

/**
 * `name` is also declared required, but the engine checks that on add alone; listing it here keeps
 * an edit from emptying it.
 */
const SALE_REQUIRED = [
  'name',
  'acreage',
  'infrastructure',
  'place',
  'placeDetail',
  'contactPeople',
  'contactNumber',
  'img',
];
const WANT_REQUIRED = [
  'fruitTreeCategory',
  'acreage',
  'infrastructure',
  'placeBelong',
  'placeDetail',
  'contactPeople',
  'contactNumber',
];

function saleRefusal(values: Record<string, unknown>, mode: 'add' | 'edit'): string | undefined {
  const missing = missingRefusal(values, SALE_REQUIRED, mode);
  if (missing) return missing;
  // Blank values were refused above, so what is given here has content. An edit that leaves the
  // number out skips the test.
  if (given(values.contactNumber) && !MOBILE.test(String(values.contactNumber))) return '请输入正确的11位手机号';
  if (given(values.img) && splitPaths(values.img).length > MOST_ORCHARD_PHOTOS)
    return `最多上传${MOST_ORCHARD_PHOTOS}张图片`;
  if (given(values.playVideo) && splitPaths(values.playVideo).length > 1) return '最多上传1个视频';
  return areaRefusal(values) ?? fruitTreesRefusal(values.gltTransferInfoFruitTreeList);
}

function wantRefusal(values: Record<string, unknown>, mode: 'add' | 'edit'): string | undefined {
  const missing = missingRefusal(values, WANT_REQUIRED, mode);
  if (missing) return missing;
  // Looser than the sale rule: any one to eleven digits pass, so an eight-digit number is accepted
  // here and refused there.
  if (given(values.contactNumber) && !/^\d{1,11}$/.test(String(values.contactNumber))) return '联系方式必须是数字';
  return areaRefusal(values);
}

/** Orchards offered for transfer; photos in `img`, the fruit trees as a list of their own. */
export const transferInfo = defineRecordType({
  objectType: 'gltTransferInfo',
  prefix: '/transfer/gltTransferInfo',
  table: 'glt_transfer_info',
  fields: {
    name: { type: 'text', required: true, maxLength: 50 },
    tag: TAG,
    gltTransferInfoFruitTreeList: 'json',
    acreage: SHORT,
    infrastructure: { type: 'text', maxLength: 100 },
    place: { type: 'text', maxLength: 100 },
    textarea: { type: 'text', maxLength: DESCRIPTION_MAX },
    img: PHOTOS,
    playVideo: PHOTOS,
    ...LOCATED,
    ...CONTACT,
  },
  validate: (values, { mode }) => saleRefusal(values, mode),
  decorate: withBrowseNumber,
  seed: transferInfoSeed,
});

/** Wants to take over an orchard. */
export const transferBuyer = defineRecordType({
  objectType: 'gltTransferBuyer',
  prefix: '/transfer/gltTransferBuyer',
  table: 'glt_transfer_buyer',
  fields: {
    fruitTreeCategory: { type: 'text', required: true, maxLength: 50 },
    acreage: SHORT,
    infrastructure: { type: 'text', maxLength: 100 },
    placeBelong: { type: 'text', maxLength: 100 },
    ...LOCATED,
    ...CONTACT,
  },
  validate: (values, { mode }) => wantRefusal(values, mode),
  seed: transferBuyerSeed,
});
