import { computed, reactive } from 'vue';
import type { ListingRecord } from '@fruit/contract';
import { gltPlantingService, ServiceformListApi } from '@/api/api';
import { shareLinkPath } from '@/catalogue/addresses';
import { useBoardCardActions } from '@/common/boardCardActions';
import { storedPaths } from '@/areas/planting/formChecks';
import { SERVICE_KIND } from '@/areas/planting/plantingBoard';
import { latestOnly } from '@/common/publish/latestOnly';
import { readPageOptions } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import { fileUrl } from '@/common/service/upload';
import { settings } from '@/config/settings';
import { shareLinkCard, type WechatScene } from '@/platform/wechat/share';
import { previewImages } from '@/platform/media/previewImages';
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

/** The picture a preview opens at: the banner's for the banner, the tapped one for a detail picture. */
export function previewStart(tapped: number | 'banner', bannerIndex: number): number {
  return tapped === 'banner' ? bannerIndex : tapped;
}

/**
 * One planting service in full: its pictures and video, its fields, the seller's other services
 * with pictures, and the star, share, call and chat on it. Must be called in the page's setup.
 */
export function createDetailPage() {
  const state = reactive({
    record: undefined as ListingRecord | undefined,
    sellerServices: [] as ListingRecord[],
    banner: 0,
    specsOpen: false,
    shareOpen: false,
    /** The player stands in the video's place, or the play picture does. */
    playerShown: true,
  });
  const actions = useBoardCardActions('plantingDetails');
  const loads = latestOnly();

  const pictures = computed(() => pictureUrls(state.record));
  const video = computed(() => {
    const path = storedPaths(state.record?.videos)[0];
    return path ? fileUrl(path) : '';
  });

  async function loadSellerServices(userId: string, current: () => boolean): Promise<void> {
    try {
      const answer = await ServiceformListApi({
        params: { userId, column: 'createTime', order: 'desc', pageNo: 1, pageSize: SELLER_SERVICES },
      });
      const records = answer.data?.success ? answer.data.result?.records : undefined;
      if (current() && Array.isArray(records)) {
        state.sellerServices = records.filter((record) => storedPaths(record.imgs).length > 0);
      }
    } catch {
      // No answer: the strip stays empty.
    }
  }

  function preview(index: number): void {
    const urls = pictures.value;
    if (urls.length === 0) return;
    previewImages({ urls, current: urls[Math.min(Math.max(index, 0), urls.length - 1)], loop: true });
  }

  return {
    state,
    pictures,
    video,
    actions,

    async load(options: Record<string, unknown> | null | undefined): Promise<void> {
      const id = readPageOptions(options).id;
      if (!id) return;
      const viewerId = storedUserId();
      const current = loads.begin();
      try {
        const answer = await gltPlantingService({ params: { id, objectType: SERVICE_KIND, searchUserId: viewerId } });
        const record = answer.data?.success ? answer.data.result : undefined;
        if (!current() || !record || typeof record !== 'object') return;
        state.record = record;
        state.banner = 0;
        if (record.userId) await loadSellerServices(String(record.userId), current);
      } catch {
        // No answer: the page stays empty, as it would for a refusal.
      }
    },

    leave(): void {
      loads.cancel();
    },

    previewAt(tapped: number | 'banner'): void {
      preview(previewStart(tapped, state.banner));
    },

    /** The pop-up would sit over a playing video: the play picture stands in while it is open. */
    openSpecs(): void {
      state.specsOpen = true;
      state.playerShown = false;
    },

    closeSpecs(): void {
      state.specsOpen = false;
      state.playerShown = true;
    },

    async share(scene: WechatScene): Promise<void> {
      const record = state.record;
      if (!record) return;
      // The outcome is not shown: the sheet stays for another target.
      await shareLinkCard({
        scene,
        href: settings.mobileSiteBase + (shareLinkPath(SERVICE_KIND, record.id) ?? ''),
        title: String(record.storeName ?? ''),
        summary: SHARE_SUMMARY,
        imageUrl: pictures.value[0] ?? settings.defaultSharePicture,
      });
    },
  };
}

export type DetailPage = ReturnType<typeof createDetailPage>;
