/** The fixed texts the planting forms offer, in their order on screen. */

export const SERVICE_CONTENTS = ['果树营养', '病虫防治', '果园托管'] as const;
export const SERVICE_SCOPES = ['全省', '全市', '全县'] as const;
export const EXTRA_SERVICES = ['水果代卖', '送货上门', '技术入园'] as const;
export const MANAGEMENT_NEEDS = ['果树营养', '病虫防治', '果园托管', '土壤改良'] as const;

export const CUSTOM_TILE = '自定义';
