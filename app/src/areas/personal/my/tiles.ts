/** The personal tab's entrances: the tool grid headed "我的工具" and the service grid below it. */
export const CODE_SIGN_IN_PAGE = '/pages/login/register';
export const PASSWORD_SIGN_IN_PAGE = '/pages/login/login';
export const USER_INFO_PAGE = '/pages/index/my/userInfo/userInfo';
export const BUSINESS_CARD_PAGE = '/pages/index/my/businessCard/businessCard';
export const FOOTPRINT_PAGE = '/pages/index/my/footprint/footprint';
export const FAVORITES_PAGE = '/pages/index/my/collect/collect';

export interface ToolTile {
  text: string;
  /** File name in images/tiles, without ".svg". */
  icon: string;
  /** Opened for a signed-in user; a visitor goes to code sign-in instead. */
  page: string;
}

export const TOOL_TILES: readonly ToolTile[] = [
  { text: '会员中心', icon: 'member', page: '/pages/index/my/membercenter/membercenter' },
  {
    text: '交易评价',
    icon: 'TransactionEvaluation',
    page: '/pages/index/my/transactionevaluation/transactionevaluation',
  },
  { text: '商品管理', icon: 'CommodityManagement', page: '/pages/index/my/commodity/commodity' },
  { text: '设置', icon: 'setUp', page: '/pages/index/my/set/set' },
];

export type ServiceTile =
  | { text: string; icon: string; action: 'customer-service' }
  | { text: string; icon: string; action: 'open'; page: string };

/** The same for visitors and signed-in users: the pages they open are guarded by themselves. */
export const SERVICE_TILES: readonly ServiceTile[] = [
  { text: '客服中心', icon: 'customerService', action: 'customer-service' },
  { text: '规则中心', icon: 'RuleCenter', action: 'open', page: '/pages/index/my/ruleCenter/ruleCenter' },
];

/** Only the tool tiles look at the sign-in themselves. */
export function toolTarget(tile: ToolTile, signedIn: boolean): string {
  return signedIn ? tile.page : CODE_SIGN_IN_PAGE;
}
