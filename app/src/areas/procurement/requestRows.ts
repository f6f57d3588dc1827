import type { FormRow } from '@/components/form-field/formRow';
import * as trade from '@/common/publish/fruitTradeRows';

/** The purchase-request form's rows, in the order drawn; its checks stay in `procurementFailure`. */

export const REQUEST_LABEL_WIDTH = '220rpx';
export const REQUIREMENT_MAX = 20;

function unitPriceRow(key: 'price' | 'priceSec', label: string): FormRow {
  return {
    key,
    label,
    kind: 'digit',
    required: true,
    placeholder: '请输入采购单价',
    unit: '元/斤',
    unitShows: 'touched',
  };
}

/** The rows of the first card; the first size row asks for a choice, the others name their key. */
export function requestRows(sizeKeys: readonly trade.SizeKey[]): FormRow[] {
  return [
    trade.productRow('请选择您的商品'),
    ...trade.sizeRows(sizeKeys, (key, index) => (index === 0 ? trade.sizePrompt(key) : (key.specsKey ?? ''))),
    { key: 'quantityText', label: '采购数量', kind: 'chooser', required: true, placeholder: '请填写采购数量' },
    trade.FRUIT_STATE_ROW,
    unitPriceRow('price', '采购最小单价'),
    unitPriceRow('priceSec', '采购最大单价'),
    trade.contactPeopleRow('请输入联系人', '请填写正确联系人'),
    trade.contactNumberRow('请填写正确联系电话'),
  ];
}

export const REQUEST_MORE_ROWS: readonly FormRow[] = [
  trade.FRUIT_LEVEL_ROW,
  { key: 'expectedSource', label: '期望货源地', kind: 'chooser', placeholder: '请选择期望货源地' },
  { key: 'placeBelong', label: '采购商属地', kind: 'chooser', required: true, placeholder: '请选择所属地' },
  { key: 'requirement', label: '其他要求', kind: 'textarea', placeholder: '请输入内容', maxlength: REQUIREMENT_MAX },
];

/** The pop-up each chooser row opens, by row key. */
export const REQUEST_CHOOSERS = {
  name: 'name',
  quantityText: 'quantity',
  state: 'state',
  level: 'level',
  expectedSource: 'expectedSource',
  placeBelong: 'placeBelong',
} as const;
