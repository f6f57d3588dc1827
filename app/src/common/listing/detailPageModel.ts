import { computed, reactive } from 'vue';
import { latestOnly } from '@/common/publish/latestOnly';
import { buildPageUrl, readPageOptions } from '@/common/router/pageAddress';
import { settings } from '@/config/settings';
import { USER_PAGE } from '@/components/listing-actions/ownerPage';
import type { OwnerStripItem } from '@/components/detail-owner-strip/detail-owner-strip.vue';
import { previewImages } from '@/platform/media/previewImages';
import { shareLinkCard, type WechatScene } from '@/platform/wechat/share';
import { hasStar } from './favorite';
import type { ListingLike } from './reference';

/** What one area's listing page differs in; the rest of the page's behaviour is the same. */
export interface DetailPageConfig<T extends ListingLike> {
  /** The listing of the page's id, or nothing when the server refused it. */
  fetch(id: string): Promise<T | undefined>;
  /** The owner's listings for "他还在卖", or nothing when the server refused them. */
  ownerListings(userId: string): Promise<T[] | undefined>;
  photos(record: T | undefined): string[];
  video(record: T | undefined): string;
  ownerTile(record: T): OwnerStripItem;
  /** The link card: the page's own id, since a shared link opens this page again. */
  shareCard(record: T, id: string): { href: string; title: string; summary: string };
  call(record: T): void;
  chat(record: T): void;
  toggleFavorite(record: T): void;
  /** Where the viewer may star the listing; by default wherever the server drew a star. */
  starShown?(record: T): boolean;
  /** By default the owner's public page, which takes the owner from the record. */
  openOwner?(record: T): void;
  /** A video that starts as soon as the page shows it, rather than behind its play button. */
  playsAtOnce?: boolean;
  /** The first photo of the list opens at the photo the carousel shows, not at the first. */
  firstListedFollowsCarousel?: boolean;
}

/** The place a preview opens at: within the photos, whatever index was asked. */
export function previewIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count - 1);
}

/**
 * One listing's page: the listing of the page's id, its owner's other listings, the carousel's
 * place, and the star, share, call and chat on it. Must be called in the page's setup.
 */
export function useDetailPage<T extends ListingLike>(config: DetailPageConfig<T>) {
  const state = reactive({
    record: undefined as T | undefined,
    owners: [] as T[],
    id: '',
    /** The photo the carousel shows. */
    shown: 0,
    playing: config.playsAtOnce ?? false,
    shareOpen: false,
  });
  const loads = latestOnly();
  // The reactive state unwraps T; the area's functions take the record as they typed it.
  const record = (): T | undefined => state.record as T | undefined;

  const photos = computed(() => config.photos(record()));
  const video = computed(() => config.video(record()));
  const starShown = computed(() => {
    const shown = record();
    return !!shown && (config.starShown ? config.starShown(shown) : hasStar(shown));
  });
  const ownerStrip = computed(() => (state.owners as T[]).map((owner) => config.ownerTile(owner)));

  async function loadOwners(userId: string, current: () => boolean): Promise<void> {
    try {
      const records = await config.ownerListings(userId);
      if (current() && Array.isArray(records)) state.owners = records as typeof state.owners;
    } catch {
      // No answer: the strip stays empty.
    }
  }

  function preview(index: number): void {
    const urls = photos.value;
    if (urls.length === 0) return;
    previewImages({ urls, current: urls[previewIndex(index, urls.length)], loop: true });
  }

  function withRecord(run: (shown: T) => void): () => void {
    return () => {
      const shown = record();
      if (shown) run(shown);
    };
  }

  return {
    state,
    photos,
    video,
    starShown,
    ownerStrip,

    async load(options: Record<string, unknown> | null | undefined): Promise<void> {
      const id = readPageOptions(options).id ?? '';
      state.id = id;
      if (!id) return;
      const current = loads.begin();
      try {
        const found = await config.fetch(id);
        if (!current() || !found || typeof found !== 'object') return;
        state.record = found as typeof state.record;
        state.shown = 0;
        if (found.userId) await loadOwners(String(found.userId), current);
      } catch {
        // No answer: the page stays empty, as it would for a refusal.
      }
    },

    leave(): void {
      loads.cancel();
    },

    preview,

    showSlide(index: number): void {
      state.shown = index;
    },

    setPlaying(playing: boolean): void {
      state.playing = playing;
    },

    openShare(): void {
      state.shareOpen = true;
    },

    closeShare(): void {
      state.shareOpen = false;
    },

    /** A tap on the carousel opens the preview at the photo it shows. */
    previewShown(): void {
      preview(state.shown);
    },

    previewListed(index: number): void {
      preview(config.firstListedFollowsCarousel && index === 0 ? state.shown : index);
    },

    toggleFavorite: withRecord((shown) => config.toggleFavorite(shown)),
    call: withRecord((shown) => config.call(shown)),
    chat: withRecord((shown) => config.chat(shown)),

    async share(scene: WechatScene): Promise<void> {
      const shown = record();
      if (!shown) return;
      // The outcome is not shown: the sheet stays for another target.
      await shareLinkCard({
        scene,
        ...config.shareCard(shown, state.id),
        imageUrl: photos.value[0] ?? settings.defaultSharePicture,
      });
    },

    openOwner(owner: T): void {
      if (config.openOwner) config.openOwner(owner);
      else uni.navigateTo({ url: buildPageUrl(USER_PAGE, { item: owner }) });
    },
  };
}

export type DetailPageModel<T extends ListingLike = ListingLike> = ReturnType<typeof useDetailPage<T>>;
