import type { ChatVariant } from '@/common/listing/chatEntry';

/**
 * The cards and detail pages of the labour, planting, agent and merchant areas offer the same few
 * actions on one listing; each place differs only in the values of its line here.
 */

/** What a tap on the card body does, where it does anything. */
export type CardBodyTap =
  /** Post the browse-history record, then open the listing's own page. */
  | 'browse-then-detail'
  /** Post the chat-history record (answer ignored), then open the listing's own page. */
  | 'chat-history-then-detail'
  /** Open the listing's own page, posting nothing. */
  | 'detail';

export interface BoardCardMember {
  /** The kinds this place shows; the first is the one its actions use unless the record says otherwise. */
  objectTypes: readonly string[];
  /** The chat entry ("立即沟通", "聊一聊"); undefined where the place has none. */
  chat?: ChatVariant;
  /** The kinds whose cards carry the favourite star. */
  favouriteOn: readonly string[];
  /** The kinds whose cards carry "立即导航". */
  routeOn: readonly string[];
  /** Where the owner's public page is opened from, if anywhere. */
  publicPage?: 'role-label' | 'avatar' | 'other-item';
  /** The record field the phone call and the chat page's `phone` use. */
  contactField: 'contactNumber' | 'contentNumber';
  cardBody?: CardBodyTap;
}

const CONTACT = ['contactNumber'] as const;
const CONTENT = ['contentNumber'] as const;

const LABOUR_SERVICE = 'gltLaborService';
const LABOUR_DEMAND = 'gltLaborDemand';
const PLANTING_SERVICE = 'gltPlantingService';
const PLANTING_BUYER = 'gltPlantingBuyer';
const AGENT = 'gltAgentInfo';
const MERCHANT = 'gltFruitMerchant';

export const BOARD_CARD_MEMBERS = {
  /** 找农活 list of the labour board. */
  findlabor: {
    objectTypes: [LABOUR_SERVICE],
    chat: { objectType: LABOUR_SERVICE, browseFirst: true, phoneFields: CONTACT },
    favouriteOn: [LABOUR_SERVICE],
    routeOn: [],
    publicPage: 'role-label',
    contactField: 'contactNumber',
  },
  /** 找工人 list of the labour board. */
  findfruitowner: {
    objectTypes: [LABOUR_DEMAND],
    chat: { objectType: LABOUR_DEMAND, browseFirst: true, phoneFields: CONTACT },
    favouriteOn: [],
    routeOn: [LABOUR_DEMAND],
    publicPage: 'role-label',
    contactField: 'contactNumber',
  },
  /** The labour 我的 tab's contacted records. */
  labourCommunicationRecord: {
    objectTypes: [LABOUR_SERVICE, LABOUR_DEMAND],
    favouriteOn: [LABOUR_SERVICE],
    routeOn: [LABOUR_DEMAND],
    contactField: 'contactNumber',
  },
  /** 找服务 list of the planting board. */
  FindService: {
    objectTypes: [PLANTING_SERVICE],
    chat: { objectType: PLANTING_SERVICE, browseFirst: true, phoneFields: CONTENT },
    favouriteOn: [],
    routeOn: [PLANTING_SERVICE],
    publicPage: 'role-label',
    contactField: 'contentNumber',
    cardBody: 'browse-then-detail',
  },
  /** 找果主 list of the planting board. */
  FindFruitOwner: {
    objectTypes: [PLANTING_BUYER],
    chat: {
      objectType: PLANTING_BUYER,
      browseFirst: true,
      announce: { isName: 'plantDemand' },
      phoneFields: CONTENT,
    },
    favouriteOn: [],
    routeOn: [PLANTING_BUYER],
    publicPage: 'role-label',
    contactField: 'contentNumber',
  },
  /** The planting service's own page ("聊一聊", its star, "他还在卖" items). */
  plantingDetails: {
    objectTypes: [PLANTING_SERVICE],
    chat: { objectType: PLANTING_SERVICE, phoneFields: CONTENT },
    favouriteOn: [PLANTING_SERVICE],
    routeOn: [],
    publicPage: 'other-item',
    contactField: 'contentNumber',
  },
  /** The planting 我的 tab's contacted records. */
  plantingMyRecord: {
    objectTypes: [PLANTING_SERVICE, PLANTING_BUYER],
    favouriteOn: [],
    routeOn: [PLANTING_SERVICE, PLANTING_BUYER],
    contactField: 'contentNumber',
    cardBody: 'chat-history-then-detail',
  },
  /** The agent hall. */
  hallagencies: {
    objectTypes: [AGENT],
    chat: { objectType: AGENT, browseFirst: true, announce: { isName: 'doSth' }, phoneFields: CONTACT },
    favouriteOn: [AGENT],
    routeOn: [AGENT],
    publicPage: 'role-label',
    contactField: 'contactNumber',
    cardBody: 'detail',
  },
  /** The agent 我的 tab's contacted entries. */
  agentCommunicationRecord: {
    objectTypes: [AGENT],
    favouriteOn: [AGENT],
    routeOn: [AGENT],
    publicPage: 'role-label',
    contactField: 'contactNumber',
    cardBody: 'detail',
  },
  /** One agent's page. */
  agentPage: {
    objectTypes: [AGENT],
    chat: { objectType: AGENT, browseFirst: true, announce: { isName: 'doSth' }, phoneFields: CONTACT },
    favouriteOn: [AGENT],
    routeOn: [],
    publicPage: 'avatar',
    contactField: 'contactNumber',
  },
  /** The merchant hall; merchants are announced with the empty chat kind. */
  fruitMerchantHall: {
    objectTypes: [MERCHANT],
    chat: { objectType: MERCHANT, browseFirst: true, announce: { isName: '' }, phoneFields: CONTACT },
    favouriteOn: [MERCHANT],
    routeOn: [],
    publicPage: 'role-label',
    contactField: 'contactNumber',
    cardBody: 'detail',
  },
  /** The merchant 我的 tab's contacted entries. */
  fruitMercommunicate: {
    objectTypes: [MERCHANT],
    favouriteOn: [MERCHANT],
    routeOn: [],
    publicPage: 'role-label',
    contactField: 'contactNumber',
    cardBody: 'detail',
  },
  /** One merchant's page. */
  merchantPage: {
    objectTypes: [MERCHANT],
    chat: { objectType: MERCHANT, browseFirst: true, announce: { isName: '' }, phoneFields: CONTACT },
    favouriteOn: [MERCHANT],
    routeOn: [],
    publicPage: 'avatar',
    contactField: 'contactNumber',
  },
} as const satisfies Record<string, BoardCardMember>;

export type BoardCardLine = keyof typeof BOARD_CARD_MEMBERS;
