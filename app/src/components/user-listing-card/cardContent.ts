/*
 * Turns an untyped listing record into the content of its card. cardContent finds the record's
 * kind in the CARDS table, runs that entry's build for the wording, and merges the result with the
 * entry's fixed flags and the fields read the same way for any kind. userListingCard then reshapes
 * that content for the shared listing card, and openRegion translates the content's open area into
 * a region of that card. The tables are constants and nothing is remembered between calls, so the
 * same record gives the same content apart from its relative time.
 */
import { detailPageAddress } from '@/catalogue/addresses';
import { showImage, showPhone } from '@/common/util/filters';
import { firstShownSpec } from '@/common/listing/specEntries';
import { timers } from '@/common/util/relativeTime';
import type { CardBadgeTone, ListingCardContent, ListingCardOpenRegion } from '@/components/listing-card/listingCard';
import { agencyFeeIcon } from '@/components/share/listingText';

/**
 * What a public-user-page card shows for each kind tag the page writes into `objectType`, and
 * which controls it offers. The view draws any content the same way, so the per-kind wording
 * lives here alone.
 */

/** The labour-demand side's kind tag: it selects its card, while its chat records the record type. */
export const LABOUR_DEMAND_TAG = '果园劳务找果主';

/**
 * Finer than the shared card's own tones: KIT_TONES folds these into that card's set, so a new
 * tone here needs an entry there before the code type-checks.
 */
export type BadgeTone = 'cold' | 'presale' | 'fresh' | 'direct' | 'tag' | 'female' | 'male' | 'business' | 'individual';

export interface Badge {
  text: string;
  tone: BadgeTone;
}

export interface CardLine {
  text: string;
  /** Drawn after the fee mark (the supply card's agency-fee line). */
  fee?: boolean;
}

/** Where a tap opens the listing: the supply text block, the procurement title, the body, or the middle block. */
export type OpenArea = 'text' | 'title' | 'body' | 'middle';

export interface CardContent {
  title: string;
  badges: Badge[];
  lines: CardLine[];
  /** Relative time of `times`. */
  time: string;
  /** The supply card keeps its time in a column at the right instead of on the title line. */
  timeInColumn: boolean;
  picture?: { url: string; side: 'left' | 'right' };
  /** Undefined: the bottom line has no place (merchants). */
  place?: string;
  role: string;
  /**
   * Already decided for this record, not just for its kind: cardContent also requires a usable
   * isFavorite value.
   */
  star: boolean;
  route: boolean;
  open?: OpenArea;
  /** The procurement card's "立即报价" opens the request too. */
  quote: boolean;
  /** Undefined: the card gives no chat kind. */
  chatKind?: string;
  /** The record type the chat records the contact under. */
  chatObjectType: string;
  /**
   * Filled only for kinds that set `open`; the others leave it undefined.
   */
  detailAddress?: string;
}

export type CardRecord = Record<string, unknown>;

/**
 * Ordinary spaces side by side can collapse to one when drawn, so gaps inside a line use this
 * character.
 */
const NBSP = '\u00a0';

/**
 * Only undefined and null become empty text. Zero and false survive as "0" and "false", which the
 * presence check below relies on.
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/**
 * Looks at index 0 alone: a missing list, an empty one, or one starting with null or a plain value
 * gives undefined, even if a later entry is an object.
 */
function firstEntry(list: unknown): Record<string, unknown> | undefined {
  return Array.isArray(list) && list[0] && typeof list[0] === 'object'
    ? (list[0] as Record<string, unknown>)
    : undefined;
}

const masked = (value: unknown): string => showPhone(text(value));
/**
 * A numeric 0 counts as present because it prints as "0"; undefined, null and the empty string do
 * not.
 */
const present = (value: unknown): boolean => text(value) !== '';
/**
 * The separator is a parameter because the kinds differ: a half-width colon, a full-width one, or
 * nothing at all. It is printed even when the person is missing.
 */
const contact = (person: unknown, number: unknown, separator: string): CardLine => ({
  text: `${text(person)}${separator}${masked(number)}`,
});
const line = (value: string): CardLine => ({ text: value });

