import { defineRecordType } from '../define.js';
import { agentInfoSeed } from '../../seed/listings/agents.js';
import { LOCATED, PHOTOS } from './fields.js';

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
    lastYearAgentVolume: { type: 'text', maxLength: 20 },
    imgs: PHOTOS,
    placeRoughly: { type: 'text', maxLength: 100 },
    ...LOCATED,
    contactNumber: { type: 'text', maxLength: 20 },
  },
  seed: agentInfoSeed,
});
