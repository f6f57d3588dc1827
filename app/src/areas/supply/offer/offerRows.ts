import { YES_NO_WORDS, type FormRow } from '@/components/form-field/formRow';
import * as trade from '@/common/publish/fruitTradeRows';
import { COLD_STORAGE } from './supplyOfferChecks';

/** The offer form's rows, in the order drawn; its checks stay in `supplyOfferRules`. */

/** The fee row is drawn by the page itself: "无" and "有" words rather than one control. */
export const AGENCY_FEE_ROW: FormRow = {
  key: 'agencyFee',
  label: '代办费',
  kind: 'chooser',
  required: true,
  when: (record) => record.growerSellDirect === 'false',
};

export const OFFER_LABEL_WIDTH = '170rpx';

/** The rows of the first card; one size row for each template key that takes a range. */
export function offerRows(sizeKeys: readonly trade.SizeKey[]): FormRow[] {
  return [
    trade.productRow('请选择商品'),
    ...trade.sizeRows(sizeKeys, trade.sizePrompt),
    {
      key: 'amount',
      label: '供应数量',
      kind: 'number',
      required: true,
      placeholder: '请输入供应数量',
      unit: '斤',
      unitShows: 'focus',
    },
    trade.FRUIT_STATE_ROW,
    {
      key: 'daysFreeze',
      label: '入库天数',
      kind: 'text',
      required: true,
      placeholder: '请输入入库天数',
      unit: '天',
      unitShows: 'filled',
      when: (record) => record.state === COLD_STORAGE,
    },
    trade.FRUIT_LEVEL_ROW,
    { key: 'priceText', label: '价格', kind: 'chooser', required: true, placeholder: '请输入商品价格' },
    { key: 'placeOrigin', label: '货源地', kind: 'chooser', required: true, placeholder: '请选择货源地' },
    {
      key: 'placeDetail',
      label: '详情位置',
      kind: 'text',
      required: true,
      placeholder: '请输入**村*组*号或企业名称',
    },
    { key: 'growerSellDirect', label: '果农直售', kind: 'yesno', required: true, options: YES_NO_WORDS },
    { key: 'isBagging', label: '是否套袋', kind: 'yesno', required: true, options: YES_NO_WORDS },
    AGENCY_FEE_ROW,
    trade.contactPeopleRow('请输入联系人姓名', '请填写中文'),
    trade.contactNumberRow(),
  ];
}

export const OFFER_DETAIL_ROWS: readonly FormRow[] = [
  { key: 'detailText', label: '商品详情', kind: 'textarea', placeholder: '详细介绍,更容易达成交易' },
  {
    key: 'photos',
    label: '详情照片',
    kind: 'photos',
    required: true,
    placeholder: '请上传图片',
    note: '最少上传一张实物图片，更易达成交易',
    noteTone: 'warn',
  },
  { key: 'videos', label: '详情视频', kind: 'video', placeholder: '请上传视频', note: '上传视频更易达成交易' },
];

/** The pop-up each chooser row opens, by row key. */
export const OFFER_CHOOSERS = {
  name: 'product',
  state: 'state',
  level: 'level',
  priceText: 'price',
  placeOrigin: 'region',
} as const;