function tagBadge(record: CardRecord): Badge[] {
  return present(record.tag) ? [{ text: text(record.tag), tone: 'tag' }] : [];
}

/**
 * Keyed by the record's state as stored; the printed text may differ, as the first entry shows.
 * These badge objects are shared between the cards that use them, so copy one before changing it.
 */
const STATE_BADGES: Record<string, Badge> = {
  冻库保鲜: { text: '冷冻保鲜', tone: 'cold' },
  预售: { text: '预售', tone: 'presale' },
  预采购: { text: '预采购', tone: 'presale' },
  树上鲜果: { text: '树上鲜果', tone: 'fresh' },
};

function stateBadge(record: CardRecord): Badge[] {
  const badge = STATE_BADGES[text(record.state)];
  return badge ? [badge] : [];
}

/**
 * An empty result from showImage becomes undefined, which lets userListingCard leave the picture
 * out instead of passing an empty address.
 */
function picture(paths: unknown, side: 'left' | 'right'): CardContent['picture'] {
  const url = showImage(typeof paths === 'string' ? paths : undefined);
  return url ? { url, side } : undefined;
}

/**
 * What a build must supply per record. An omitted timeInColumn or quote becomes false in
 * cardContent, while an omitted place stays undefined and means the card has no place at all.
 */
type KindPart = Pick<CardContent, 'title' | 'badges' | 'lines'> &
  Partial<Pick<CardContent, 'picture' | 'timeInColumn' | 'quote'>> & { place?: string };

/**
 * Splits a kind into wording that depends on the record (build) and settings fixed for the kind.
 */
interface KindCard {
  build(record: CardRecord): KindPart;
  star: boolean;
  route: boolean;
  open?: OpenArea;
  /**
   * An empty string is not the same as leaving this out: cardContent passes both through
   * unchanged, so the card's user can tell them apart.
   */
  chatKind?: string;
  /**
   * Needed only where the kind tag is not the record type, as for the labour-demand card;
   * otherwise the tag itself is used.
   */
  chatObjectType?: string;
}

/**
 * Strict comparison against both number and string forms, so 0 and "0" match but undefined and the
 * empty string do not.
 */
const isNone = (value: unknown): boolean => value === -1 || value === '-1' || value === 0 || value === '0';

