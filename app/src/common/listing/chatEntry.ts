import { gltUserChatHistoryAdd } from '@/api/api';
import { chatKindOf } from '@/catalogue/lookups';
import { buildPageUrl } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import { CODE_LOGIN_PAGE } from '@/common/service/http';
import { appStore } from '@/store';
import { recordBrowse } from './browse';
import { ownerRefusal } from './ownerStatus';
import { listingReference, type ListingLike } from './reference';
import { showRefusal, succeeded } from './refusal';

export const CHAT_PAGE = '/pages/index/message/talkbusiness/talkbusiness';
export const ANNOUNCE_DELAY_MS = 100;

/** How one page runs the chat entry; every field left out takes the common behaviour. */
export interface ChatVariant {
  /** The page's record type; pages with several kinds leave it out and the record's own is used. */
  objectType?: string;
  /** Pages open to visitors send them to sign-in, before or after the owner check. */
  visitorCheck?: 'before-owner' | 'after-owner';
  /** Post the browse-history record first (without waiting for it). */
  browseFirst?: boolean;
  /**
   * Announce the listing on `messageShop`: `isName` is the chat kind put on it (the empty text
   * is a kind too); `{}` announces without setting one. Left out: no announcement.
   */
  announce?: { isName?: string };
  /** Pages showing several kinds hold the kind in `messageType` first and copy it after success. */
  viaMessageType?: boolean;
  /** Listing fields tried in order for the chat page's `phone`; none passes no phone. */
  phoneFields?: readonly string[];
  /** The vehicle page does not check the owner. */
  skipOwnerCheck?: boolean;
  /** Two detail pages test `success` instead of `code` 200. */
  successTest?: 'code' | 'success';
  /** Show nothing for a refused owner. */
  quietRefusal?: boolean;
  /** Show nothing for a refused answer (procurement results). */
  quietFailure?: boolean;
}

/** The listing's contact number, or else its "content" number: the rule of lists with several kinds. */
export const CONTACT_OR_CONTENT_NUMBER = ['contactNumber', 'contentNumber'] as const;

const CONTACT = ['contactNumber'] as const;
const CONTENT = ['contentNumber'] as const;

/**
 * How each place that offers a chat button runs the entry, so a card or detail page passes its
 * row instead of spelling the rules out again. The listings map, the browse-history page and the
 * public user page's cards show several kinds: they use `recordKindVariant` for the record's own.
 */
