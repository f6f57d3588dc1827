/**
 * Value lists of the fruit specification keys that are chosen from chips rather than typed as a
 * range (the supply filter drawer, the specification editor and the procurement form read them by
 * the key's `dictCode`). The value is the text itself, so a stored specification reads naturally
 * and a filter on it compares what the user saw.
 */
const asItems = (texts: string[]): { text: string; value: string }[] => texts.map((text) => ({ text, value: text }));

export const SUPPLY_SPEC_DICTIONARIES: Record<string, { text: string; value: string }[]> = {
  glt_fruit_surface: asItems(['光滑果面', '轻微花皮', '花皮果']),
  glt_fruit_packing: asItems(['散装', '筐装', '纸箱装', '泡沫箱装', '网袋装']),
  glt_fruit_flesh_colour: asItems(['红心', '黄心', '绿心']),
  glt_fruit_sugar: asItems(['10度以下', '10-12度', '12-14度', '14度以上']),
};