const CARDS: Record<string, KindCard> = {
  gltFruitSupply: {
    build: (r) => {
      const spec = firstEntry(r.gltFruitSupplySpecsList);
      // The picture comes from this first detail entry, not from the record's own imgs. That field
      // only acts as a switch: exactly an empty string suppresses the picture, while an undefined
      // one does not.
      const detail = firstEntry(r.gltFruitSupplyDetailList);
      // The string "false" is truthy, so the flag is compared with both accepted forms instead of
      // being tested directly.
      const direct = r.growerSellDirect === true || r.growerSellDirect === 'true';
      return {
        title: text(r.name),
        badges: [...stateBadge(r), ...(direct ? [{ text: '农户直售', tone: 'direct' as const }] : [])],
        lines: [
          ...(spec ? [line(`${text(spec.specsKey)}：${text(spec.specsValueText)}`)] : []),
          line(`果品等级：${text(r.level)}${NBSP}${NBSP}${text(r.amount)}斤`),
          line(r.price === -1 || r.price === '-1' ? '价格面议' : `￥${text(r.price)}元/斤${text(r.priceUnit)}`),
          { text: isNone(r.agencyFee) ? '无代办费' : `￥${text(r.agencyFee)}元/斤`, fee: true },
        ],
        picture: r.imgs === '' || !detail ? undefined : picture(detail.imgs, 'left'),
        timeInColumn: true,
        place: text(r.placeOrigin),
      };
    },
    star: false,
    route: true,
    open: 'text',
    chatKind: 'fruitsupply',
  },
  gltFruitProcurement: {
    build: (r) => {
      const spec = firstShownSpec(r.gltFruitProcurementSpecsList);
      const grade = `果品等级:${text(r.level)}`;
      // Only -1 means unlimited. A quantity of 500 prints "500斤", and 0 prints "0斤".
      const quantity =
        r.purchaseQuantity === -1 || r.purchaseQuantity === '-1' ? '数量不限' : `${text(r.purchaseQuantity)}斤`;
      return {
        title: text(r.name),
        badges: stateBadge(r),
        lines: [
          line(`${quantity}${NBSP}${NBSP}￥${text(r.price)}元/斤-￥${text(r.priceSec)}元/斤`),
          line(spec ? `${grade},${text(spec.specsKey)}:${text(spec.specsValueText)}` : grade),
          line(`期望货源地:${present(r.expectedSource) ? text(r.expectedSource) : '不限'}`),
        ],
        quote: true,
        place: text(r.placeBelong),
      };
    },
    star: true,
    route: false,
    open: 'title',
    chatKind: 'gltFruitProcurement',
  },
  gltLaborService: {
    build: (r) => ({
      title: text(r.serviceItem),
      badges: [],
      lines: [
        line(text(r.toll)),
        line(`￥${text(r.price)}${text(r.unit)}`),
        contact(r.contactPeople, r.contactNumber, ':'),
      ],
      place: text(r.placeRoughly),
    }),
    star: true,
    route: false,
    chatKind: '',
  },
  [LABOUR_DEMAND_TAG]: {
    // Reuses toll for the team size, where the labour-service card prints the same field as it
    // stands.
    build: (r) => ({
      title: text(r.serviceItem),
      badges: [],
      lines: [
        line(`团队规模：${text(r.toll)}`),
        line(`服务范围：${text(r.scope)}`),
        contact(r.contactPeople, r.contactNumber, ':'),
      ],
      place: text(r.placeRoughly),
    }),
    star: false,
    route: true,
    chatObjectType: 'gltLaborDemand',
  },
  gltPackVenues: {
    build: (r) => ({
      title: text(r.venueType),
      badges: tagBadge(r),
      lines: [
        line(`出货规模：${text(r.shipmentScale)}斤/天`),
        line(`冻库规模：${text(r.freezerScale)}吨`),
        line(`冻库个数：${text(r.freezerNumber)}个`),
        line(`增值服务：${text(r.extraServices)}`),
        contact(r.contactPeople, r.contactNumber, ':'),
      ],
      picture: picture(r.imgs, 'right'),
      place: text(r.placeRoughly),
    }),
    star: false,
    route: true,
    open: 'body',
    chatKind: 'packSupply',
  },
  gltPackDemand: {
    build: (r) => ({
      title: text(r.venueDemand),
      badges: [],
      lines: [line(`日出货量：${text(r.shipment)}斤/天`), contact(r.contactPeople, r.contactNumber, ':')],
      place: text(r.placeRoughly),
    }),
    star: false,
    route: true,
    chatKind: 'packDemand',
  },
  gltAgentInfo: {
    build: (r) => {
      // Number lets 0 and "0" (or 1 and "1") give the same result. An undefined sex becomes NaN,
      // which matches neither, so the badge is dropped and the first line starts with the age.
      const sex = Number(r.sex);
      const sexText = sex === 0 ? '女' : sex === 1 ? '男' : '';
      return {
        title: text(r.agentName),
        badges: sex === 0 || sex === 1 ? [{ text: sexText, tone: sex === 0 ? 'female' : 'male' }] : [],
        lines: [
          line(`${sexText}${text(r.age)}岁${NBSP}${NBSP}${text(r.experience)}年代办年限`),
          line(`代办范围：${text(r.agentRange)}`),
          line(`上一年代办量：${text(r.lastYearAgentVolume)}斤`),
          line(masked(r.contactNumber)),
        ],
        picture: picture(r.imgs, 'right'),
        place: text(r.placeRoughly),
      };
    },
    star: true,
    route: true,
    open: 'middle',
    chatKind: 'doSth',
  },
  gltConsumableInfo: {
    // The contact fields here are contentPeople and contentNumber, not the contactPeople and
    // contactNumber of the labour and packing cards. With no `open`, this card also gets no detail
    // address.
    build: (r) => ({
      title: text(r.storeName),
      badges: [],
      lines: [
        line(`品名：${text(r.name)}${text(r.specs)}`),
        line(`供应商类别：${text(r.vendorType)}`),
        contact(r.contentPeople, r.contentNumber, ''),
      ],
      place: text(r.placeRoughly),
    }),
    star: true,
    route: true,
  },
  gltSeedlingInfo: {
    build: (r) => ({
      title: text(r.variety),
      badges: tagBadge(r),
      lines: [
        line(`苗木规模：直径${text(r.diameter)}cm${NBSP}${text(r.year)}年`),
        line(`销售数量：${text(r.supply)}株`),
        contact(r.contactPeople, r.contactNumber, '：'),
      ],
      picture: picture(r.imgs, 'right'),
      place: text(r.placeRoughly),
    }),
    star: true,
    route: true,
    chatKind: 'addSedding',
  },
  gltSeedlingBuyer: {
    build: (r) => ({
      title: text(r.variety),
      badges: tagBadge(r),
      lines: [
        line(`苗木规模：直径${text(r.diameter)}cm${NBSP}${text(r.year)}年`),
        line(`采购数量：${text(r.procurement)}株`),
        contact(r.contactPeople, r.contactNumber, '：'),
      ],
      place: text(r.placeRoughly),
    }),
    star: false,
    route: true,
  },
  gltPlantingService: {
    build: (r) => ({
      title: text(r.storeName),
      badges: [],
      lines: [
        line(`服务内容：${text(r.servicesContent)}`),
        line(`服务范围：${text(r.servicesScope)}`),
        line(`增值服务：${text(r.extraServices)}`),
        line(text(r.contentPeople)),
        line(masked(r.contentNumber)),
      ],
      picture: picture(r.imgs, 'right'),
      place: text(r.placeRoughly),
    }),
    star: false,
    route: true,
    open: 'body',
    chatKind: 'plantSupply',
  },
  gltPlantingBuyer: {
    build: (r) => ({
      title: text(r.fruitTreeCategory),
      badges: [],
      lines: [
        line(`管理需求：${text(r.demand)}`),
        line(`果园规模：${text(r.acreage)}亩`),
        line(text(r.contentPeople)),
        line(masked(r.contentNumber)),
      ],
      place: text(r.placeRoughly),
    }),
    star: false,
    route: true,
    chatKind: 'plantDemand',
  },
  gltTransferInfo: {
    build: (r) => {
      // The tree line is left out when there is no entry. Its acreage belongs to that tree
      // category, while the line after it prints the record's own acreage.
      const tree = firstEntry(r.gltTransferInfoFruitTreeList);
      return {
        title: text(r.name),
        badges: tagBadge(r),
        lines: [
          ...(tree
            ? [line(`果树品类：${text(tree.categoryName)}${NBSP}${text(tree.acreage)}亩${NBSP}${text(tree.year)}年`)]
            : []),
          line(`果园面积：${text(r.acreage)}亩`),
          line(`基础设施：${text(r.infrastructure)}`),
          contact(r.contactPeople, r.contactNumber, '：'),
        ],
        picture: picture(r.imgs, 'right'),
        place: text(r.place),
      };
    },
    star: false,
    route: true,
    open: 'body',
    chatKind: 'addFruit',
  },
  gltTransferBuyer: {
    build: (r) => ({
      title: text(r.fruitTreeCategory),
      badges: [],
      lines: [
        line(`果园面积：${text(r.acreage)}亩`),
        line(`基础设施：${text(r.infrastructure)}`),
        contact(r.contactPeople, r.contactNumber, ':'),
      ],
      place: text(r.placeBelong),
    }),
    star: false,
    route: true,
    chatKind: 'addBuyer',
  },
  gltFruitMerchant: {
    build: (r) => {
      const kind = text(r.businessOrIndividual);
      // The two values are matched exactly, capital letter included; anything else yields no
      // badge.
      const badge: Badge[] =
        kind === 'business'
          ? [{ text: '企业认证', tone: 'business' }]
          : kind === 'Individual'
            ? [{ text: '个人认证', tone: 'individual' }]
            : [];
      // The suffix is added only to a real value: 2000 gives "2000斤/年", while a missing turnover
      // gives "不限" without the unit.
      const orAny = (value: unknown, suffix = ''): string => (present(value) ? `${text(value)}${suffix}` : '不限');
      return {
        title: text(r.name),
        badges: badge,
        lines: [
          line(`主营品牌: ${orAny(r.brand)}`),
          line(`主营类别: ${orAny(r.category)}`),
          line(`年销售量: ${orAny(r.turnoverYear, '斤/年')}`),
          line(masked(r.contactNumber)),
        ],
        picture: picture(r.imgs, 'right'),
      };
    },
    star: true,
    route: false,
    open: 'middle',
    chatKind: '',
  },
};

