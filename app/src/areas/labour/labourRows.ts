import { chooserRow as chooser, typedRow as typed, type FormRow } from '@/components/form-field/formRow';
import { DEMAND_FORM_CUSTOM_TITLE, SERVICE_FORM_CUSTOM_TITLE } from './customValue';
import { DEMAND_BANDS, SERVICE_BANDS, TEAM_SIZES } from './labourListing';

/**
 * The rows of the two labour forms. Both ask for a service, a team size, a band, the place and a
 * contact; the team's offer also names its price (its unit is chosen beside it on the page).
 */

export const LABOUR_LABEL_WIDTH = '170rpx';

/** The place and contact rows that close both forms; only the detail's placeholder differs. */
function placeAndContact(detailPlaceholder: string): FormRow[] {
  return [
    chooser('placeRoughly', '所属地', '请选择所属地'),
    typed('placeDetail', '详情位置', detailPlaceholder),
    typed('contactPeople', '联系人', '请输入联系人姓名'),
    typed('contactNumber', '联系电话', '请输入联系方式', { kind: 'number', maxlength: 11 }),
  ];
}

/** 找农活: a team offers its work at a price. */
export const SERVICE_ROWS: readonly FormRow[] = [
  chooser('serviceItem', '服务项目', '请选择服务项目'),
  chooser('toll', '人数规模', '请输入队伍规模'),
  typed('price', '服务价格', '请输入商品价格', { kind: 'digit' }),
  chooser('scope', '服务范围', '请选择服务范围'),
  ...placeAndContact('请输入**村*组*号'),
];

/** 找工人: an orchard owner asks for a team. */
export const DEMAND_ROWS: readonly FormRow[] = [
  chooser('serviceItem', '所需服务', '请输入所需服务'),
  chooser('toll', '团队规模', '请输入队伍规模'),
  chooser('scope', '服务范围', '请选择服务范围'),
  ...placeAndContact('请输入**村*组*号或企业名称'),
];

/** A chooser row's tile pop-up: fixed tiles, or the dictionary's service items with "自定义". */
export interface LabourPicker {
  key: string;
  title: string;
  texts?: readonly string[];
  customTitle?: string;
}

export const SERVICE_PICKERS: readonly LabourPicker[] = [
  { key: 'serviceItem', title: '服务项目', customTitle: SERVICE_FORM_CUSTOM_TITLE },
  { key: 'toll', title: '人数规模', texts: TEAM_SIZES },
  { key: 'scope', title: '服务范围', texts: SERVICE_BANDS },
];

/** The call for workers draws its team size on the page (its tile stays marked between openings). */
export const DEMAND_PICKERS: readonly LabourPicker[] = [
  { key: 'serviceItem', title: '服务项目', customTitle: DEMAND_FORM_CUSTOM_TITLE },
  { key: 'scope', title: '服务范围', texts: DEMAND_BANDS },
];
