import { chooserRow, typedRow as typed, type FormRow } from '@/components/form-field/formRow';
import { CONTACT_MAX } from './entryForm';

/** The rows of the agent entry form; every one but the photo is asked for. */

/** A count whose unit shows once the field is entered or holds a number. */
const count = (key: string, label: string, placeholder: string, unit: string): FormRow =>
  typed(key, label, placeholder, { kind: 'number', unit, unitShows: 'focus' });

/** The chosen place and range; the browser tests read the chosen text by its `row__value`. */
const chooser = (key: string, label: string, placeholder: string): FormRow =>
  chooserRow(key, label, placeholder, { valueClass: 'row__value' });

export const AGENT_ROWS: readonly FormRow[] = [
  typed('agentName', '代办姓名', '请输入你的姓名'),
  typed('contactNumber', '联系方式', '请输入联系方式', { kind: 'number', maxlength: CONTACT_MAX }),
  {
    key: 'sex',
    label: '性别',
    kind: 'yesno',
    required: true,
    options: [
      { value: 1, text: '男' },
      { value: 0, text: '女' },
    ],
  },
  count('age', '年龄', '请输入你的年龄', '岁'),
  count('experience', '代办年限', '请输入代办年限', '年'),
  chooser('placeRoughly', '代办地址', '请选择服务地址'),
  typed('placeDetail', '详情位置', '请输入街道门牌号等'),
  chooser('agentRange', '代办服务范围', '请选择服务范围'),
  count('lastYearAgentVolume', '上一年代办量', '请输入上一年代办量', '斤'),
];

export const AGENT_PHOTO_ROW: FormRow = {
  key: 'photo',
  label: '详情图片',
  kind: 'photos',
  placeholder: '请上传图片',
  note: '上传本人图片更易达成交易',
};
