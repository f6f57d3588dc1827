import type { DictItem } from '@fruit/contract';
import { listByDictCodeApi } from '@/api/api';

export const SERVICE_ITEM_DICT = 'glt_labor_service_item';

/** The service items a chooser offers; none when the dictionary cannot be had (the chooser then offers none). */
export async function loadServiceItems(): Promise<DictItem[]> {
  try {
    const answer = await listByDictCodeApi({ params: { dictCode: SERVICE_ITEM_DICT } });
    const items: unknown = answer.data?.result;
    return Array.isArray(items)
      ? items.filter((item): item is DictItem => !!item && typeof item === 'object' && typeof item.text === 'string')
      : [];
  } catch {
    return [];
  }
}
