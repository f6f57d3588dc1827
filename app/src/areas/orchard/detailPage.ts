import { computed, reactive } from 'vue';
import type { ListingRecord } from '@fruit/contract';
import { transferInfoList } from '@/api/api';
import { startChat, CHAT_ENTRY_VARIANTS } from '@/common/listing/chatEntry';
import { hasStar, useFavorite } from '@/common/listing/favorite';
import { latestOnly } from '@/common/publish/latestOnly';
import { buildPageUrl, readPageOptions } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import { fileUrl } from '@/common/service/upload';
import { settings } from '@/config/settings';
import { callContact } from '@/components/listing-actions/phoneCall';
import { USER_PAGE } from '@/components/listing-actions/ownerPage';
import { shareLinkCard, type WechatScene } from '@/platform/wechat/share';
import { ownerStripQuery } from './listQueries';
import { queryOrchard } from './orchardApi';
import { DETAIL_PAGE, SALE_KIND } from './orchardListing';
import { previewImages } from '@/platform/media/previewImages';
import type { DetailFact } from '@/components/detail-facts/detailFacts';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function photoPaths(img: unknown): string[] {
  return text(img).split(',').filter(Boolean);
}

/** The facts sheet of an orchard: the place with its detail address, the area and the infrastructure. */
export const ORCHARD_FACTS: readonly DetailFact<ListingRecord>[] = [
  { label: '所属地', value: (record) => `${text(record.place)}${text(record.placeDetail)}` },
  { label: '果园面积', value: 'acreage', unit: '亩' },
  { label: '基础设施', value: 'infrastructure' },
];

/** The link card's summary: area, infrastructure, then place and detail address with nothing between. */
export function orchardShareSummary(record: ListingRecord): string {
  return `果园面积：${text(record.acreage)}亩,基础设施：${text(record.infrastructure)},${text(record.place)}${text(record.placeDetail)}`;
}

/** The link of the page as it was opened: the id from its own query. */
export function orchardShareLink(id: string): string {
  return `${settings.mobileSiteBase}${DETAIL_PAGE.slice(1)}?id=${encodeURIComponent(id)}`;
}

/** The orchard detail page: one orchard, its owner's others, and what a viewer can do about them. */
export function createOrchardDetail() {
  const state = reactive({
    orchard: undefined as ListingRecord | undefined,
    ownerOrchards: [] as ListingRecord[],
    fruitId: '',
    currentIndex: 0,
    factsOpen: false,
    shareOpen: false,
    playing: false,
  });
  const favourite = useFavorite();
  const loads = latestOnly();

  const photos = computed(() => photoPaths(state.orchard?.img).map(fileUrl));
  const video = computed(() => {
    const path = text(state.orchard?.playVideo);
    return path ? fileUrl(path) : '';
  });
  const starShown = computed(() => !!state.orchard && hasStar(state.orchard));
  /** Without a description (or with only blanks) the page shows no description card. */
  const hasDescription = computed(() => text(state.orchard?.textarea).trim() !== '');

  async function loadOwnerOrchards(userId: string, current: () => boolean): Promise<void> {
    try {
      const answer = await transferInfoList({ params: ownerStripQuery(userId) });
      const records = answer.data?.result?.records;
      if (current() && Array.isArray(records)) state.ownerOrchards = records;
    } catch {
      // No answer: the strip stays empty.
    }
  }

  function preview(index: number): void {
    const urls = photos.value;
    if (urls.length === 0) return;
    previewImages({ urls, current: urls[Math.min(Math.max(index, 0), urls.length - 1)], loop: true });
  }

  return {
    state,
    photos,
    video,
    hasDescription,
    starShown,

    async load(options: Record<string, unknown> | null | undefined): Promise<void> {
      const id = readPageOptions(options).id ?? '';
      state.fruitId = id;
      if (!id) return;
      const current = loads.begin();
      try {
        const answer = await queryOrchard(SALE_KIND, {
          id,
          objectType: SALE_KIND,
          searchUserId: storedUserId() ?? '',
        });
        const orchard = answer.data?.result;
        if (!current() || !orchard || typeof orchard !== 'object') return;
        state.orchard = orchard;
        if (orchard.userId) await loadOwnerOrchards(text(orchard.userId), current);
      } catch {
        // No answer: the page stays empty, as for a missing record.
      }
    },

    leave(): void {
      loads.cancel();
    },

    previewSwiper(): void {
      preview(state.currentIndex);
    },

    previewAt(index: number): void {
      preview(index);
    },

    toggleFavorite(): void {
      if (state.orchard) void favourite.toggle(state.orchard, SALE_KIND);
    },

    async share(scene: WechatScene): Promise<void> {
      const orchard = state.orchard;
      if (!orchard) return;
      // The outcome is not shown: the sheet stays for another target.
      await shareLinkCard({
        scene,
        href: orchardShareLink(state.fruitId),
        title: text(orchard.name),
        summary: orchardShareSummary(orchard),
        imageUrl: photos.value[0] ?? settings.defaultSharePicture,
      });
    },

    call(): void {
      if (state.orchard) callContact(state.orchard.contactNumber);
    },

    chat(): void {
      if (state.orchard) void startChat(state.orchard, CHAT_ENTRY_VARIANTS.orchardDetail);
    },

    /** An orchard of "他还在卖" leads to its owner's public page, which takes the owner from the record. */
    openOwner(record: ListingRecord): void {
      uni.navigateTo({ url: buildPageUrl(USER_PAGE, { item: record }) });
    },
  };
}

export type OrchardDetail = ReturnType<typeof createOrchardDetail>;
