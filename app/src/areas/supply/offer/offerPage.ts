import { computed, reactive } from 'vue';
import { fruitSupplyList } from '@/api/api';
import { shareLinkPath } from '@/catalogue/addresses';
import { serverPath } from '@/catalogue/lookups';
import { SUPPLY_KIND } from '@/areas/supply/supplyListing';
import { startChat } from '@/common/listing/chatEntry';
import { hasStar, useFavorite } from '@/common/listing/favorite';
import { latestOnly } from '@/common/publish/latestOnly';
import { buildPageUrl, readPageOptions } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import { http } from '@/common/service/http';
import { callContact } from '@/areas/supply/offer/contactCall';
import { photoUrls, shareSummary, shareTitle, videoUrl } from '@/areas/supply/offer/offerDisplay';
import type { SupplyOffer } from '@/areas/supply/offer/types';
import { uniGet } from '@/common/util/uniGet';
import { settings } from '@/config/settings';
import { USER_PAGE } from '@/components/listing-actions/ownerPage';
import { shareLinkCard, type WechatScene } from '@/platform/wechat/share';
import { previewImages } from '@/platform/media/previewImages';

function hasCoordinates(offer: SupplyOffer | undefined): boolean {
  const longitude = Number(offer?.longitude);
  const latitude = Number(offer?.latitude);
  return (
    offer?.longitude !== null && offer?.latitude !== null && Number.isFinite(longitude) && Number.isFinite(latitude)
  );
}

/** The offer page: one offer, its seller's other offers, and what a buyer can do about them. */
export function createOfferPage() {
  const state = reactive({
    offer: undefined as SupplyOffer | undefined,
    sellerOffers: [] as SupplyOffer[],
    specsOpen: false,
    shareOpen: false,
    playing: false,
    shown: 0,
  });
  const favourite = useFavorite({ reportOutcome: true });
  const loads = latestOnly();

  const photos = computed(() => photoUrls(state.offer));
  const video = computed(() => videoUrl(state.offer));
  const starShown = computed(() => !!state.offer && hasStar(state.offer));
  const routable = computed(() => hasCoordinates(state.offer));

  async function loadSellerOffers(userId: string, current: () => boolean): Promise<void> {
    try {
      const answer = await fruitSupplyList({ params: { userId, column: 'createTime', order: 'desc' } });
      const records = answer.data?.success ? answer.data.result?.records : undefined;
      if (current() && Array.isArray(records)) state.sellerOffers = records as SupplyOffer[];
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
    routable,

    async load(options: Record<string, unknown> | null | undefined): Promise<void> {
      const id = readPageOptions(options).id;
      if (!id) return;
      const current = loads.begin();
      try {
        const answer = await http.get<SupplyOffer>(serverPath(SUPPLY_KIND, 'queryById')!, {
          params: { id, objectType: SUPPLY_KIND, searchUserId: storedUserId() ?? '' },
        });
        const offer = answer.data?.success ? answer.data.result : undefined;
        if (!current() || !offer || typeof offer !== 'object') return;
        state.offer = offer;
        state.shown = 0;
        if (offer.userId) await loadSellerOffers(String(offer.userId), current);
      } catch {
        // No answer: the page stays empty, as it would for a refusal.
      }
    },

    leave(): void {
      loads.cancel();
    },

    /** The carousel and the first photo of the list open at the photo the carousel shows. */
    previewShown(): void {
      preview(state.shown);
    },

    previewListed(index: number): void {
      preview(index === 0 ? state.shown : index);
    },

    toggleFavorite(): void {
      if (state.offer) void favourite.toggle(state.offer, SUPPLY_KIND);
    },

    async share(scene: WechatScene): Promise<void> {
      const offer = state.offer;
      if (!offer) return;
      // The outcome is not shown: the sheet stays for another target.
      await shareLinkCard({
        scene,
        href: settings.mobileSiteBase + (shareLinkPath(SUPPLY_KIND, offer.id) ?? ''),
        title: shareTitle(offer),
        summary: shareSummary(offer),
        imageUrl: photos.value[0] ?? settings.defaultSharePicture,
      });
    },

    call(): void {
      if (state.offer) callContact(state.offer.contactNumber);
    },

    chat(): void {
      if (state.offer) void startChat(state.offer, { objectType: SUPPLY_KIND, phoneFields: ['contactNumber'] });
    },

    route(): void {
      const offer = state.offer;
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

    /** A seller's offer leads to the seller's public page, which takes the owner from the record. */
    openSeller(record: SupplyOffer): void {
      uni.navigateTo({ url: buildPageUrl(USER_PAGE, { item: record }) });
    },
  };
}

export type OfferPage = ReturnType<typeof createOfferPage>;
