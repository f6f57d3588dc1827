import agencyFeeIcon from './images/AgencyFee.svg';
import coldStorageIcon from './images/coldStorage.svg';
import femaleIcon from './images/female.svg';
import freshFruitIcon from './images/freshFruit.svg';
import growerIcon from './images/FSBO.svg';
import agentSourcedIcon from './images/agentSourced.svg';
import maleIcon from './images/male.svg';
import presaleIcon from './images/presale.svg';

/**
 * The facts of a listing as the cards print them: the share card, the chat product card and the
 * listings map's card word prices, fees and marks alike.
 */

export { agencyFeeIcon };

/** A field printed as it stands; absent fields print nothing. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const isNegotiable = (value: unknown): boolean => value === -1 || value === '-1';

/** Yuan per jin followed by the price basis, or the card's word for a negotiable price. */
export function pricePerJin(record: Record<string, unknown>, negotiable: string): string {
  if (isNegotiable(record.price)) return negotiable;
  return `￥${fieldText(record.price)}元/斤${fieldText(record.priceUnit)}`;
}

/** -1, 0 and nothing all mean no agency fee. */
export function agencyFeeText(fee: unknown): string {
  if (fee === undefined || fee === null || fee === '' || isNegotiable(fee) || Number(fee) === 0) return '无代办费';
  return `￥${fieldText(fee)}元/斤`;
}

const STATE_ICONS: Record<string, string> = {
  树上鲜果: freshFruitIcon,
  冻库保鲜: coldStorageIcon,
  预售: presaleIcon,
  预采购: presaleIcon,
};

/** The icon of a fruit's state; undefined for a state without one. */
export function stateIcon(state: unknown): string | undefined {
  return typeof state === 'string' ? STATE_ICONS[state] : undefined;
}

/** Who sells: the grower directly ("true") or through an agent ("false"); nothing otherwise. */
export function sellerMark(growerSellDirect: unknown): { icon: string; text: string } | undefined {
  if (growerSellDirect === 'true') return { icon: growerIcon, text: '农户直售' };
  if (growerSellDirect === 'false') return { icon: agentSourcedIcon, text: '代办货源' };
  return undefined;
}

/** 0 is female, 1 male; anything else is not shown. */
export function sexMark(sex: unknown): { icon: string; text: string } | undefined {
  if (sex === 0 || sex === '0') return { icon: femaleIcon, text: '女' };
  if (sex === 1 || sex === '1') return { icon: maleIcon, text: '男' };
  return undefined;
}
