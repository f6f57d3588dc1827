import { readPathForShareKind, refreshOnShareClose } from '@/catalogue/lookups';
import type { RefreshSignal } from '@/catalogue/kinds';
import { http } from '@/common/service/http';
import { fileUrl } from '@/common/service/upload';
import { settings } from '@/config/settings';
import type { WechatScene } from '@/platform/wechat/share';
import { shareLinkCard } from '@/platform/wechat/share';

/** The same title and summary for every kind of listing. */
export const SHARE_TITLE = '优质爱媛，耙耙柑资源就在果岚通';
export const SHARE_SUMMARY = '精准匹配，代办少跑冤枉路，果商不花冤枉钱。';
export const SHARE_FAILED = '分享失败';
/** The form goes back this long after the card closed, once the area below has heard the refresh. */
export const BACK_DELAY_MS = 500;
/** The record body replaces the loading indicator this long after it arrived. */
export const REVEAL_DELAY_MS = 1000;
/** A cargo form is a tab of the logistics host: closing the card leaves it where it is. */
export const STAY_ON_CLOSE_KIND = 'searchcar';

/** A publishing form's announcement: the add answer with the share kind and link path added. */
export interface ShareAnnouncement {
  result?: unknown;
  name?: unknown;
  url?: unknown;
  [field: string]: unknown;
}

type Row = Record<string, unknown>;

function firstPath(paths: unknown): string | undefined {
  if (typeof paths !== 'string' || paths === '') return undefined;
  const first = paths.split(',')[0];
  return first || undefined;
}

/**
 * The link card's picture, first match wins: the record's `imgs`, its `img`, the images of the
 * first supply detail entry, else the default share picture.
 */
export function sharePicture(record: Row | undefined): string {
  const details = record?.gltFruitSupplyDetailList;
  const firstDetail = Array.isArray(details) ? (details[0] as Row | undefined) : undefined;
  const path = firstPath(record?.imgs) ?? firstPath(record?.img) ?? firstPath(firstDetail?.imgs);
  return path ? fileUrl(path) : settings.defaultSharePicture;
}

export function shareLink(announcement: ShareAnnouncement | undefined): string {
  const path = typeof announcement?.url === 'string' ? announcement.url : '';
  return settings.mobileSiteBase + path.replace(/^\//, '');
}

export type RecordOutcome = { ok: true; record: Row } | { ok: false; message: string } | { ok: false; message: null };

/**
 * Loads the announced record by its kind's read path. A kind outside the catalogue asks nothing
 * (message null: nothing to tell the user either).
 */
export async function loadAnnouncedRecord(announcement: ShareAnnouncement): Promise<RecordOutcome> {
  const path = readPathForShareKind(announcement.name);
  const id = announcement.result;
  if (!path || (typeof id !== 'string' && typeof id !== 'number')) return { ok: false, message: null };
  try {
    const body = (await http.get<Row>(path, { params: { id } })).data;
    if (body?.success === true && body.result && typeof body.result === 'object')
      return { ok: true, record: body.result };
    return { ok: false, message: typeof body?.message === 'string' ? body.message : '' };
  } catch {
    return { ok: false, message: null };
  }
}

export async function shareToWechat(
  scene: WechatScene,
  announcement: ShareAnnouncement | undefined,
  record: Row | undefined,
): Promise<boolean> {
  return shareLinkCard({
    scene,
    href: shareLink(announcement),
    title: SHARE_TITLE,
    summary: SHARE_SUMMARY,
    imageUrl: sharePicture(record),
  });
}

/** What closing the card sends; undefined sends nothing. */
export function refreshSignal(announcement: ShareAnnouncement | undefined): RefreshSignal | undefined {
  return refreshOnShareClose(announcement?.name);
}
