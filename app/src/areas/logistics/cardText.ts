import { showImage } from '@/common/util/filters';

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
