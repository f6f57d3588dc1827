/*
 * Turns a listing record into the texts, badges, picture and flags that a card on the personal
 * list pages prints. A table holds one layout function per listing kind, and areaCardContent picks
 * the function by the record's objectType and calls it with the page's wording. The layout decides
 * what depends on the kind; areaCardContent then adds what depends on the page's features, such as
 * the time, star, route, role and detail address. Small helpers shared by the layouts turn raw
 * fields into text, so a missing field is handled in one way across kinds. Nothing here keeps
 * state between calls.
 */
import type { ListingRecord } from '@fruit/contract';
import { detailPageAddress } from '@/catalogue/addresses';
import type { CardFeatures, CardWording } from '@/areas/personal/lists/personalPage';
import { firstShownSpec } from '@/common/listing/specEntries';
import { showImage, showPhone } from '@/common/util/filters';
import { timers } from '@/common/util/relativeTime';
import {
  agencyFeeIcon,
  agencyFeeText,
  fieldText,
  pricePerJin,
  sexMark,
  stateIcon,
} from '@/components/share/listingText';
import growerIcon from '@/components/share/images/FSBO.svg';
import type { ListingCardBadge, ListingCardContent, ListingCardLine } from '@/components/listing-card/listingCard';

/**
 * What a card of the favourites, browse-history and own-listings pages prints for each kind. The
 * three pages share the layouts and differ in a few words and separators, so those are picked by
 * the page's wording here rather than kept as three copies of fifteen layouts.
 */

export type CardBadge = ListingCardBadge;
export type CardLine = ListingCardLine;

export interface AreaCardContent extends ListingCardContent {
  badges: CardBadge[];
  lines: CardLine[];
  time: string;
  /** Undefined: the bottom row names no place. */
  place?: string;
  /**
   * True when the layout gave a place and did not switch the mark off; areaCardContent sets
   * placePin to the same value.
   */
  placeIcon: boolean;
  /**
   * Empty when the page shows no owner role or the record carries no list of roles.
   */
  role: string;
  star: boolean;
  route: boolean;
  /**
   * Set for gltFruitProcurement cards alone, and repeated as openTag so that the tag also opens
   * the card.
   */
  quoteLabel?: string;
  /** The page the information block opens; undefined when a tap there does nothing. */
  detailAddress?: string;
}

/**
 * The part of a card that its kind decides. Leaving placeIcon out means the mark is shown; a
 * layout has to say false to hide it.
 */
type Layout = Pick<AreaCardContent, 'title' | 'titleIcon' | 'badges' | 'lines' | 'picture' | 'place'> & {
  placeIcon?: boolean;
};
type Record_ = Record<string, unknown>;

/**
 * Two of these in a row keep their width, where HTML would collapse two ordinary spaces into one.
 */
const NBSP = '\u00a0';
/**
 * Asks fieldText rather than testing the raw value, so a field counts as present exactly when it
 * would print something.
 */
const present = (value: unknown): boolean => fieldText(value) !== '';
const masked = (value: unknown): string => showPhone(fieldText(value));
/**
 * Without an icon the key is left out altogether instead of being set to undefined.
 */
const line = (text: string, icon?: string): CardLine => (icon ? { text, icon } : { text });
/**
 * The separator is printed even when the name or the number is empty. The number always goes
 * through showPhone, so layouts should not print a contact number with fieldText directly.
 */
const contact = (person: unknown, number: unknown, separator: string): CardLine =>
  line(`${fieldText(person)}${separator}${masked(number)}`);

/**
 * Looks at index 0 alone: for [null, {…}] the answer is undefined, not the second entry. Callers
 * use that to leave out the line or picture built from it.
 */
function first(list: unknown): Record_ | undefined {
  return Array.isArray(list) && list[0] && typeof list[0] === 'object' ? (list[0] as Record_) : undefined;
}

/**
 * A value that is not a string is handed to showImage as undefined, and an empty address gives no
 * picture object, so the card never gets a picture without a url.
 */
function picture(paths: unknown, side: 'left' | 'right'): AreaCardContent['picture'] {
  const url = showImage(typeof paths === 'string' ? paths : undefined);
  return url ? { url, side } : undefined;
}

/**
 * Returns a list of no or one badge, so a layout can use it directly as its badges. The second
 * argument lets a layout limit the tag to certain pages.
 */
function tagBadge(record: Record_, shown = true): CardBadge[] {
  return shown && present(record.tag) ? [{ text: fieldText(record.tag), tone: 'tag' }] : [];
}