export function isCardKind(tag: unknown): boolean {
  // hasOwn keeps names inherited from Object.prototype, such as "toString", from passing as kinds.
  return typeof tag === 'string' && Object.hasOwn(CARDS, tag);
}

/** Undefined for a kind tag without a card. */
export function cardContent(record: CardRecord): CardContent | undefined {
  const tag = text(record.objectType);
  if (!isCardKind(tag)) return undefined;
  // The assertion holds because isCardKind has just confirmed the key; keep that check first.
  const card = CARDS[tag]!;
  const part = card.build(record);
  const roles = (record.userInfoMap as { roles?: unknown } | undefined)?.roles;
  // Times falls back to createTime only when null or undefined. The star needs both the kind's
  // permission and a numeric isFavorite of 0 or 1, so a record without that field shows none.
  return {
    title: part.title,
    badges: part.badges,
    lines: part.lines,
    time: timers.timeago(text(record.times ?? record.createTime)),
    timeInColumn: part.timeInColumn ?? false,
    picture: part.picture,
    place: part.place,
    role: Array.isArray(roles) ? text(roles[0]) : '',
    star: card.star && (record.isFavorite === 0 || record.isFavorite === 1),
    route: card.route,
    open: card.open,
    quote: part.quote ?? false,
    chatKind: card.chatKind,
    chatObjectType: card.chatObjectType ?? tag,
    detailAddress: card.open ? detailPageAddress(record, tag) : undefined,
  };
}

