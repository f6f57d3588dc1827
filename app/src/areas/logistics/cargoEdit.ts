import { childList, loadOneApi } from '@/api/api';
import { http } from '@/common/service/http';
import { CARGO_PATH } from './logisticsLists';

export type CargoRecord = Record<string, unknown>;

export const GOODS_ROOT = '商品分类';
export const EDIT_REFUSAL = '请编辑内容';
export const GOODS_NAME_TOAST = '请添加货物名称';
export const NO_PLACE_TOAST = '未找到装货地址';
export const BACK_DELAY_MS = 600;

/** What the form holds before the post arrives. */
export function emptyCargoRecord(): CargoRecord {
  return Object.fromEntries(
    [
      'cargoOwnerName',
      'contact',
      'cargoName',
      'endPoint',
      'startPoint',
      'truckLength',
      'truckLengthTree',
      'truckType',
      'truckTypeTree',
      'loadTimeEnd',
      'loadTimeStart',
      'cargoWeight',
      'freight',
      'isEscort',
    ].map((field) => [field, '']),
  );
}

/** The goods names the edit page offers: the enabled children of the goods category, by code. */
export async function loadGoodsNames(): Promise<string[]> {
  try {
    const root = (await loadOneApi({ params: { field: 'name', val: GOODS_ROOT } })).data?.result;
    if (!root?.id) return [];
    const children = (await childList({ params: { pid: root.id, column: 'code', order: 'asc', isEnable: 1 } })).data
      ?.result;
    return Array.isArray(children) ? children.map((child) => String(child.name ?? '')) : [];
  } catch {
    return [];
  }
}

/** The stored post as the form edits it: without the owner's profile and the list-only distance. */
export async function loadCargoPost(id: string): Promise<CargoRecord | undefined> {
  try {
    const result = (await http.get<CargoRecord>(`${CARGO_PATH}/queryById`, { params: { id } })).data?.result;
    if (!result || typeof result !== 'object') return undefined;
    const { userInfoMap: _owner, distance: _distance, ...post } = result;
    return post;
  } catch {
    return undefined;
  }
}

export function holdsEscort(isEscort: unknown): boolean {
  return !(isEscort === 0 || isEscort === '0');
}

/**
 * The rows of the edit form a user must fill (the "*" rows). Other fields of the loaded record,
 * such as the unloading detail the form does not show, cannot be filled here and so never block.
 */
export const EDIT_REQUIRED_FIELDS = [
  'cargoOwnerName',
  'contact',
  'cargoName',
  'startPoint',
  'startPointDetail',
  'endPoint',
  'loadTimeStart',
  'loadTimeEnd',
  'truckLength',
  'truckType',
  'isEscort',
] as const;

/** Whether a required row is left empty: blank text, or a field the loaded record lacks. */
export function hasEmptyValue(post: CargoRecord): boolean {
  return EDIT_REQUIRED_FIELDS.some((field) => {
    const value = post[field];
    return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
  });
}
