import { expect } from 'vitest';
import { api, type Account } from '../../harness/accounts';
import { fruitCategory } from './supplyArea';

/** What the procurement area's browser tests share: its pages and requests made for a test. */
export const PROCUREMENT_AREA = 'pages/fruitProcurement/procurement/tabar/tabar';
export const PROCUREMENT_FORM = 'pages/fruitProcurement/procurement/publish/publish';
export const PROCUREMENT_DETAIL = 'pages/fruitProcurement/detailed/detailed';

export interface RequestFields {
  kind?: string;
  variety?: string;
  /** Jin; -1 for any quantity. */
  quantity?: number;
  price?: number;
  priceSec?: number;
  state?: '树上鲜果' | '冻库保鲜' | '预采购';
  level?: '市场货' | '商超货' | '电商货';
  expectedSource?: string;
  placeBelong?: string;
  requirement?: string;
}

/** Publishes a request to buy fruit as the account, the way the publish form sends one; answers its id. */
export async function publishRequest(account: Account, fields: RequestFields = {}): Promise<string> {
  const kind = fields.kind ?? '柑橘';
  const variety = fields.variety ?? '春见';
  const { kindId, varietyId } = await fruitCategory(kind, variety);
  const answer = await api<string>('POST', '/fruit/gltFruitProcurement/add', {
    token: account.token,
    body: {
      id: '',
      price: String(fields.price ?? 3),
      priceSec: String(fields.priceSec ?? 4),
      parentCategoryTree: kindId,
      name: `${kind}${variety}`,
      categoryTree: varietyId,
      purchaseQuantity: String(fields.quantity ?? 5000),
      priceUnit: '',
      gltFruitProcurementSpecsList: [
        {
          keyTemplateId: '',
          specsKey: '果径',
          specsValue: '',
          specsValueMin: 70,
          specsValueMax: 90,
          unit: 'mm',
          specsValueText: '70mm-90mm',
        },
      ],
      state: fields.state ?? '树上鲜果',
      contactPeople: '测试采购',
      contactNumber: account.phone,
      level: fields.level ?? '商超货',
      expectedSource: fields.expectedSource ?? '',
      placeBelong: fields.placeBelong ?? '四川省南充市顺庆区',
      requirement: fields.requirement ?? '',
    },
  });
  expect(answer.success, answer.message).toBe(true);
  return answer.result!;
}

/** Quotes a unit price on a request as the account, public or not. */
export async function quoteOn(
  account: Account,
  procurementId: string,
  quote: string,
  isPublic: boolean,
): Promise<void> {
  const answer = await api('POST', '/fruit/gltFruitProcurement/addGltFruitProcurementDetailListByMainId', {
    token: account.token,
    body: { procurementId, quotePeople: account.user.id, quote, isPublic },
  });
  expect(answer.success, answer.message).toBe(true);
}
