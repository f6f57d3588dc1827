import { computed, reactive } from 'vue';
import { packListApi, packqueryByIdApi } from '@/api/api';
import type { GltPackVenues } from '@/catalogue/records';
import { startChat, CHAT_ENTRY_VARIANTS } from '@/common/listing/chatEntry';
import { hasStar, useFavorite } from '@/common/listing/favorite';
import { VENUE_DETAIL_PAGE, VENUE_KIND } from '@/areas/packaging/venueArea';
import { venuePhotos, venueShareSummary, venuesWithPhotos, venueVideo } from '@/areas/packaging/venueDetail';
import { latestOnly } from '@/common/publish/latestOnly';
import { buildPageUrl, readPageOptions } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import { callContact } from '@/areas/supply/offer/contactCall';
import { settings } from '@/config/settings';
import { USER_PAGE } from '@/components/listing-actions/ownerPage';
import { shareLinkCard, type WechatScene } from '@/platform/wechat/share';
import { previewImages } from '@/platform/media/previewImages';

/** Tiles of the owner's venues at most. */
export const OWNER_VENUES_PAGE_SIZE = 8;

type Venue = Partial<GltPackVenues> & { id?: string; userId?: string };

/** The venue page: one venue, its owner's venues, and what a shipper can do about them. */
export function createVenuePage() {
  const state = reactive({
    venue: undefined as Venue | undefined,
    ownerVenues: [] as Venue[],
    id: '',
    specsOpen: false,
    shareOpen: false,
    playing: false,
    shown: 0,
  });
  const favourite = useFavorite();
  const loads = latestOnly();

  const photos = computed(() => venuePhotos(state.venue));
  const video = computed(() => venueVideo(state.venue));
  const starShown = computed(() => !!state.venue && hasStar(state.venue));

  async function loadOwnerVenues(userId: string, current: () => boolean): Promise<void> {
    try {
      const answer = await packListApi({
        params: { userId, column: 'createTime', order: 'desc', pageNo: 1, pageSize: OWNER_VENUES_PAGE_SIZE },
      });
      const records = answer.data?.success ? answer.data.result?.records : undefined;
      if (current() && Array.isArray(records)) state.ownerVenues = venuesWithPhotos(records as Venue[]);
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
    starShown,

    async load(options: Record<string, unknown> | null | undefined): Promise<void> {
      const id = readPageOptions(options).id;
      if (!id) return;
      state.id = id;
      const current = loads.begin();
      try {
        const answer = await packqueryByIdApi({
          params: { id, objectType: VENUE_KIND, searchUserId: storedUserId() ?? '' },
        });
        const venue = answer.data?.success ? answer.data.result : undefined;
        if (!current() || !venue || typeof venue !== 'object') return;
        state.venue = venue as Venue;
        state.shown = 0;
        if (state.venue.userId) await loadOwnerVenues(String(state.venue.userId), current);
      } catch {
        // No answer: the page stays empty, as it would for a venue taken down meanwhile.
      }
    },

    leave(): void {
      loads.cancel();
    },

    preview,

    openSpecs(): void {
      state.specsOpen = true;
    },

    /** The sheet covers the player, so the video waits under it and plays on again once it closes. */
    closeSpecs(): void {
      state.specsOpen = false;
    },

    toggleFavorite(): void {
      if (state.venue) void favourite.toggle(state.venue, VENUE_KIND);
    },

    async share(scene: WechatScene): Promise<void> {
      const venue = state.venue;
      if (!venue) return;
      // The outcome is not shown: the sheet stays for another target.
      await shareLinkCard({
        scene,
        href: settings.mobileSiteBase + buildPageUrl(VENUE_DETAIL_PAGE, { id: state.id }).replace(/^\//, ''),
        title: venue.venueType ?? '',
        summary: venueShareSummary(venue),
        imageUrl: photos.value[0] ?? settings.defaultSharePicture,
      });
    },

    call(): void {
      if (state.venue) callContact(state.venue.contactNumber);
    },

    chat(): void {
      if (state.venue) void startChat(state.venue, CHAT_ENTRY_VARIANTS.venueDetail);
    },

    openOwnerVenue(record: Venue): void {
      uni.navigateTo({ url: buildPageUrl(USER_PAGE, { item: record }) });
    },
  };
}

export type VenuePage = ReturnType<typeof createVenuePage>;
