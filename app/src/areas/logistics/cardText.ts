import type { ListingCardContent } from '@/components/listing-card/listingCard';
import { showImage, showPhone } from '@/common/util/filters';
import standInAvatar from './images/avatar.svg';

type Listing = Record<string, unknown>;

const NBSP = '\u00a0';
/** Parts of a card's goods line are separated by a capital I between non-breaking spaces. */
export const PART_SEPARATOR = `${NBSP}I${NBSP}`;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

export function isNegotiable(freight: unknown): boolean {
  return freight === -1 || freight === '-1';
}

/** "运费：" line: the amount in 元, or 面议 for the negotiable sentinel. */
export function freightText(freight: unknown): string {
  return isNegotiable(freight) ? '面议' : `${text(freight)}元`;
}

/** The cargo list always reads the escort as days held, 0 included. */
export function escortDays(isEscort: unknown): string {
  return `押车${text(isEscort)}天`;
}

/** The mine lists read 0 as unloading on arrival. */
export function escortChoice(isEscort: unknown): string {
  return isZero(isEscort) ? '到卸' : escortDays(isEscort);
}

export function cargoGoodsLine(record: Listing, escort: (value: unknown) => string): string {
  return [
    text(record.cargoName),
    `${text(record.truckLength)}米`,
    text(record.truckType),
    `${text(record.cargoWeight)}吨`,
    escort(record.isEscort),
  ].join(PART_SEPARATOR);
}

/** "距你 1.23km" from metres; nothing when the answer carried no distance. */
export function distanceText(distance: unknown): string {
  const metres = typeof distance === 'number' ? distance : typeof distance === 'string' ? Number(distance) : NaN;
  if (distance === undefined || distance === null || distance === '' || !Number.isFinite(metres)) return '';
  return `距你${(metres / 1000).toFixed(2)}km`;
}

/** "双驾", "非双驾", or nothing for a value that is neither. */
export function doubleDriveText(value: unknown): string {
  if (value === true || value === 1 || value === 'true' || value === '1') return '双驾';
  if (value === false || value === 0 || value === 'false' || value === '0') return '非双驾';
  return '';
}

/** The vehicle line: type, length in metres and the distance as it comes. */
export function vehicleLine(record: Listing): string {
  return [text(record.truckType), `${text(record.truckLength)}米`, text(record.distance)].join(NBSP);
}

interface Owner {
  status?: unknown;
  avatar?: unknown;
}

/**
 * The owner's picture, or undefined for the stand-in avatar: no owner profile, or (where the
 * list says so) a cancelled account.
 */
export function ownerAvatar(record: Listing, options: { cancelledPlaceholder: boolean }): string | undefined {
  const owner = record.userInfoMap as Owner | undefined;
  if (!owner || typeof owner !== 'object') return undefined;
  if (options.cancelledPlaceholder && (owner.status === 3 || owner.status === '3')) return undefined;
  return showImage(text(owner.avatar)) || undefined;
}

/** The owner's picture on a card: theirs, or the stand-in figure. */
export function ownerPicture(record: Listing, options: { cancelledPlaceholder: boolean }): string {
  return ownerAvatar(record, options) ?? standInAvatar;
}

/** A vehicle offer on the listing card: the driver beside the truck and the trip. */
export function vehicleCardContent(record: Listing, cancelledPlaceholder: boolean): ListingCardContent {
  const drive = doubleDriveText(record.isDoubleDrive);
  return {
    title: text(record.ownerName),
    badges: drive ? [{ text: drive, tone: 'state' }] : [],
    lines: [
      vehicleLine(record),
      `预计装车：${text(record.freetime)}`,
      `出发地：${text(record.place)}`,
      `意向目的地：${text(record.intendedDestination)}`,
    ],
    picture: { url: ownerPicture(record, { cancelledPlaceholder }), side: 'left' },
    placePin: false,
  };
}

/**
 * Where a cargo post is listed. The cargo list (`sources`) reads the escort as days held and shows
 * the number in full; the mine lists read 0 as 到卸, and the releases mask the number; the
 * contacted records show only the goods and the loading day.
 */
export type CargoCardLook = 'sources' | 'record' | 'release';

/** A cargo post on the listing card, under its route (which the card draws itself). */
export function cargoCardContent(record: Listing, look: CargoCardLook): ListingCardContent {
  const goods = cargoGoodsLine(record, look === 'sources' ? escortDays : escortChoice);
  if (look === 'record') {
    return { title: '', lines: [goods, `${text(record.loadTimeStart)}${NBSP}(装)`], placePin: false };
  }
  const contact = look === 'release' ? showPhone(text(record.contact)) : text(record.contact);
  return {
    title: '',
    lines: [goods, `${text(record.loadTimeStart)}(装)——${text(record.loadTimeEnd)}(卸)`, contact],
    price: `运费：${freightText(record.freight)}`,
    placePin: false,
  };
}
