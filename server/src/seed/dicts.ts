/** Dictionaries the app reads through /sys/dict/listByDictCode, each in its display order. */
export const DICTIONARIES: Record<string, { text: string; value: string }[]> = {
  // `text` is the stored picture path (under the files folder; seed/pictures.ts draws them).
  glt_avatar: [1, 2, 3, 4, 5, 6].map((n) => ({ text: `avatar/default-${n}.png`, value: String(n) })),
  // The labour lists filter by the exact service item, and the categories tab sends the
  // entry names of "果园劳务"; so the values are those names.
  glt_labor_service_item: ['采摘', '修枝', '疏果', '套袋', '施肥', '打药', '除草', '包装分拣'].map((text) => ({
    text,
    value: text,
  })),
  glt_transfer_infrastructure: ['水电齐全', '灌溉设施', '生产道路', '管理用房', '冷藏库', '防雹网', '滴灌系统'].map(
    (text, i) => ({ text, value: String(i + 1) }),
  ),
};
