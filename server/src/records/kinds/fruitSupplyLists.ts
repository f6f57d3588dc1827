import { splitPaths } from '../../uploads.js';
import { parsed } from './fields.js';

/** The offer form keeps at most five photos and one video in its detail entry. */
export const MAX_PHOTOS = 5;
export const MAX_VIDEOS = 1;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const TEXT_MEMBERS = ['imgs', 'videos', 'detailText'] as const;

/**
 * The two nested lists of an offer as the readers expect them: lists of objects, the detail
 * entries' members texts, and no more photos or videos than the form can hold. The lists are
 * kept whole otherwise, so an edit can send back any further fields it read.
 */
export function supplyListsRefusal(values: Record<string, unknown>): string | undefined {
  const specs = parsed(values.gltFruitSupplySpecsList);
  if (specs !== undefined && specs !== null) {
    if (!Array.isArray(specs) || !specs.every(isPlainObject)) return '字段 gltFruitSupplySpecsList 必须是对象列表';
  }
  const details = parsed(values.gltFruitSupplyDetailList);
  if (details === undefined || details === null) return undefined;
  if (!Array.isArray(details) || !details.every(isPlainObject)) return '字段 gltFruitSupplyDetailList 必须是对象列表';
  for (const entry of details) {
    for (const member of TEXT_MEMBERS) {
      const value = entry[member];
      if (value !== undefined && value !== null && typeof value !== 'string') return `详情字段 ${member} 必须是文本`;
    }
    if (splitPaths(entry.imgs).length > MAX_PHOTOS) return `详情照片最多${MAX_PHOTOS}张`;
    if (splitPaths(entry.videos).length > MAX_VIDEOS) return `详情视频最多${MAX_VIDEOS}个`;
  }
  return undefined;
}
