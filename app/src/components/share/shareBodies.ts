/*
 * Turns a raw listing record into the text lines, pictures and icons of a card, without drawing
 * anything. `recordBody` looks the share kind up in a table of builders and hands the record to
 * the one it finds. The builders treat record fields as unknown: text goes through `f`, which
 * gives an empty string for anything but a string or number, and the results are assembled into
 * toned lines. Nothing is kept between calls and the record is only read, so the same record gives
 * the same body.
 */
import { firstShownSpec } from '@/common/listing/specEntries';
import { showImage, showPhone } from '@/common/util/filters';
import {
  agencyFeeIcon,
  agencyFeeText,
  fieldText as f,
  pricePerJin,
  sellerMark,
  sexMark,
  stateIcon,
} from './listingText';
import positionIcon from './images/position.svg';
import arrowIcon from './images/arrow.svg';

/**
 * What the share card (and the chat product card) prints for each kind of listing, line by line,
 * as data: the view only draws it, so every wording can be checked without a screen.
 */

export interface BodyPart {
  text: string;
  /**
   * May stand without words: the agent card gives its sex mark an empty `text` and only an icon.
   */
  icon?: string;
}

export type LineTone = 'title' | 'price' | 'plain';

export interface BodyLine {
  parts: BodyPart[];
  tone: LineTone;
}

export interface RecordBody {
  /**
   * In printing order, top to bottom; the one field every kind has to supply.
   */
  lines: BodyLine[];
  /** A photo beside the facts (the first of a comma-joined list of stored paths). */
  picture?: string;
  /** The owner's avatar, shown above the facts. */
  avatar?: string;
  /** Two places with their details and an arrow between: a cargo post's route. */
  route?: { from: string; fromDetail: string; to: string; toDetail: string; arrow: string };
}

type Row = Record<string, unknown>;

/**
 * Ordinary spaces next to each other collapse into one in HTML text; this one keeps the gap, such
 * as the double one between age and years of experience.
 */
const NBSP = '\u00a0';

/**
 * Drops only `false` and `undefined`, which lets callers write `mark && {...}` for an optional
 * part. An empty string is kept and becomes a part with empty text, so `line('plain', '',
 * undefined)` has one part, not none.
 */
const line = (tone: LineTone, ...parts: (BodyPart | string | false | undefined)[]): BodyLine => ({
  tone,
  parts: parts
    .filter((part): part is BodyPart | string => part !== false && part !== undefined)
    .map((part) => (typeof part === 'string' ? { text: part } : part)),
});
const title = (...parts: (BodyPart | string | false | undefined)[]) => line('title', ...parts);
const plain = (...parts: (BodyPart | string | false | undefined)[]) => line('plain', ...parts);
const price = (...parts: (BodyPart | string | false | undefined)[]) => line('price', ...parts);

/**
 * Falls back to an empty record for a missing or empty list, so callers can read a field of the
 * result without checking it first.
 */
function firstEntry(list: unknown): Row {
  return Array.isArray(list) && list[0] && typeof list[0] === 'object' ? (list[0] as Row) : {};
}

/** The first of the stored paths as an address; nothing for an empty or absent field. */
function picture(paths: unknown): string | undefined {
  // An empty address from `showImage` also becomes undefined, so `picture` is either a usable
  // string or absent, never ''.
  return typeof paths === 'string' && paths !== '' ? showImage(paths) || undefined : undefined;
}

const masked = (value: unknown): string => showPhone(f(value));
/**
 * Only the empty string reads as unlimited. `shown` is built by the caller beforehand and is
 * printed for every other value, an absent field included.
 */
const orUnlimited = (value: unknown, shown: string): string => (value === '' ? '不限' : shown);

/**
 * Compares with the texts 'true' and 'false'; a real boolean gets no tag.
 */
function quarantineTag(value: unknown): string {
  if (value === 'true') return '已检疫';
  if (value === 'false') return '未检疫';
  return '';
}

/**
 * Shared by the seedling offer and the seedling request. They keep the quantity in different
 * fields (`supply` and `procurement`), so the caller passes the value along with its label.
 */
function seedlingLines(r: Row, quantityLabel: string, quantity: unknown): BodyLine[] {
  const tag = quarantineTag(r.isQuarantine);
  return [
    title(f(r.variety), tag && { text: tag }),
    plain(`苗木规格：直径${f(r.diameter)}cm ${NBSP}${f(r.year)}年`),
    plain(`${quantityLabel}${f(quantity)}株`),
    plain(`${f(r.contactPeople)}：${masked(r.contactNumber)}`),
  ];
}

