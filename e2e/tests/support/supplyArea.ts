import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { CategoryNode, ListingRecord, PageResult } from '@fruit/contract';
import { api, type Account } from '../../harness/accounts';

/** What the supply area's browser tests share: its page, its cards and offers made for a test. */
export const SUPPLY_AREA = 'pages/fruitsupplys/index/index';

export async function fruitCategory(kind: string, variety?: string): Promise<{ kindId: string; varietyId?: string }> {
  const root = await api<CategoryNode>('GET', '/sys/category/loadOne', { query: { field: 'name', val: '水果' } });
  const kinds = await api<CategoryNode[]>('GET', '/sys/category/childList', { query: { pid: root.result!.id } });
  const kindId = kinds.result!.find((node) => node.name === kind)!.id;
  if (!variety) return { kindId };
  const varieties = await api<CategoryNode[]>('GET', '/sys/category/childList', { query: { pid: kindId } });
  return { kindId, varietyId: varieties.result!.find((node) => node.name === variety)!.id };
}

export interface OfferFields {
  kind: string;
  variety: string;
  amount: number;
  price?: number;
  level?: string;
  placeOrigin?: string;
  /** Stored picture paths, joined as the form sends them. */
  imgs?: string;
}

/** Publishes an offer as the account, the way the publish form sends one; answers its id. */
export async function publishOffer(account: Account, fields: OfferFields): Promise<string> {
  const { kindId, varietyId } = await fruitCategory(fields.kind, fields.variety);
  const answer = await api<string>('POST', '/fruit/gltFruitSupply/add', {
    token: account.token,
    body: {
      id: '',
      name: `${fields.kind}${fields.variety}`,
      parentCategoryTree: kindId,
      categoryTree: varietyId,
      amount: String(fields.amount),
      state: '树上鲜果',
      daysFreeze: '',
      level: fields.level ?? '市场货',
      price: fields.price ?? 3,
      priceUnit: '净得价',
      placeOrigin: fields.placeOrigin ?? '四川省眉山市丹棱县',
      placeDetail: '丹棱镇梅湾村',
      longitude: 103.51,
      latitude: 30.01,
      isBagging: 'false',
      growerSellDirect: 'true',
      agencyFee: 0.05,
      contactPeople: '测试果农',
      contactNumber: account.phone,
      gltFruitSupplySpecsList: [
        {
          specsKey: '果径',
          specsValue: '',
          isRangeValue: 1,
          specsValueMin: 70,
          specsValueMax: 80,
          unit: 'mm',
          specsValueText: '70mm-80mm',
        },
      ],
      gltFruitSupplyDetailList: [{ imgs: fields.imgs ?? '', detailText: '测试货源', videos: '' }],
    },
  });
  expect(answer.success, answer.message).toBe(true);
  return answer.result!;
}

export async function supplyList(query: Record<string, string>, token?: string): Promise<ListingRecord[]> {
  const answer = await api<PageResult<ListingRecord>>('GET', '/fruit/gltFruitSupply/list', { query, token });
  return answer.result!.records;
}

export function cards(page: Page): Locator {
  return page.locator('.supply-card');
}

export function cardWithAmount(page: Page, amount: number): Locator {
  return cards(page).filter({ hasText: `${amount}斤` });
}

export async function cardTitles(page: Page): Promise<string[]> {
  return page.locator('.supply-card__title').allInnerTexts();
}

/**
 * Scrolls the paged list to its end as a finger would, up a little first: in headless Chromium
 * the list notices its first arrival at the bottom only after a move back up.
 */
export async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scroller = [...document.querySelectorAll<HTMLElement>('div.uni-scroll-view')].find(
      (element) => element.scrollHeight > element.clientHeight,
    );
    if (!scroller) return;
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300);
    scroller.dispatchEvent(new Event('scroll'));
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}
