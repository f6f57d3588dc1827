/*
 * Builds the offer detail page by giving the shared detail model what is particular to supply
 * offers: how to fetch a record, list the owner's other offers, share, call, chat and mark a
 * favourite. The model's members are returned unchanged, with the specification sheet flag and
 * route planning added. Both routable and route() read the record the model holds, so they follow
 * whichever offer is loaded.
 */
import { computed, reactive } from 'vue';
import { fruitSupplyList } from '@/api/api';
import { shareLinkPath } from '@/catalogue/addresses';
import { serverPath } from '@/catalogue/lookups';
import { SUPPLY_KIND } from '@/areas/supply/supplyListing';
import { startChat } from '@/common/listing/chatEntry';
import { useDetailPage } from '@/common/listing/detailPageModel';
import { useFavorite } from '@/common/listing/favorite';
import { storedUserId } from '@/common/router/session';
import { http } from '@/common/service/http';
import { showImage } from '@/common/util/filters';
import { callContact } from '@/areas/supply/offer/contactCall';
import { firstDetail, photoUrls, shareSummary, shareTitle, videoUrl } from '@/areas/supply/offer/offerDisplay';
import type { SupplyOffer } from '@/areas/supply/offer/types';
import { uniGet } from '@/common/util/uniGet';
import { settings } from '@/config/settings';

/**
 * Null is excluded by name because Number(null) is 0, which would pass as a finite coordinate; a
 * missing value becomes NaN and fails by itself.
 */
function hasCoordinates(offer: SupplyOffer | undefined): boolean {
  const longitude = Number(offer?.longitude);
  const latitude = Number(offer?.latitude);
  return (
    offer?.longitude !== null && offer?.latitude !== null && Number.isFinite(longitude) && Number.isFinite(latitude)
  );
}

/** The offer page: one offer, its seller's other offers, and what a buyer can do about them. */
export function createOfferPage() {
  const favourite = useFavorite({ reportOutcome: true });
  const detail = useDetailPage<SupplyOffer>({
    async fetch(id) {
      // A visitor who is not signed in is sent as an empty searchUserId.
      const answer = await http.get<SupplyOffer>(serverPath(SUPPLY_KIND, 'queryById')!, {
        params: { id, objectType: SUPPLY_KIND, searchUserId: storedUserId() ?? '' },
      });
      // An unsuccessful answer becomes undefined, so the model gets either a record or nothing.
      return answer.data?.success ? answer.data.result : undefined;
    },
    async ownerListings(userId) {
      // Sorted by creation time, newest first.
      const answer = await fruitSupplyList({ params: { userId, column: 'createTime', order: 'desc' } });
      return answer.data?.success ? (answer.data.result?.records as SupplyOffer[] | undefined) : undefined;
    },
    photos: photoUrls,
    video: videoUrl,
    ownerTile: (record) => ({
      key: record.id,
      photo: showImage(firstDetail(record).imgs) ?? '',
      name: record.name ?? '',
    }),
    // Without a link path for the offer, the card points at the mobile site's base address.
    shareCard: (offer) => ({
      href: settings.mobileSiteBase + (shareLinkPath(SUPPLY_KIND, offer.id) ?? ''),
      title: shareTitle(offer),
      summary: shareSummary(offer),
    }),
    call: (offer) => callContact(offer.contactNumber),
    chat: (offer) => void startChat(offer, { objectType: SUPPLY_KIND, phoneFields: ['contactNumber'] }),
    toggleFavorite: (offer) => void favourite.toggle(offer, SUPPLY_KIND),
    firstListedFollowsCarousel: true,
  });
  const sheets = reactive({ specsOpen: false });
  const routable = computed(() => hasCoordinates(detail.state.record));

  return {
    ...detail,
    sheets,
    routable,

    // Coordinates are tested again here, so a call made while routable is false does nothing. The
    // offer is held in a constant, so the location callback plans to the offer that was shown when
    // the user tapped.
    route(): void {
      const offer = detail.state.record;
      if (!offer || !hasCoordinates(offer)) return;
      uniGet.getLocation((position) =>
        uniGet.planning({
          startpoint: position,
          endpoint: {
            longitude: offer.longitude as number | string,
            latitude: offer.latitude as number | string,
            startPointDetail: offer.placeDetail ?? '',
          },
        }),
      );
    },
  };
}

export type OfferPage = ReturnType<typeof createOfferPage>;
