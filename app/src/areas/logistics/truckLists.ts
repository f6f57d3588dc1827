import type { CategoryNode } from '@fruit/contract';
import { categoryId } from '@/api/api';
import { http } from '@/common/service/http';
import { appStore } from '@/store';

export interface TruckChip {
  id: string;
  name: string;
}

export interface TruckLists {
  lengths: TruckChip[];
  types: TruckChip[];
}

function chipsOf(list: unknown): TruckChip[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is CategoryNode => !!entry && typeof entry === 'object')
    .map((entry) => ({ id: String(entry.id ?? ''), name: String(entry.name ?? '') }));
}

/** The truck lists the other logistics pages read from the store. */
export function storedTruckLists(): TruckLists {
  const [lengths, types] = appStore.state.carList as unknown[];
  return { lengths: chipsOf(lengths), types: chipsOf(types) };
}

/**
 * The first two root categories are the truck lengths and types, in that order. Failures are
 * silent: the choosers then simply offer no chips.
 */
export async function loadTruckLists(): Promise<TruckLists> {
  try {
    const roots = await categoryId();
    const records = roots.data?.result?.records ?? [];
    const [lengthRoot, typeRoot] = records;
    if (!lengthRoot || !typeRoot) return { lengths: [], types: [] };
    const children = await http.get<{ records: unknown[] }>('/sys/category/getChildList', {
      params: { parentIds: `${lengthRoot.id},${typeRoot.id}` },
    });
    const lists = children.data?.result?.records;
    if (!Array.isArray(lists)) return { lengths: [], types: [] };
    appStore.commit('ChildList', children as never);
    return { lengths: chipsOf(lists[0]), types: chipsOf(lists[1]) };
  } catch {
    return { lengths: [], types: [] };
  }
}

/** The truck part of a form: both names with their category ids. */
export interface TruckChoice {
  truckLength: string;
  truckLengthTree: string;
  truckType: string;
  truckTypeTree: string;
}

export const TRUCK_CHOICE_TOAST = '请选择车长和车型';

/** The row text of a chosen length and type: three non-breaking spaces and a blank between them. */
export function truckChoiceText(length: string, type: string): string {
  return `${length}\u00a0\u00a0\u00a0 ${type}`;
}

/** The fields a form keeps its truck in: the names and their category ids. */
export interface TruckFields {
  length: string;
  lengthTree: string;
  type: string;
  typeTree: string;
}

/** The vehicle offer and a stored cargo post keep the server's names. */
export const STORED_TRUCK_FIELDS: TruckFields = {
  length: 'truckLength',
  lengthTree: 'truckLengthTree',
  type: 'truckType',
  typeTree: 'truckTypeTree',
};

/** The publishing tab's working form names them as it has always sent them. */
export const CARGO_POST_TRUCK_FIELDS: TruckFields = {
  length: 'vehicle',
  lengthTree: 'truckLengthTree',
  type: 'modelCar',
  typeTree: 'truckTypeTree',
};

/**
 * Takes the marked length and type into a form, each one that is marked, and answers whether both
 * were; with one missing it asks for both and the sheet stays open.
 */
export function takeTruckChoice(
  lists: TruckLists,
  marked: { length: number; type: number },
  form: object,
  fields: TruckFields = STORED_TRUCK_FIELDS,
): boolean {
  const record = form as Record<string, unknown>;
  const length = lists.lengths[marked.length];
  const type = lists.types[marked.type];
  if (length) Object.assign(record, { [fields.length]: length.name, [fields.lengthTree]: length.id });
  if (type) Object.assign(record, { [fields.type]: type.name, [fields.typeTree]: type.id });
  if (length && type) return true;
  uni.showToast({ title: TRUCK_CHOICE_TOAST, icon: 'none' });
  return false;
}
