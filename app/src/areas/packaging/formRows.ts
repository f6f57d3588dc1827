/*
 * Describes the rows of three packaging forms as plain data and binds them to a form's state. A
 * row's key is the link: it names the form field the row reads and sets, and the hint flag shown
 * under it, so a key must match the field name exactly. The small builders hold the settings that
 * rows share, such as length limits and optional hints.
 */
import {
  chooserRow as chooser,
  fieldSetter,
  requiredRow,
  typedRow,
  type FormRow,
} from '@/components/form-field/formRow';
import { VENDOR_TYPES } from '@/areas/consumables/consumableForm';
import { DETAIL_TEXT_MAX } from './venueForm';

/** The rows of the packaging forms: the venue offer, the venue demand and the consumables supplier. */

export const PACK_LABEL_WIDTH = '190rpx';

/** What a packaging page binds its rows to: the form's fields and hints, at the area's label width. */
export function packRowsBinding(form: { fields: object; hints: object }) {
  // Fields and hints are handed over as the same objects, not copies, so changes to a reactive
  // form reach the rows; the casts alter only the types.
  return {
    modelValue: form.fields as Record<string, unknown>,
    hints: form.hints as Partial<Record<string, boolean>>,
    labelWidth: PACK_LABEL_WIDTH,
    onSet: fieldSetter(form.fields),
  };
}

/** A typed figure of a packaging form: its unit shows while it is typed in or holds text. */
function figure(key: string, label: string, unit: string, placeholder: string, hint: string): FormRow {
  return requiredRow('number', key, label, placeholder, { unit, unitShows: 'focus', hint, maxlength: 140 });
}

/**
 * Without a hint the property is left out altogether instead of being set to undefined.
 */
const contactPeople = (placeholder: string, hint?: string): FormRow =>
  typedRow('contactPeople', '联系人', placeholder, { maxlength: 140, ...(hint ? { hint } : {}) });

/**
 * The key is a parameter because the consumables form calls this field contentNumber. The limit of
 * 11 fits the 11-digit number that contactRules asks for.
 */
const contactNumber = (key: string, hint?: string): FormRow =>
  requiredRow('number', key, '联系方式', '请输入联系方式', { maxlength: 11, ...(hint ? { hint } : {}) });

const text = (key: string, label: string, placeholder: string): FormRow =>
  typedRow(key, label, placeholder, { maxlength: 140 });

/**
 * Keeps the order of VENUE_RULES, so the first message a user gets belongs to the topmost failing
 * row. A new row needs its rule at the matching place.
 */
export const VENUE_ROWS: readonly FormRow[] = [
  chooser('venueType', '场地类型', '请选择场地类型'),
  figure('shipmentScale', '出货规模', '斤/天', '请填写出库规模', '请填写正确出货规模'),
  figure('freezerScale', '冻库规模', '吨', '请填写冻库规模', '请填写正确冻库规模'),
  figure('freezerNumber', '冻库个数', '个', '请填写冻库个数', '请填写正确冻库个数'),
  chooser('extraServices', '增值服务', '请选择增值服务'),
  chooser('placeRoughly', '工厂定位', '请选择所属地'),
  text('placeDetail', '详情位置', '请输入**村*组*号或场地名称'),
  contactPeople('请输入联系人姓名', '请填写正确联系人'),
  contactNumber('contactNumber', '请填写正确联系电话'),
];

/**
 * Only detailText is a member of VenueFields; photos and video live in the form's upload lists.
 * The required photos row pairs with the imgs rule, the last in VENUE_RULES.
 */
export const VENUE_MEDIA_ROWS: readonly FormRow[] = [
  {
    key: 'detailText',
    label: '场地要求',
    kind: 'textarea',
    maxlength: DETAIL_TEXT_MAX,
    placeholder: '详细介绍,更容易达成交易',
  },
  {
    key: 'photos',
    label: '详情图片',
    kind: 'photos',
    required: true,
    placeholder: '上传图片',
    note: '上传实物图片更易达成交易',
  },
  { key: 'video', label: '上传视频', kind: 'video', placeholder: '上传视频', note: '上传视频更易达成交易' },
];

export const DEMAND_ROWS: readonly FormRow[] = [
  chooser('venueDemand', '场地需求', '请选择场地类型'),
  figure('shipment', '日出货量', '斤/天', '请填入日出货量', '请填写正确日出货量'),
  chooser('placeRoughly', '所属地', '请选择所属地'),
  text('placeDetail', '详情位置', '请输入详情位置'),
  contactPeople('请输入联系人姓名', '请填写正确联系人'),
  contactNumber('contactNumber', '请填写正确联系电话'),
];

/**
 * In the contact name row the key must come after the spread, or the builder's 'contactPeople'
 * would win. Vendor options use one string as both value and text, so the value chosen is the
 * label shown.
 */
export const CONSUMABLE_ROWS: readonly FormRow[] = [
  text('storeName', '商家名称', '请输入商家名称'),
  chooser('name', '品名', '请输入你的品名'),
  {
    key: 'vendorType',
    label: '供应商类别',
    kind: 'yesno',
    required: true,
    options: VENDOR_TYPES.map((vendor) => ({ value: vendor, text: vendor })),
  },
  chooser('placeRoughly', '所属地', '请选择所属地'),
  text('placeDetail', '详情位置', '请输入详情位置'),
  { ...contactPeople('请输入你的姓名'), key: 'contentPeople' },
  contactNumber('contentNumber'),
];