/** The states each kind marks, and the words they are marked with. */
const STATE_WORDS: Record<'supply' | 'procurement', Record<string, string>> = {
  supply: { 冻库保鲜: '冷冻保鲜', 预售: '预售', 树上鲜果: '树上鲜果' },
  procurement: { 冻库保鲜: '冷冻保鲜', 预采购: '预采购', 树上鲜果: '树上鲜果' },
};

/**
 * The words come from the table but the icon is chosen by the stored state: 冻库保鲜 prints as 冷冻保鲜,
 * while stateIcon still receives 冻库保鲜. A state the table lacks for that kind gives no badge, for
 * instance 预售 on a procurement.
 */
function stateBadge(record: Record_, kind: 'supply' | 'procurement'): CardBadge[] {
  const state = fieldText(record.state);
  const text = STATE_WORDS[kind][state];
  return text ? [{ text, tone: 'state', icon: stateIcon(state) }] : [];
}

/**
 * Accepts the marker as a number or as a string, since the comparison is strict and would
 * otherwise miss one of the two.
 */
const isUnlimited = (value: unknown): boolean => value === -1 || value === '-1';

/** The seedling sizes read the same on offers and wants. */
const seedlingSize = (r: Record_): CardLine =>
  line(`苗木规模：直径${fieldText(r.diameter)}cm${NBSP}${fieldText(r.year)}年`);

/** Contact separators as each page prints them, for the kinds where the pages differ. */
const SEPARATOR: Record<string, Record<CardWording, string>> = {
  gltLaborService: { favourites: ' ', history: ':', own: '' },
  gltPackDemand: { favourites: ':', history: ':', own: ' ' },
  gltConsumableInfo: { favourites: ' ', history: '', own: ':' },
  gltPlantingService: { favourites: '：', history: ' ', own: ' ' },
};

/**
 * The keys are the objectType values and also decide what hasAreaCard accepts, so adding a layout
 * here is enough to give a kind a card. A layout that ignores the wording prints the same on all
 * three pages.
 */
