/** The two kinds of the orchard labour board and the pages and events they share. */

export const LABOUR_SERVICE = 'gltLaborService';
export const LABOUR_DEMAND = 'gltLaborDemand';
export type LabourKind = typeof LABOUR_SERVICE | typeof LABOUR_DEMAND;

export const SERVICE_PATH = '/labor/gltLaborService';
export const DEMAND_PATH = '/labor/gltLaborDemand';

export const BOARD_PAGE = 'pages/laborsupplydemands/total/total';
export const SERVICE_FORM_PAGE = '/pages/laborsupplydemands/addservices/addservices';
export const DEMAND_FORM_PAGE = '/pages/laborsupplydemands/addorchards/addorchards';
export const CUSTOM_VALUE_PAGE = '/pages/laborsupplydemands/laborcustomization/laborcustomization';
export const SEARCH_PAGE = '/pages/laborsupplydemands/laborsearch/laborsearch';

/** A labour record was added or changed; the lists reload and the board turns to the side it names. */
export const LABOUR_REFRESH_EVENT = 'modify';
/** The `type` of a refresh about the demand side. */
export const DEMAND_SIDE_TYPE = 'Findfruitowner';
/** The refresh payload after a demand was published or edited. */
export const DEMAND_REFRESH = { isModify: true, type: DEMAND_SIDE_TYPE } as const;

/** The value typed on the custom-value page comes back by this event. */
export const CUSTOM_VALUE_EVENT = 'customlabor';

export const END_OF_LIST = '到底了~~~';
export const EMPTY_LIST_TEXT = '暂无搜索内容';

export const TEAM_SIZES = ['20人以下', '20-30人', '30-40人', '40-50人', '50人以上'] as const;
/** The unit select numbers its options 1, 2, 3; only the text is stored. */
export const PRICE_UNITS = ['元/件', '元/天', '元/斤'] as const;
export const SERVICE_BANDS = ['5公里内', '5-10公里', '10公里以上'] as const;
/** Owners looking for workers may also take a team from any distance. */
export const DEMAND_BANDS = [...SERVICE_BANDS, '不限'] as const;

/** The board tab a refresh asks for: the demand side for a demand's refresh, the service side otherwise. */
export function sideOfRefresh(payload: unknown): 0 | 1 {
  const type = payload && typeof payload === 'object' ? (payload as { type?: unknown }).type : undefined;
  return type === DEMAND_SIDE_TYPE ? 1 : 0;
}

/** The word a contains-match filter was made from, for the search box. */
export function wordOf(pattern: string): string {
  return pattern.replace(/\*/g, '');
}
