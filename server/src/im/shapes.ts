import { IM_EVENTS, IM_TYPES } from '@fruit/contract';

/**
 * The records and event names the messaging socket speaks: the hosted SDK's own (shared with the
 * app), so that the app reads the stand-in's answers exactly as it reads the hosted service's.
 */
export { c2cConversationID, type ImConversation, type ImMessage } from '@fruit/contract';

export const TEXT_MESSAGE_TYPE = IM_TYPES.MSG_TEXT;
export const C2C_PREFIX = IM_TYPES.CONV_C2C;

export const IM_EVENT = {
  MESSAGE_RECEIVED: IM_EVENTS.MESSAGE_RECEIVED,
  CONVERSATION_LIST_UPDATED: IM_EVENTS.CONVERSATION_LIST_UPDATED,
} as const;