/**
 * Keyed by share kind. Labels and units are literal text around the fields, so an absent or
 * misspelled field raises no error and just leaves its label and unit with nothing between them.
 */
const BODIES: Record<string, (r: Row) => RecordBody> = {
  gltFruitSupply: (r) => {
    // The specification line appears only when this first entry has a non-empty `specsKey`;
    // otherwise the spread adds nothing and the grade line follows directly.
    const spec = firstEntry(r.gltFruitSupplySpecsList);
    const seller = sellerMark(r.growerSellDirect);
    return {
      picture: picture(firstEntry(r.gltFruitSupplyDetailList).imgs),
      lines: [
        title(f(r.name)),
        plain({ text: f(r.state), icon: stateIcon(r.state) }, seller && { text: seller.text, icon: seller.icon }),
        ...(f(spec.specsKey) ? [plain(`${f(spec.specsKey)}：${f(spec.specsValueText)}`)] : []),
        plain(`果品等级：${f(r.level)}`, `${f(r.amount)}斤`),
        price(pricePerJin(r, '面议'), { text: agencyFeeText(r.agencyFee), icon: agencyFeeIcon }),
      ],
    };
  },
  gltFruitProcurement: (r) => {
    // Without a specification to show, the grade stands alone; with one, key and value follow it
    // after a comma.
    const spec = firstShownSpec(r.gltFruitProcurementSpecsList);
    const grade = `果品等级:${f(r.level)}`;
    const quantity =
      r.purchaseQuantity === -1 || r.purchaseQuantity === '-1' ? '数量不限' : `${f(r.purchaseQuantity)}斤`;
    return {
      lines: [
        title(f(r.name), { text: f(r.state), icon: stateIcon(r.state) }),
        plain(quantity),
        price(`￥${f(r.price)}元/斤-￥${f(r.priceSec)}元/斤`),
        plain(spec ? `${grade},${f(spec.specsKey)}:${f(spec.specsValueText)}` : grade),
        plain(r.expectedSource === '' ? '期望货源地:不限' : `期望货源地:${f(r.expectedSource)}`),
      ],
    };
  },
  gltLaborService: (r) => ({
    lines: [
      title(f(r.serviceItem)),
      plain(f(r.toll)),
      price(`￥:${f(r.price)}${f(r.unit)}`),
      plain(`${f(r.contactPeople)}：${masked(r.contactNumber)}`),
    ],
  }),
  gltLaborDemand: (r) => ({
    lines: [
      title(f(r.serviceItem)),
      plain(`团队规模：${f(r.toll)}`),
      plain(`服务范围：${f(r.scope)}`),
      plain(`${f(r.contactPeople)}:${f(r.contactNumber)}`),
    ],
  }),
  gltPackVenues: (r) => ({
    picture: picture(r.imgs),
    lines: [
      title(f(r.venueType)),
      plain(`出货规模：${f(r.shipmentScale)}斤/天`),
      plain(`冻库规模：${f(r.freezerScale)}吨`),
      plain(`冻库个数：${f(r.freezerNumber)}个`),
      plain(`增值服务：${f(r.extraServices)}`),
      plain(`${f(r.contactPeople)}:${f(r.contactNumber)}`),
    ],
  }),
  gltPackDemand: (r) => ({
    lines: [
      title(f(r.venueDemand)),
      plain(`日出货量：${f(r.shipment)}斤/天`),
      plain(`${f(r.contactPeople)}:${f(r.contactNumber)}`),
    ],
  }),
  gltAgentInfo: (r) => {
    // Undefined for an unknown sex, which removes both the icon in the title and the word before
    // the age.
    const sex = sexMark(r.sex);
    return {
      picture: picture(r.imgs),
      lines: [
        title(f(r.agentName), sex && { text: '', icon: sex.icon }),
        plain(sex?.text, `${f(r.age)}岁${NBSP}${NBSP}${f(r.experience)}年代办年限`),
        plain(`代办范围：${f(r.agentRange)}`),
        plain(`上一年代办量：${f(r.lastYearAgentVolume)}斤`),
        plain(f(r.contactNumber)),
      ],
    };
  },
  // The contact fields here are `contentPeople` and `contentNumber`, as in the two planting kinds;
  // other kinds read `contactPeople` and `contactNumber`.
  gltConsumableInfo: (r) => ({
    lines: [
      title(f(r.storeName)),
      plain(`品名：${f(r.name)}`),
      plain(`供应商类别：${f(r.vendorType)}`),
      plain(`${f(r.contentPeople)}${f(r.contentNumber)}`),
    ],
  }),
  // A `turnoverYear` of 5000 prints "5000斤/年", while '' prints "不限" without the unit, because the
  // unit is part of the text handed to `orUnlimited`.
  gltFruitMerchant: (r) => ({
    picture: picture(r.imgs),
    lines: [
      title(f(r.name)),
      plain(`主营品牌: ${orUnlimited(r.brand, f(r.brand))}`),
      plain(`主营类别: ${orUnlimited(r.category, `柑橘${f(r.category)}`)}`),
      plain(`年销售量: ${orUnlimited(r.turnoverYear, `${f(r.turnoverYear)}斤/年`)}`),
      plain(f(r.contactNumber)),
    ],
  }),
  gltPlantingService: (r) => ({
    picture: picture(r.imgs),
    lines: [
      title(f(r.storeName)),
      plain(`服务内容：${f(r.servicesContent)}`),
      plain(`服务范围：${f(r.servicesScope)}`),
      plain(`增值服务：${f(r.extraServices)}`),
      plain(`${f(r.contentPeople)}:${f(r.contentNumber)}`),
    ],
  }),
  gltPlantingBuyer: (r) => ({
    lines: [
      title(f(r.fruitTreeCategory)),
      plain(`管理需求：${f(r.demand)}`),
      plain(`果园规模：${f(r.acreage)}亩`),
      plain(`${f(r.contentPeople)}:${masked(r.contentNumber)}`),
    ],
  }),
  searchcar: (r) => {
    // 0 means up to unloading; any other value is printed as a number of days, so 2 gives "押车2天".
    const escort = r.isEscort === 0 || r.isEscort === '0' ? '到卸' : `押车${f(r.isEscort)}天`;
    // Joined below with a spaced "I" between entries; an empty entry keeps its place, so the
    // separators stay four.
    const cargo = [f(r.cargoName), `${f(r.truckLength)}米`, f(r.truckType), `${f(r.cargoWeight)}吨`, escort];
    return {
      route: {
        from: f(r.startPoint),
        fromDetail: f(r.startPointDetail),
        to: f(r.endPoint),
        toDetail: f(r.endPointDetail),
        arrow: arrowIcon,
      },
      lines: [
        plain(cargo.join(`${NBSP}I${NBSP}`)),
        plain(`${f(r.loadTimeStart)}(装)`, '——', `${f(r.loadTimeEnd)}(卸)`),
        plain(masked(r.contact)),
        price(`运费：${r.freight === -1 || r.freight === '-1' ? '面议' : `${f(r.freight)}元`}`),
      ],
    };
  },
  // The avatar sits in a nested record that may be absent; the optional access then leaves
  // `avatar` undefined.
  searchVehicle: (r) => ({
    avatar: picture((r.userInfoMap as Row | undefined)?.avatar),
    lines: [
      title(f(r.ownerName)),
      plain(f(r.licensePlate)),
      plain(`${f(r.truckType)}${NBSP}${f(r.truckLength)}米${NBSP}${f(r.distance)}`),
      plain(`预计装车：${f(r.freetime)}`),
      plain(`出发地：${f(r.place)}`),
      plain(`意向目的地：${f(r.intendedDestination)}`),
    ],
  }),
  addFruit: (r) => ({
    picture: picture(r.img),
    lines: [
      title(f(r.name)),
      plain(`果园面积：${f(r.acreage)}亩`),
      plain(`基础设施：${f(r.infrastructure)}`),
      plain(`${f(r.contactPeople)}：${masked(r.contactNumber)}`),
    ],
  }),
  addBuyer: (r) => ({
    lines: [
      title(f(r.fruitTreeCategory)),
      plain(`果园面积：${f(r.acreage)}亩`),
      plain(`基础设施：${f(r.infrastructure)}`),
      plain(`${f(r.contactPeople)}：${masked(r.contactNumber)}`),
    ],
  }),
  // The common seedling lines come first, then the price and place that only the offer prints.
  addSedding: (r) => ({
    picture: picture(r.imgs),
    lines: [
      ...seedlingLines(r, '销售数量：', r.supply),
      price(`￥${f(r.price)}元/棵`),
      plain({ text: f(r.placeDetail), icon: positionIcon }),
    ],
  }),
  appedbuyer: (r) => ({ lines: seedlingLines(r, '采购数量：', r.procurement) }),
};

/** The body of a record announced under a share kind; undefined for a kind without one. */
export function recordBody(shareKind: unknown, record: Row): RecordBody | undefined {
  // A kind that is not a string, or a string without a builder, ends as undefined rather than an
  // empty body, so callers can tell "no card" from "card without facts".
  const build = typeof shareKind === 'string' ? BODIES[shareKind] : undefined;
  return build ? build(record) : undefined;
}
