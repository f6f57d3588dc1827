export { useBoardCardActions, type BoardCardActions, type BoardCardVariant } from './cardActions';
export { BOARD_CARD_MEMBERS, type BoardCardLine, type BoardCardMember, type CardBodyTap } from './members';
