/** The fixed choices of the supply form. */
export const FRUIT_STATES = ['树上鲜果', '冻库保鲜', '预售'] as const;
export const FRUIT_LEVELS = ['市场货', '商超货', '电商货'] as const;
export const LEVEL_TITLE = '果品等级';

/**
 * Each heading repeats a `FRUIT_LEVELS` text plus "：", in the same order; keep both lists in step.
 */
export const LEVEL_NOTES = [
  { heading: '市场货：', text: '口感、果面一流，果形好，果径适中，属上等货。' },
  { heading: '商超货：', text: '口感好、果面中上，果形好，果径适中，属中上等货。' },
  { heading: '电商货：', text: '口感好、果面一般，果径偏小，属一般货。' },
] as const;
