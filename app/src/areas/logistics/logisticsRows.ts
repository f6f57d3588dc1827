import type { FormRow, FormRowOption } from '@/components/form-field/formRow';

/**
 * The rows of the logistics forms, as data: the vehicle offer, the cargo post's goods and place
 * pages, the cargo edit page and the publishing tab. The rows the forms share are built once
 * here; each form names its own fields.
 */

/** One label width for every logistics form, so their values line up from page to page. */
export const LOGISTICS_LABEL_WIDTH = '220rpx';
/** The publishing tab's rows carry short labels beside its place rows. */
export const CARGO_POST_LABEL_WIDTH = '140rpx';

const PHONE_DIGITS = 11;
/** The vehicle offer's departure detail: the server stores no more. */
const PLACE_DETAIL_MAX = 7;

function ownerRow(key: string, label: string): FormRow {
  return { key, label, kind: 'text', placeholder: `请输入${label}`, required: true };
}

function contactRow(key: string): FormRow {
  return {
    key,
    label: '联系方式',
    kind: 'number',
    maxlength: PHONE_DIGITS,
    placeholder: '请输入联系方式',
    required: true,
  };
}

/** A chooser row whose placeholder asks to choose what the label names. */
function chooserRow(key: string, label: string, required = true): FormRow {
  return { key, label, kind: 'chooser', placeholder: `请选择${label}`, required };
}

function weightRow(key: string, required: boolean): FormRow {
  return {
    key,
    label: '货物重量',
    kind: 'digit',
    placeholder: '请输入货物重量',
    unit: '吨',
    unitShows: 'filled',
    required,
  };
}

const GOODS_NAME = chooserRow('cargoName', '货物名称');
/** Drawn by the escort component in its place: two options, or the choice made. */
const ESCORT: FormRow = { key: 'escort', label: '是否押车', kind: 'chooser', required: true };

export const DOUBLE_DRIVE_CHOICES: readonly FormRowOption[] = [
  { value: 'true', text: '双驾' },
  { value: 'false', text: '非双驾' },
];

export const VEHICLE_OFFER_ROWS: readonly FormRow[] = [
  ownerRow('ownerName', '车主姓名'),
  contactRow('contact'),
  chooserRow('truck', '车长车型'),
  { key: 'licensePlate', label: '车牌号', kind: 'chooser', placeholder: '请输入车牌号', required: true },
  { key: 'isDoubleDrive', label: '是否双驾', kind: 'yesno', options: DOUBLE_DRIVE_CHOICES, required: true },
  chooserRow('place', '出发地'),
  {
    key: 'placeDetail',
    label: '详细地址',
    kind: 'text',
    maxlength: PLACE_DETAIL_MAX,
    placeholder: '出发地详情地址',
    required: true,
  },
  chooserRow('intendedDestination', '意向目的地'),
  chooserRow('freetime', '预计装车时间'),
];

/**
 * The goods page of a new cargo post; its freight row opens the amount keypad and prints 元 after
 * an amount, not after 面议.
 */
export function cargoGoodsRows(negotiable: boolean): readonly FormRow[] {
  return [
    ownerRow('name', '货主姓名'),
    contactRow('contact'),
    { ...GOODS_NAME, key: 'defineText' },
    weightRow('weight', true),
    ESCORT,
    {
      key: 'freight',
      label: '运费',
      kind: 'chooser',
      placeholder: '请输入运费信息',
      ...(negotiable ? {} : { unit: '元' }),
    },
  ];
}

/** A stored cargo post, changed on one page: its fields under the server's names. */
export const CARGO_EDIT_ROWS: readonly FormRow[] = [
  ownerRow('cargoOwnerName', '货主姓名'),
  contactRow('contact'),
  GOODS_NAME,
  chooserRow('startPoint', '装货地址'),
  { key: 'startPointDetail', label: '详情地址', kind: 'text', placeholder: '请输入装货详情地址', required: true },
  chooserRow('endPoint', '卸货地址'),
  chooserRow('loadTimeStart', '装货时间'),
  chooserRow('loadTimeEnd', '卸货时间'),
  chooserRow('truck', '车辆类型'),
  weightRow('cargoWeight', false),
  ESCORT,
  { key: 'freight', label: '运费', kind: 'text', placeholder: '请输入运费信息', unit: '元', unitShows: 'filled' },
];

/** One place of a new cargo post. The placeholders say the rows must be filled; no star does. */
export const CARGO_PLACE_ROWS: readonly FormRow[] = [
  { key: 'region', label: '所在地区', kind: 'chooser', placeholder: '必填，请填写所在地区' },
  { key: 'address', label: '详细地址', kind: 'text', placeholder: '必填，请填写装货详细地址' },
];

/** The width of the publishing tab's place marks, which stand where a label would. */
export const PLACE_TAG_WIDTH = '64rpx';

/** The publishing tab's loading and unloading rows: each opens the place page. */
export const CARGO_PLACE_CHOICES: readonly FormRow[] = [
  { key: 'load', label: '装', kind: 'chooser', placeholder: '必填，请选择装货省区市', rowClass: 'logistics-home__tag' },
  {
    key: 'unload',
    label: '卸',
    kind: 'chooser',
    placeholder: '必填，请选择卸货省区市',
    rowClass: 'logistics-home__tag logistics-home__tag--unload',
  },
];

/** The publishing tab's goods, truck and date rows, under its two place rows. */
export const CARGO_POST_ROWS: readonly FormRow[] = [
  { key: 'goods', label: '货物信息', kind: 'chooser', placeholder: '必填，请输入货物信息' },
  { key: 'truck', label: '车长车型', kind: 'chooser', placeholder: '车长\u00a0\u00a0\u00a0车型' },
  { key: 'loadTimeStart', label: '装货时间', kind: 'chooser', placeholder: '必填，请输入装货时间' },
  { key: 'loadTimeEnd', label: '卸货时间', kind: 'chooser', placeholder: '必填，请输入卸货时间' },
];
