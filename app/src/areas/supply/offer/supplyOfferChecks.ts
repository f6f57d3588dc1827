import type { FormRules } from '@/common/forms/rules';
import { digitsOnly, priceCents, priceNumber, required, requiredWhen } from '@/common/forms/publishRules';

export const COLD_STORAGE = '冻库保鲜';

/** What the supply offer form checks before it sends, in the form's own terms. */
export interface SupplyOfferCheckInput {
  contactNumber: string;
  name: string;
  /** The size chosen for the first specification entry. */
  specsValueText: string;
  amount: string;
  state: string;
  daysFreeze: string;
  level: string;
  price: string;
  placeOrigin: string;
  placeDetail: string;
  growerSellDirect: string;
  agencyFee: string | number;
  isBagging: string;
  contactPeople: string;
  /** Stored photo paths joined by ",". */
  imgs: string;
}

type F = SupplyOfferCheckInput;

/** In the order the user is told about them; the first broken one is the only toast. */
export const supplyOfferRules: FormRules<F> = [
  required((f: F) => f.contactNumber, '请填写联系电话'),
  required((f: F) => f.name, '请选择商品名称'),
  required((f: F) => f.specsValueText, '请选择果品规格'),
  required((f: F) => f.amount, '请输入供应数量'),
  digitsOnly((f: F) => f.amount, '请输入纯数字供应数量'),
  required((f: F) => f.state, '请选择果品状态'),
  requiredWhen(
    (f: F) => f.state === COLD_STORAGE,
    (f: F) => f.daysFreeze,
    '请选择入库天数',
  ),
  required((f: F) => f.level, '请选择果品等级'),
  required((f: F) => f.price, '请输入价格'),
  priceNumber((f: F) => f.price, '请输入纯数字价格'),
  priceCents((f: F) => f.price, '价格最多保留两位小数'),
  required((f: F) => f.placeOrigin, '请选择货源地'),
  required((f: F) => f.placeDetail, '请输入详情位置'),
  required((f: F) => f.growerSellDirect, '请选择果农直售'),
  requiredWhen(
    (f: F) => f.growerSellDirect === 'false',
    (f: F) => f.agencyFee,
    '请选择有无代办费',
  ),
  required((f: F) => f.isBagging, '请选择是否套袋'),
  required((f: F) => f.contactPeople, '请填写联系人'),
  required((f: F) => f.imgs, '请填写详情照片'),
];
