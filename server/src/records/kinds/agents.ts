import { defineRecordType } from '../define.js';
import { agentInfoSeed } from '../../seed/listings/agents.js';
import { LOCATED, PHOTOS } from './fields.js';

export const AGENT_RANGES = ['全国', '全省', '全市', '全区（县）'];
const SEXES = [0, 1];
/** Ages and years are typed on two-digit fields; the bounds keep a stray value from a nonsense card. */
const AGE_MAX = 150;

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function wholeNumberIn(value: unknown, max: number): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= max;
}

/** The entry form's checks, run again for every client. */
function agentRefusal(values: Record<string, unknown>, { mode }: { mode: 'add' | 'edit' }): string | undefined {
  if (mode === 'add') {
    for (const [name, message] of [
      ['contactNumber', '请填写联系方式'],
      ['sex', '请选择性别'],
      ['age', '请输入年龄'],
      ['experience', '请输入代办年限'],
      ['placeRoughly', '请选择服务地址'],
      ['placeDetail', '请输入详情位置'],
      ['agentRange', '请选择服务范围'],
      ['lastYearAgentVolume', '请输入上一年代办量'],
    ] as const) {
      if (!given(values[name])) return message;
    }
  }
  if (given(values.sex) && !SEXES.includes(values.sex as number)) return '性别有误';
  if (given(values.age) && !wholeNumberIn(values.age, AGE_MAX)) return '年龄有误';
  if (given(values.experience) && !wholeNumberIn(values.experience, AGE_MAX)) return '代办年限有误';
  if (given(values.agentRange) && !AGENT_RANGES.includes(String(values.agentRange))) return '服务范围有误';
  if (mode === 'edit' && (values.agentName === '' || values.agentName === null)) return '请输入代办名字';
  return undefined;
}

/** Gold-medal agents (local brokers); the hall filters by sex, age and experience ranges. */
export const agentInfo = defineRecordType({
  objectType: 'gltAgentInfo',
  prefix: '/agent/gltAgentInfo',
  table: 'glt_agent_info',
  fields: {
    agentName: { type: 'text', required: true, maxLength: 50 },
    /** 0 female, 1 male. */
    sex: 'integer',
    age: 'number',
    experience: 'number',
    agentRange: { type: 'text', maxLength: 20 },
    /** 斤, as typed. */
    lastYearAgentVolume: { type: 'text', maxLength: 20 },
    /** One photo of the agent. */
    imgs: { ...PHOTOS, maxLength: 300 },
    placeRoughly: { type: 'text', maxLength: 100 },
    ...LOCATED,
    contactNumber: { type: 'text', maxLength: 11 },
  },
  validate: (values, ctx) => agentRefusal(values, ctx),
  seed: agentInfoSeed,
});
