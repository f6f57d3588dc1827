import { reactive } from 'vue';
import type { ListingRecord } from '@fruit/contract';
import { gltPlantingService, ServiceformListApi } from '@/api/api';
import { shareLinkPath } from '@/catalogue/addresses';
import { useBoardCardActions } from '@/common/boardCardActions';
import { storedPaths } from '@/areas/planting/formChecks';
import { SERVICE_KIND } from '@/areas/planting/plantingBoard';
import { useDetailPage } from '@/common/listing/detailPageModel';
import { storedUserId } from '@/common/router/session';
import { fileUrl } from '@/common/service/upload';
import { settings } from '@/config/settings';
import { showImage } from '@/common/util/filters';
import { fieldText } from '@/components/share/listingText';
import type { DetailFact } from '@/components/detail-facts/detailFacts';

export const SHARE_SUMMARY = '精准匹配，代办少跑冤枉路，果商不花冤枉钱。';
/** The seller's newest services asked for "他还在卖". */
export const SELLER_SERVICES = 8;

/** The 规格 sheet of a service: every written field, each label with its own colon. */
export const SERVICE_FACTS: readonly DetailFact<ListingRecord>[] = [
  { label: '店名：', value: 'storeName' },
  { label: '服务内容：', value: 'servicesContent' },
  { label: '服务范围：', value: 'servicesScope' },
  { label: '所属地：', value: 'placeRoughly' },
  { label: '详细位置：', value: 'placeDetail' },
  { label: '增值服务：', value: 'extraServices' },
  { label: '联系人：', value: 'contentPeople' },
  { label: '联系方式：', value: 'contentNumber' },
];

/** The display addresses of a record's stored photos, in stored order. */
export function pictureUrls(record: Record<string, unknown> | undefined): string[] {
  return storedPaths(record?.imgs).map(fileUrl);
}

/**
 * One planting service in full: its pictures and video, its fields, the seller's other services
 * with pictures, and the star, share, call and chat on it. Must be called in the page's setup.
 */
export function createDetailPage() {
  const actions = useBoardCardActions('plantingDetails');
  const detail = useDetailPage<ListingRecord>({
    async fetch(id) {
      const answer = await gltPlantingService({
        params: { id, objectType: SERVICE_KIND, searchUserId: storedUserId() },
      });
      return answer.data?.success ? answer.data.result : undefined;
    },
    async ownerListings(userId) {
      const answer = await ServiceformListApi({
        params: { userId, column: 'createTime', order: 'desc', pageNo: 1, pageSize: SELLER_SERVICES },
      });
      const records = answer.data?.success ? answer.data.result?.records : undefined;
      return records?.filter((record) => storedPaths(record.imgs).length > 0);
    },
    photos: pictureUrls,
    video: (record) => {
      const path = storedPaths(record?.videos)[0];
      return path ? fileUrl(path) : '';
    },
    ownerTile: (other) => ({
      key: String(other.id),
      photo: showImage(fieldText(other.imgs)) ?? '',
      name: fieldText(other.storeName),
    }),
    shareCard: (record) => ({
      href: settings.mobileSiteBase + (shareLinkPath(SERVICE_KIND, record.id) ?? ''),
      title: String(record.storeName ?? ''),
      summary: SHARE_SUMMARY,
    }),
    call: (record) => actions.phone(record),
    chat: (record) => actions.message(record),
    toggleFavorite: (record) => actions.collectBtn(record),
    starShown: (record) => actions.showsStar(record),
    openOwner: (record) => actions.statusBtn(record),
    playsAtOnce: true,
  });
  const sheets = reactive({ specsOpen: false });

  return {
    ...detail,
    sheets,
    actions,

    /** The pop-up would sit over a playing video: the play picture stands in while it is open. */
    openSpecs(): void {
      sheets.specsOpen = true;
      detail.state.playing = false;
    },

    closeSpecs(): void {
      sheets.specsOpen = false;
      detail.state.playing = true;
    },
  };
}

export type DetailPage = ReturnType<typeof createDetailPage>;