export const CHAT_ENTRY_VARIANTS = {
  fruitSupplyHall: {
    objectType: 'gltFruitSupply',
    visitorCheck: 'after-owner',
    announce: { isName: 'fruitsupply' },
    phoneFields: CONTACT,
  },
  fruitOfferDetail: { objectType: 'gltFruitSupply', phoneFields: CONTACT },
  procurementHall: {
    objectType: 'gltFruitProcurement',
    visitorCheck: 'after-owner',
    announce: { isName: 'gltFruitProcurement' },
    phoneFields: CONTACT,
  },
  procurementSearch: { objectType: 'gltFruitProcurement', browseFirst: true, quietFailure: true },
  favourites: { phoneFields: CONTACT_OR_CONTENT_NUMBER },
  cargoList: { objectType: 'gltTruckResource', announce: { isName: 'searchcar' } },
  vehiclePage: {
    objectType: 'gltTruckSupply',
    skipOwnerCheck: true,
    announce: { isName: 'searchVehicle' },
    phoneFields: ['contact'],
  },
  vehicleList: { objectType: 'gltTruckSupply', announce: { isName: 'searchVehicle' }, phoneFields: ['contact'] },
  contactedVehicles: { objectType: 'gltTruckSupply', announce: { isName: 'searchVehicle' }, phoneFields: ['contact'] },
  orchardDetail: {
    objectType: 'gltTransferInfo',
    announce: { isName: 'addFruit' },
    phoneFields: CONTACT,
    successTest: 'success',
  },
  orchardSaleList: {
    objectType: 'gltTransferInfo',
    browseFirst: true,
    announce: { isName: 'addFruit' },
    phoneFields: CONTACT,
  },
  orchardWantList: {
    objectType: 'gltTransferBuyer',
    browseFirst: true,
    announce: { isName: 'addBuyer' },
    phoneFields: CONTACT,
  },
  seedlingSaleList: {
    objectType: 'gltSeedlingInfo',
    browseFirst: true,
    announce: { isName: 'addSedding' },
    phoneFields: CONTACT,
  },
  seedlingWantList: {
    objectType: 'gltSeedlingBuyer',
    browseFirst: true,
    announce: { isName: 'gltSeedlingBuyer' },
    phoneFields: CONTACT,
  },
  venueList: { objectType: 'gltPackVenues', browseFirst: true, phoneFields: CONTACT },
  venueDetail: { objectType: 'gltPackVenues', phoneFields: CONTACT, successTest: 'success' },
  venueDemandList: {
    objectType: 'gltPackDemand',
    browseFirst: true,
    announce: { isName: 'packDemand' },
    phoneFields: CONTACT,
  },
  consumablesHall: {
    objectType: 'gltConsumableInfo',
    browseFirst: true,
    announce: { isName: 'gltConsumableInfo' },
    phoneFields: CONTENT,
  },
  labourServiceList: { objectType: 'gltLaborService', browseFirst: true, phoneFields: CONTACT },
  labourDemandList: { objectType: 'gltLaborDemand', browseFirst: true, phoneFields: CONTACT },
  plantingServiceList: { objectType: 'gltPlantingService', browseFirst: true, phoneFields: CONTENT },
  plantingServiceDetail: { objectType: 'gltPlantingService', phoneFields: CONTENT },
  plantingWantList: {
    objectType: 'gltPlantingBuyer',
    browseFirst: true,
    announce: { isName: 'plantDemand' },
    phoneFields: CONTENT,
  },
  // The brokers' and merchants' pages announce under the agents' tag, although merchants have none of their own.
  agentHall: { objectType: 'gltAgentInfo', browseFirst: true, announce: { isName: 'doSth' }, phoneFields: CONTACT },
  agentPage: { objectType: 'gltAgentInfo', browseFirst: true, announce: { isName: 'doSth' }, phoneFields: CONTACT },
  merchantHall: {
    objectType: 'gltFruitMerchant',
    browseFirst: true,
    announce: { isName: 'doSth' },
    phoneFields: CONTACT,
  },
  merchantPage: {
    objectType: 'gltFruitMerchant',
    browseFirst: true,
    announce: { isName: 'doSth' },
    phoneFields: CONTACT,
  },
} as const satisfies Record<string, ChatVariant>;

export type ChatEntryPlace = keyof typeof CHAT_ENTRY_VARIANTS;

/*
 * On pages that list several kinds, the announced kind follows the record's type: the catalogue's
 * chat kind, except these. `undefined` announces the record without a kind.
 */
const RECORD_KIND_EXCEPTIONS: Readonly<Record<string, string | undefined>> = {
  gltConsumableInfo: undefined,
  gltSeedlingBuyer: undefined,
  gltLaborDemand: undefined,
  gltLaborService: '',
  gltFruitMerchant: '',
};

/** The chat kind announced for a record of this type on the browse-history page and the public user page's cards. */
export function recordChatKind(objectType: unknown): string | undefined {
  if (typeof objectType === 'string' && Object.hasOwn(RECORD_KIND_EXCEPTIONS, objectType)) {
    return RECORD_KIND_EXCEPTIONS[objectType];
  }
  return chatKindOf(objectType);
}

/**
 * The entry of a page that lists several kinds: the record's own type (or the card's, when the
 * page knows it better), its kind held in `messageType` before it is copied, and the contact or
 * else the content number.
 */
export function recordKindVariant(listing: ListingLike, cardObjectType?: string): ChatVariant {
  const objectType = cardObjectType ?? text(listing.objectType);
  const isName = recordChatKind(objectType);
  return {
    objectType,
    announce: isName === undefined ? {} : { isName },
    viaMessageType: true,
    phoneFields: CONTACT_OR_CONTENT_NUMBER,
  };
}