const LAYOUTS: Record<string, (r: Record_, wording: CardWording) => Layout> = {
  gltFruitSupply: (r) => {
    // Without a first spec its line is dropped, so the card has three lines instead of four.
    const spec = first(r.gltFruitSupplySpecsList);
    return {
      title: fieldText(r.name),
      badges: [
        ...stateBadge(r, 'supply'),
        ...(r.growerSellDirect === 'true' ? [{ text: '农户直售', tone: 'direct' as const, icon: growerIcon }] : []),
      ],
      lines: [
        ...(spec ? [line(`${fieldText(spec.specsKey)}：${fieldText(spec.specsValueText)}`)] : []),
        line(`果品等级：${fieldText(r.level)}${NBSP}${NBSP}${fieldText(r.amount)}斤`),
        line(pricePerJin(r, '价格面议')),
        line(agencyFeeText(r.agencyFee), agencyFeeIcon),
      ],
      picture: picture(first(r.gltFruitSupplyDetailList)?.imgs, 'left'),
      place: fieldText(r.placeOrigin),
    };
  },
  // Unlike the supply card, this one takes its spec from firstShownSpec and has no picture.
  gltFruitProcurement: (r) => {
    const spec = firstShownSpec(r.gltFruitProcurementSpecsList);
    // A purchaseQuantity of -1 prints 数量不限, and 500 prints 500斤.
    const quantity = isUnlimited(r.purchaseQuantity) ? '数量不限' : `${fieldText(r.purchaseQuantity)}斤`;
    const grade = `果品等级:${fieldText(r.level)}`;
    return {
      title: fieldText(r.name),
      badges: stateBadge(r, 'procurement'),
      lines: [
        line(`${quantity}${NBSP}${NBSP}￥${fieldText(r.price)}元/斤-￥${fieldText(r.priceSec)}元/斤`),
        // A request without a product attribute shows its grade alone.
        line(spec ? `${grade},${fieldText(spec.specsKey)}:${fieldText(spec.specsValueText)}` : grade),
        line(`期望货源地:${present(r.expectedSource) ? fieldText(r.expectedSource) : '不限'}`),
      ],
      place: fieldText(r.placeBelong),
    };
  },
  // The separator table is read with a non-null assertion here and in three other layouts, so its
  // rows must stay as long as those layouts use them.
  gltLaborService: (r, wording) => ({
    title: fieldText(r.serviceItem),
    badges: [],
    lines: [
      line(fieldText(r.toll)),
      line(`￥${fieldText(r.price)}${fieldText(r.unit)}`),
      contact(r.contactPeople, r.contactNumber, SEPARATOR.gltLaborService![wording]),
    ],
    place: fieldText(r.placeRoughly),
  }),
  gltLaborDemand: (r) => ({
    title: fieldText(r.serviceItem),
    badges: [],
    lines: [
      line(`团队规模：${fieldText(r.toll)}`),
      line(`服务范围：${fieldText(r.scope)}`),
      contact(r.contactPeople, r.contactNumber, ':'),
    ],
    place: fieldText(r.placeRoughly),
  }),
  // The tag is shown on the favourites page and left off the other two.
  gltPackVenues: (r, wording) => ({
    title: fieldText(r.venueType),
    badges: tagBadge(r, wording === 'favourites'),
    lines: [
      line(`出货规模：${fieldText(r.shipmentScale)}斤/天`),
      line(`冻库规模：${fieldText(r.freezerScale)}吨`),
      line(`冻库个数：${fieldText(r.freezerNumber)}个`),
      line(`增值服务：${fieldText(r.extraServices)}`),
      contact(r.contactPeople, r.contactNumber, ':'),
    ],
    picture: picture(r.imgs, 'right'),
    place: fieldText(r.placeRoughly),
  }),
  gltPackDemand: (r, wording) => ({
    title: fieldText(r.venueDemand),
    badges: [],
    lines: [
      line(`日出货量：${fieldText(r.shipment)}斤/天`),
      contact(r.contactPeople, r.contactNumber, SEPARATOR.gltPackDemand![wording]),
    ],
    place: fieldText(r.placeRoughly),
  }),
  gltAgentInfo: (r, wording) => {
    // The age line below uses this value, not the fallback icon, so in the history an agent
    // without a recognised sex gets the icon but no word before the age.
    const sex = sexMark(r.sex);
    // The browse history draws the female icon for every agent not marked male.
    const icon = sex ?? (wording === 'history' ? sexMark(0) : undefined);
    return {
      title: fieldText(r.agentName),
      titleIcon: icon ? { url: icon.icon, label: icon.text } : undefined,
      badges: [],
      lines: [
        line(`${sex?.text ?? ''}${fieldText(r.age)}岁${NBSP}${NBSP}${fieldText(r.experience)}年代办年限`),
        line(`代办范围：${fieldText(r.agentRange)}`),
        line(`上一年代办量：${fieldText(r.lastYearAgentVolume)}斤`),
        line(masked(r.contactNumber)),
      ],
      picture: picture(r.imgs, 'right'),
      place: fieldText(r.placeRoughly),
    };
  },
  // This kind and both planting kinds read contentPeople and contentNumber, where other layouts
  // read contactPeople or contactNumber; mind the difference when copying a layout.
  gltConsumableInfo: (r, wording) => ({
    title: fieldText(r.storeName),
    badges: [],
    lines: [
      line(wording === 'favourites' ? fieldText(r.name) : `品名：${fieldText(r.name)}`),
      line(`供应商类别：${fieldText(r.vendorType)}`),
      contact(r.contentPeople, r.contentNumber, SEPARATOR.gltConsumableInfo![wording]),
    ],
    place: fieldText(r.placeRoughly),
  }),
  // The history page words the quantity differently and adds the price as a fourth line.
  gltSeedlingInfo: (r, wording) => ({
    title: fieldText(r.variety),
    badges: tagBadge(r),
    lines: [
      seedlingSize(r),
      line(`${wording === 'history' ? '供应体量' : '销售数量'}：${fieldText(r.supply)}株`),
      contact(r.contactPeople, r.contactNumber, '：'),
      ...(wording === 'history' ? [line(`￥${fieldText(r.price)}元/棵`)] : []),
    ],
    picture: picture(r.imgs, 'right'),
    place: fieldText(r.placeRoughly),
  }),
  gltSeedlingBuyer: (r) => ({
    title: fieldText(r.variety),
    badges: tagBadge(r),
    lines: [
      seedlingSize(r),
      line(`采购数量：${fieldText(r.procurement)}株`),
      contact(r.contactPeople, r.contactNumber, '：'),
    ],
    place: fieldText(r.placeRoughly),
  }),
  gltPlantingService: (r, wording) => ({
    title: fieldText(r.storeName),
    badges: [],
    lines: [
      line(`服务内容：${fieldText(r.servicesContent)}`),
      line(`服务范围：${fieldText(r.servicesScope)}`),
      line(`增值服务：${fieldText(r.extraServices)}`),
      contact(r.contentPeople, r.contentNumber, SEPARATOR.gltPlantingService![wording]),
    ],
    picture: picture(r.imgs, 'right'),
    place: fieldText(r.placeRoughly),
  }),
  gltPlantingBuyer: (r) => ({
    title: fieldText(r.fruitTreeCategory),
    badges: [],
    lines: [
      line(`管理需求：${fieldText(r.demand)}`),
      line(`果园规模：${fieldText(r.acreage)}亩`),
      contact(r.contentPeople, r.contentNumber, ' '),
    ],
    place: fieldText(r.placeRoughly),
  }),
  // The tag is left off the own-listings page. The fruit tree line describes the first tree of the
  // list and disappears when there is none.
  gltTransferInfo: (r, wording) => {
    const tree = first(r.gltTransferInfoFruitTreeList);
    return {
      title: fieldText(r.name),
      badges: tagBadge(r, wording !== 'own'),
      lines: [
        ...(tree
          ? [
              line(
                `果树品类：${fieldText(tree.categoryName)}${NBSP}${fieldText(tree.acreage)}亩${NBSP}${fieldText(tree.year)}年`,
              ),
            ]
          : []),
        line(`供应体量：${fieldText(r.acreage)}株`),
        contact(r.contactPeople, r.contactNumber, '：'),
      ],
      picture: picture(r.imgs, 'right'),
      place: fieldText(r.place),
    };
  },
  // The place comes from placeBelong, as on the procurement card, while many other kinds use
  // placeRoughly.
  gltTransferBuyer: (r) => ({
    title: fieldText(r.fruitTreeCategory),
    badges: [],
    lines: [
      line(`果园面积：${fieldText(r.acreage)}亩`),
      line(`基础设施：${fieldText(r.infrastructure)}`),
      contact(r.contactPeople, r.contactNumber, ':'),
    ],
    place: fieldText(r.placeBelong),
  }),
  gltFruitMerchant: (r, wording) => {
    // The comparison is case-sensitive: "business" and "Individual" give a badge, any other value
    // gives none.
    const certified = fieldText(r.businessOrIndividual);
    const badges: CardBadge[] =
      certified === 'business'
        ? [{ text: '企业认证', tone: 'certified' }]
        : certified === 'Individual'
          ? [{ text: '个人认证', tone: 'certified' }]
          : [];
    // The favourites page prints the label without a space before the category; with no category
    // all pages print the same text.
    const category = present(r.category)
      ? `${wording === 'favourites' ? '主营类别:' : '主营类别: '}${fieldText(r.category)}`
      : '主营类别: 不限';
    return {
      title: fieldText(r.name),
      badges,
      lines: [
        line(`主营品牌: ${present(r.brand) ? fieldText(r.brand) : '不限'}`),
        line(category),
        line(`年销售量: ${present(r.turnoverYear) ? `${fieldText(r.turnoverYear)}斤/年` : '不限'}`),
        line(masked(r.contactNumber)),
      ],
      picture: picture(r.imgs, 'right'),
      // Only the own-listings page names a merchant's place, and without the position mark.
      place: wording === 'own' ? fieldText(r.placeRoughly) : undefined,
      placeIcon: false,
    };
  },
};

