/** An agent's entry form as a user fills it in. */
export const FILLED_ENTRY = {
  agentName: '李代办',
  sex: 0,
  age: '38',
  experience: '9',
  placeRoughly: '四川省成都市蒲江县',
  placeDetail: '鹤山街道1号',
  agentRange: '全市',
  lastYearAgentVolume: '20000',
};