// One chat entry at a time: a second tap while the first is being recorded would open a second chat page.
let inFlight = false;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function phoneOf(listing: ListingLike, fields: readonly string[] | undefined): string | undefined {
  for (const field of fields ?? []) {
    const value = text(listing[field]);
    if (value) return value;
  }
  return undefined;
}

function nicknameOf(listing: ListingLike): string {
  const owner = listing.userInfoMap as { nickname?: unknown } | undefined;
  return text(owner?.nickname);
}

function openChat(peerId: string, name: string, phone?: string): void {
  uni.navigateTo({ url: buildPageUrl(CHAT_PAGE, { id: peerId, name, phone }) });
}

function announceLater(payload: unknown): void {
  setTimeout(() => uni.$emit('messageShop', payload), ANNOUNCE_DELAY_MS);
}

/**
 * The chat entry of a listing card or detail page: refuses a frozen or cancelled owner, records
 * the contact, makes the owner's conversation the active one and opens the chat page; the
 * listing is announced to the chat product card after the page has opened. `onAccepted` runs
 * once the owner passed, before anything is recorded: the page's own reaction to a chat begun.
 */
export async function startChat(
  listing: ListingLike,
  variant: ChatVariant = {},
  onAccepted?: () => void,
): Promise<void> {
  if (inFlight) return;
  const visitor = storedUserId() === undefined;
  if (variant.visitorCheck === 'before-owner' && visitor) {
    uni.navigateTo({ url: CODE_LOGIN_PAGE });
    return;
  }
  if (!variant.skipOwnerCheck) {
    const refusal = ownerRefusal(listing.userInfoMap as { status?: unknown } | undefined);
    if (refusal) {
      if (!variant.quietRefusal) uni.showToast({ title: refusal, icon: 'none' });
      return;
    }
  }
  if (variant.visitorCheck === 'after-owner' && visitor) {
    uni.navigateTo({ url: CODE_LOGIN_PAGE });
    return;
  }

  const objectType = variant.objectType ?? text(listing.objectType);
  const reference = listingReference(listing, objectType);
  const ownerId = text(listing.userId);
  if (!reference || !ownerId) return;
  if (variant.announce && variant.viaMessageType && variant.announce.isName !== undefined) {
    listing.messageType = variant.announce.isName;
  }

  onAccepted?.();
  inFlight = true;
  try {
    if (variant.browseFirst) recordBrowse(listing, objectType);
    const answer = await gltUserChatHistoryAdd(reference);
    if (!succeeded(answer, variant.successTest)) {
      if (!variant.quietFailure) showRefusal(answer);
      return;
    }
    // The chat page takes its peer and conversation from the store when it loads: commit first.
    appStore.commit('createConversationActive', ownerId);
    if (variant.announce) {
      const kind = variant.viaMessageType ? listing.messageType : variant.announce.isName;
      if (kind !== undefined) listing.isName = kind;
      announceLater(listing);
    }
    openChat(ownerId, nicknameOf(listing), phoneOf(listing, variant.phoneFields));
  } catch {
    // No answer: the HTTP client has nothing to show either; the user may tap again.
  } finally {
    inFlight = false;
  }
}

export interface PublicUser {
  id?: unknown;
  nickname?: unknown;
  status?: unknown;
  [field: string]: unknown;
}

/**
 * The public user page's own chat button: no listing, so nothing is recorded and no phone is
 * passed; the user record itself is announced.
 */
export function startUserChat(user: PublicUser | null | undefined): void {
  const refusal = ownerRefusal(user);
  if (refusal) {
    uni.showToast({ title: refusal, icon: 'none' });
    return;
  }
  const id = text(user?.id);
  if (!id) return;
  appStore.commit('createConversationActive', id);
  announceLater(user);
  openChat(id, text(user?.nickname));
}
