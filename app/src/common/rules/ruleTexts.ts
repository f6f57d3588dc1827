/** The rule centre's one entry, and what it hands the rule page. */
export const FORBIDDEN_GOODS_ENTRY = '禁止发布的商品及信息管理规则';
export const FORBIDDEN_GOODS_ITEM = { name: '禁止发布的商品及信息管理', index: 4 } as const;

/** The rich text the rule page shows, whatever entry opened it: there is only this one. */
export const FORBIDDEN_GOODS_RULE = '果岚通禁止发布的商品及信息管理规则';
