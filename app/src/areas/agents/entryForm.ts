import { required } from '@/common/forms/publishRules';
import { firstFailure, type FormRules } from '@/common/forms/rules';
import { text } from './agentArea';

/** An agent entry as the form edits it; numbers stay as typed until they are sent. */
export interface AgentEntryFields {
  id: string;
  agentName: string;
  contactNumber: string;
  /** 1 男, 0 女, null before a choice. */
  sex: number | null;
  age: string;
  experience: string;
  placeRoughly: string;
  placeDetail: string;
  agentRange: string;
  lastYearAgentVolume: string;
  /** The stored photo path the entry had when loaded. */
  imgs: string;
}

export const AGENT_RANGES = ['全国', '全省', '全市', '全区（县）'] as const;
export const CONTACT_MAX = 11;

export function newEntryFields(phone: string): AgentEntryFields {
  return {
    id: '',
    agentName: '',
    contactNumber: phone.slice(0, CONTACT_MAX),
    sex: null,
    age: '',
    experience: '',
    placeRoughly: '',
    placeDetail: '',
    agentRange: '',
    lastYearAgentVolume: '',
    imgs: '',
  };
}

function sexOf(value: unknown): number | null {
  if (value === 0 || value === '0') return 0;
  if (value === null || value === undefined || value === '') return null;
  return 1;
}

/** The entry the server returned, as the form shows it (its own number, not the user's). */
export function fieldsFromEntry(entry: Record<string, unknown>): AgentEntryFields {
  return {
    id: text(entry.id),
    agentName: text(entry.agentName),
    contactNumber: text(entry.contactNumber),
    sex: sexOf(entry.sex),
    age: text(entry.age),
    experience: text(entry.experience),
    placeRoughly: text(entry.placeRoughly),
    placeDetail: text(entry.placeDetail),
    agentRange: text(entry.agentRange),
    lastYearAgentVolume: text(entry.lastYearAgentVolume),
    imgs: text(entry.imgs),
  };
}

const ENTRY_RULES: FormRules<AgentEntryFields> = [
  required((f) => f.agentName, '请输入代办名字'),
  required((f) => f.contactNumber, '请填写联系方式'),
  required((f) => f.sex, '请选择性别'),
  required((f) => f.age, '请输入年龄'),
  required((f) => f.experience, '请输入代办年限'),
  required((f) => f.placeRoughly, '请选择服务地址'),
  required((f) => f.placeDetail, '请输入详情位置'),
  required((f) => f.agentRange, '请选择服务范围'),
  required((f) => f.lastYearAgentVolume, '请输入上一年代办量'),
];

/** The toast of the first empty field, in the form's order; null when the entry can be sent. */
export function entryFailure(fields: AgentEntryFields): string | null {
  return firstFailure(ENTRY_RULES, fields);
}

/**
 * The photo to store: the first of the uploader's paths. The uploader is what the user sees, so
 * an emptied one removes the stored photo rather than keeping it behind the user's back.
 */
export function photoToStore(uploaderPaths: readonly string[]): string {
  return uploaderPaths[0] ?? '';
}

/** The body of an add or edit. */
export function entryRecord(
  fields: AgentEntryFields,
  imgs: string,
  position: { longitude: string | number; latitude: string | number } | undefined,
): Record<string, unknown> {
  const { id, ...values } = fields;
  return {
    ...(id ? { id } : {}),
    ...values,
    imgs,
    ...(position ? { longitude: position.longitude, latitude: position.latitude } : {}),
  };
}