const KIT_TONES: Record<BadgeTone, CardBadgeTone> = {
  cold: 'state',
  presale: 'state',
  fresh: 'state',
  female: 'state',
  male: 'state',
  direct: 'direct',
  tag: 'tag',
  business: 'certified',
  individual: 'certified',
};

/**
 * The region of the shared card each kind opens from: the procurement card from its title line,
 * the others that open at all from their facts (the text beside a left picture, or the lines with
 * a picture at their right).
 */
const OPEN_REGIONS: Record<OpenArea, ListingCardOpenRegion> = {
  title: 'heading',
  text: 'lines',
  body: 'lines',
  middle: 'lines',
};

export function openRegion(open: OpenArea | undefined): ListingCardOpenRegion | undefined {
  // Undefined in, undefined out: a kind without an open area gets no region to tap.
  return open === undefined ? undefined : OPEN_REGIONS[open];
}

/** The card's content laid out on the shared listing card; the fee line keeps its mark. */
export function userListingCard(content: CardContent): ListingCardContent {
  // Place and role treat emptiness differently: an empty place is still passed on with its pin,
  // and only undefined removes both, while an empty role is dropped. Star, route, quote,
  // timeInColumn and the chat and address fields are not carried over, so they must be read from
  // the original content.
  return {
    title: content.title,
    badges: content.badges.map((badge) => ({ text: badge.text, tone: KIT_TONES[badge.tone] })),
    lines: content.lines.map((entry) => (entry.fee ? { text: entry.text, icon: agencyFeeIcon } : entry.text)),
    time: content.time,
    ...(content.picture ? { picture: content.picture } : {}),
    ...(content.place !== undefined ? { place: content.place } : {}),
    placePin: content.place !== undefined,
    ...(content.role ? { role: content.role } : {}),
  };
}