export function hasAreaCard(kind: unknown): boolean {
  // Checking own keys keeps inherited names such as "toString" from passing as kinds, which is
  // what the asserted lookup in areaCardContent relies on.
  return typeof kind === 'string' && Object.hasOwn(LAYOUTS, kind);
}

/** Undefined for a record whose `objectType` has no card. */
export function areaCardContent(record: ListingRecord, features: CardFeatures): AreaCardContent | undefined {
  const kind = fieldText(record.objectType);
  if (!hasAreaCard(kind)) return undefined;
  const layout = LAYOUTS[kind]!(record, features.wording);
  // An empty place still counts as given, so its mark stays. A merchant never has the mark: its
  // place is undefined on two pages, and on the third placeIcon is false.
  const pinned = layout.place !== undefined && layout.placeIcon !== false;
  /** A request's card also opens from its quote tag. */
  const quote = kind === 'gltFruitProcurement' ? features.quoteLabel : undefined;
  // The user map may be absent, and the value is checked to be an array before its first role is
  // read below.
  const roles = record.userInfoMap?.roles;
  // The star needs isFavorite to be the number 0 or 1, so a record asked without favourite marks
  // draws none even if its kind is in the set.
  return {
    title: layout.title,
    titleIcon: layout.titleIcon,
    badges: layout.badges,
    lines: layout.lines,
    picture: layout.picture,
    place: layout.place,
    placeIcon: pinned,
    placePin: pinned,
    time: timers.timeago(fieldText(record[features.timeField]) || fieldText(record.createTime)),
    role: features.ownerRole && Array.isArray(roles) ? fieldText(roles[0]) : '',
    star: features.star.has(kind) && (record.isFavorite === 0 || record.isFavorite === 1),
    route: features.route.has(kind),
    quoteLabel: quote,
    openTag: quote,
    detailAddress: features.detail.has(kind) ? detailPageAddress(record, kind) : undefined,
  };
}
