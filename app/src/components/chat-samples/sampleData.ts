/**
 * The fixed sample content of the notification, call-log and chat-log screens: no server, store or
 * messaging call feeds them.
 */

export const NO_BREAK_SPACE = '\u00a0';

export interface SampleConversation {
  name: string;
  line: string;
  time: string;
  /** Shown as a badge when set. */
  unread?: number;
}

export const UNREAD_SAMPLES: readonly SampleConversation[] = [
  { name: '系统通知', line: '热销春见柑橘限时抢购', time: '8:49', unread: 1 },
  { name: '蒲江果品商行', line: '请问种植的什么作物？', time: '2023/04/04', unread: 1 },
];

export const CHAT_LOG_SAMPLES: readonly SampleConversation[] = [
  { name: '蒲江果品商行', line: '请问种植的什么作物？', time: '2023/04/04' },
  { name: '眉山柑橘合作社', line: '请问种植的什么作物？', time: '2023/04/04' },
  { name: '汉源花椒果园', line: '请问种植的什么作物？', time: '2023/04/04' },
];

export type CallKind = 'incoming' | 'outgoing' | 'missed';

export interface SampleCall {
  name: string;
  kind: CallKind;
  /** Only the first entries offer the call button. */
  callable: boolean;
}

export const CALL_TIME = `2023-04-14${NO_BREAK_SPACE}09:56:29`;

export const ALL_CALL_SAMPLES: readonly SampleCall[] = [
  { name: '蒲江果品商行', kind: 'missed', callable: true },
  { name: '眉山柑橘合作社', kind: 'incoming', callable: true },
  { name: '汉源花椒果园', kind: 'outgoing', callable: true },
  { name: '会理石榴基地', kind: 'missed', callable: true },
  { name: '攀枝花芒果园', kind: 'incoming', callable: false },
  { name: '龙泉驿水蜜桃', kind: 'outgoing', callable: false },
];

/** The callable entries of the full list, as missed calls. */
export const MISSED_CALL_SAMPLES: readonly SampleCall[] = ALL_CALL_SAMPLES.filter((call) => call.callable).map(
  (call) => ({ ...call, kind: 'missed' }),
);
