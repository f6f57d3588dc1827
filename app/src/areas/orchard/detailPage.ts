import { computed, reactive } from 'vue';
import type { ListingRecord } from '@fruit/contract';
import { transferInfoList } from '@/api/api';
import { startChat, CHAT_ENTRY_VARIANTS } from '@/common/listing/chatEntry';
import { useDetailPage } from '@/common/listing/detailPageModel';
import { useFavorite } from '@/common/listing/favorite';
import { storedUserId } from '@/common/router/session';
import { fileUrl } from '@/common/service/upload';
import { showImage } from '@/common/util/filters';
import { settings } from '@/config/settings';
import { callContact } from '@/components/listing-actions/phoneCall';
import { ownerStripQuery } from './listQueries';
import { queryOrchard } from './orchardApi';
import { DETAIL_PAGE, SALE_KIND } from './orchardListing';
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
  const favourite = useFavorite();
  const detail = useDetailPage<ListingRecord>({
    async fetch(id) {
      const answer = await queryOrchard(SALE_KIND, { id, objectType: SALE_KIND, searchUserId: storedUserId() ?? '' });
      return answer.data?.result ?? undefined;
    },
    async ownerListings(userId) {
      const answer = await transferInfoList({ params: ownerStripQuery(userId) });
      return answer.data?.result?.records;
    },
    photos: (record) => photoPaths(record?.img).map(fileUrl),
    video: (record) => {
      const path = text(record?.playVideo);
      return path ? fileUrl(path) : '';
    },
    ownerTile: (record) => ({
      key: String(record.id),
      photo: showImage(String(record.img ?? '')) ?? '',
      name: String(record.name ?? ''),
    }),
    shareCard: (orchard, id) => ({
      href: orchardShareLink(id),
      title: text(orchard.name),
      summary: orchardShareSummary(orchard),
    }),
    call: (orchard) => callContact(orchard.contactNumber),
    chat: (orchard) => void startChat(orchard, CHAT_ENTRY_VARIANTS.orchardDetail),
    toggleFavorite: (orchard) => void favourite.toggle(orchard, SALE_KIND),
  });
  const sheets = reactive({ factsOpen: false });
  /** Without a description (or with only blanks) the page shows no description card. */
  const hasDescription = computed(() => text(detail.state.record?.textarea).trim() !== '');

  return { ...detail, sheets, hasDescription };
}

export type OrchardDetail = ReturnType<typeof createOrchardDetail>;
