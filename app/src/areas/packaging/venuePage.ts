/*
 * Builds the state and actions of one venue's page by giving the shared useDetailPage model a set
 * of venue-specific callbacks. The two request callbacks reduce server answers to plain values,
 * and the others derive photos, tiles, a share card and contact actions from a venue. What the
 * model returns is passed on together with the open state of a specs sheet, which is created anew
 * on every call of createVenuePage.
 */
import { reactive } from 'vue';
import { packListApi, packqueryByIdApi } from '@/api/api';
import type { GltPackVenues } from '@/catalogue/records';
import { startChat, CHAT_ENTRY_VARIANTS } from '@/common/listing/chatEntry';
import { useDetailPage } from '@/common/listing/detailPageModel';
import { useFavorite } from '@/common/listing/favorite';
import { VENUE_DETAIL_PAGE, VENUE_KIND } from '@/areas/packaging/venueArea';
import { venuePhotos, venueShareSummary, venuesWithPhotos, venueVideo } from '@/areas/packaging/venueDetail';
import { buildPageUrl } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import { showImage } from '@/common/util/filters';
import { callContact } from '@/areas/supply/offer/contactCall';
import { settings } from '@/config/settings';

/** Tiles of the owner's venues at most. */
export const OWNER_VENUES_PAGE_SIZE = 8;

type Venue = Partial<GltPackVenues> & { id?: string; userId?: string };

/** The venue page: one venue, its owner's venues, and what a shipper can do about them. */
export function createVenuePage() {
  const favourite = useFavorite();
  const detail = useDetailPage<Venue>({
    async fetch(id) {
      const answer = await packqueryByIdApi({
        params: { id, objectType: VENUE_KIND, searchUserId: storedUserId() ?? '' },
      });
      // A refused answer gives undefined; a rejected request is not caught here and goes on to the
      // caller.
      return answer.data?.success ? (answer.data.result as Venue) : undefined;
    },
    async ownerListings(userId) {
      const answer = await packListApi({
        params: { userId, column: 'createTime', order: 'desc', pageNo: 1, pageSize: OWNER_VENUES_PAGE_SIZE },
      });
      const records = answer.data?.success ? answer.data.result?.records : undefined;
      // The array check keeps a refused answer or missing records out of venuesWithPhotos.
      return Array.isArray(records) ? venuesWithPhotos(records as Venue[]) : undefined;
    },
    photos: venuePhotos,
    video: venueVideo,
    ownerTile: (record) => ({
      key: String(record.id),
      photo: showImage(record.imgs) ?? '',
      name: record.venueType ?? '',
    }),
    // The base is joined by plain concatenation, so one leading slash is cut: "/a?id=1" becomes
    // "a?id=1", and the separator must come from the base.
    shareCard: (venue, id) => ({
      href: settings.mobileSiteBase + buildPageUrl(VENUE_DETAIL_PAGE, { id }).replace(/^\//, ''),
      title: venue.venueType ?? '',
      summary: venueShareSummary(venue),
    }),
    call: (venue) => callContact(venue.contactNumber),
    chat: (venue) => void startChat(venue, CHAT_ENTRY_VARIANTS.venueDetail),
    toggleFavorite: (venue) => void favourite.toggle(venue, VENUE_KIND),
  });
  const sheets = reactive({ specsOpen: false });

  // Names written after the spread win over the same names in detail.
  return {
    ...detail,
    sheets,

    openSpecs(): void {
      sheets.specsOpen = true;
    },

    /** The sheet covers the player, so the video waits under it and plays on again once it closes. */
    closeSpecs(): void {
      sheets.specsOpen = false;
    },
  };
}

export type VenuePage = ReturnType<typeof createVenuePage>;
