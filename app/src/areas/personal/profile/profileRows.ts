import type { FormRow } from '@/components/form-field/formRow';
import { ID_NUMBER_MAX_LENGTH } from './realNameChecks';

/** The personal centre's form rows, in the order drawn; the checks stay with each page. */

export const PROFILE_LABEL_WIDTH = '180rpx';

/** The avatar and the real-name rows are drawn by the page: a picture, and a row that only sometimes opens. */
export const PROFILE_ROWS: readonly FormRow[] = [
  { key: 'avatar', label: '我的头像', kind: 'chooser' },
  { key: 'nickname', label: '我的昵称', kind: 'text', placeholder: '请输入昵称或姓名' },
  { key: 'identity', label: '我的身份', kind: 'chooser', placeholder: '请选择身份' },
  { key: 'realName', label: '实名认证', kind: 'chooser' },
];

export const BUSINESS_ROWS: readonly FormRow[] = [
  { key: 'placeRoughly', label: '所在地区', kind: 'chooser', placeholder: '请选择地区' },
  { key: 'categoryPreference', label: '类目偏好', kind: 'chooser', placeholder: '请选择种植类目' },
  { key: 'operationYear', label: '经营年限', kind: 'chooser', placeholder: '请选择经营年限' },
  { key: 'businessPlace', label: '经营地', kind: 'chooser', placeholder: '请选择经您的生意经营地区' },
];

export const BUSINESS_PLACE_ROWS: readonly FormRow[] = [
  { key: 'region', label: '所在地区', kind: 'chooser', placeholder: '请选择经营地区' },
  { key: 'address', label: '详细地址', kind: 'text', placeholder: '请输入乡镇道路,等精确地址' },
];

/** Each typed row of the real-name form has a button that empties it. */
export const REAL_NAME_ROWS: readonly FormRow<'realname' | 'idNumber'>[] = [
  { key: 'realname', label: '真实姓名', kind: 'text', placeholder: '请输入真实姓名' },
  {
    key: 'idNumber',
    label: '身份证号',
    kind: 'text',
    placeholder: '请输入身份证号',
    maxlength: ID_NUMBER_MAX_LENGTH,
  },
];
