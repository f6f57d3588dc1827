import type { FormRow } from '@/components/form-field/formRow';
import type { QuoteFormVariant } from './quoteForm';

/**
 * The rows of the two quote forms, each in its publishing and its edit variant, as data. Every
 * row of a quote is required, so every row is starred.
 */
export type QuoteKind = 'local' | 'wholesale';

/** The quote forms' labels are all short; their long placeholders get the room. */
export const QUOTE_LABEL_WIDTH = '170rpx';

function chooser(key: string, label: string, placeholder: string): FormRow {
  return { key, label, kind: 'chooser', placeholder, required: true };
}

function typed(key: string, label: string, placeholder: string): FormRow {
  return { key, label, kind: 'text', placeholder, required: true };
}

/** The price per jin as typed: its unit shows while the field is in use or holds a price. */
function priceRow(variant: QuoteFormVariant): FormRow {
  return {
    key: 'price',
    label: '货品价格',
    kind: 'digit',
    placeholder: '请输入货品价格',
    unit: variant === 'edit' ? '元/斤' : '/斤',
    unitShows: 'focus',
    required: true,
  };
}

function localRows(variant: QuoteFormVariant): FormRow[] {
  return [
    chooser('categoryName', '货品分类', '请选择货品分类'),
    chooser('attributes', variant === 'edit' ? '货品属性' : '货品等级', '请选择货品属性'),
    priceRow(variant),
    chooser('forecast', '行情预估', '请选择行情预估'),
    chooser('placeRoughly', '货源地', '请选择货源地'),
    ...(variant === 'publish' ? [typed('placeDetail', '详情位置', '请输入详情位置')] : []),
  ];
}

/** Publishing types the market; the edit page shows it, and adds the publisher's word on the market. */
function wholesaleRows(variant: QuoteFormVariant): FormRow[] {
  return [
    variant === 'publish'
      ? typed('wholesaleMarket', '所在市场', '请填写所在市场')
      : chooser('wholesaleMarket', '所在市场', '请选择所在市场'),
    chooser('categoryName', '货品分类', '请选择货品种类'),
    chooser('attributes', '货品属性', '选填,填写越详细,货品细节更全面'),
    priceRow(variant),
    chooser('pickupSpeed', '走货速度', '请选择'),
    chooser('placeRoughly', '所在产地', '请选择所在产地'),
    // Drawn by the quote fields themselves: a box without a label, counted as the reader sees it.
    ...(variant === 'edit' ? [{ key: 'detailText', label: '市场描述', kind: 'textarea' as const }] : []),
  ];
}

export function quoteRows(kind: QuoteKind, variant: QuoteFormVariant): readonly FormRow[] {
  return kind === 'local' ? localRows(variant) : wholesaleRows(variant);
}
