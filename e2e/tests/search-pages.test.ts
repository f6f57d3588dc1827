import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, useBrowser } from '../harness/browser';
import { createAccount, currentPath } from '../harness/accounts';
import { readStorage } from '../harness/storage';
import { openSignedIn } from './support/listingSession';

useBrowser();

/**
 * Every search page of the app, each opened from its list: what a typed blank word (nothing, or
 * blanks only) and a typed zero do there, as each page's own rule has it.
 */
type BlankRule =
  /** Nothing happens and the page stays. */
  | 'ignored'
  /** Stored, counted and sent like any word: nothing typed as "**". */
  | 'searched'
  /** Counted and sent, but nothing typed is not stored (blanks are). */
  | 'searchedEmptyUnstored';

interface SearchPageRow {
  name: string;
  /** The page holding the list, the tab that shows it and the list's search box. */
  area: string;
  tab?: string;
  box: string;
  searchPage: string;
  /** Where a search goes: back to the list, or the page it opens. */
  landsOn: string;
  /** The list's request and the parameter the searched word fills. */
  listPath: string;
  listParam: string;
  /** The module a typed search is counted in; none: nothing is counted. */
  countedIn?: string;
  historyKey: string;
  blank: BlankRule;
  zeroIgnored?: boolean;
}

const SUPPLY_AREA = 'pages/fruitsupplys/index/index';
const PROCUREMENT_AREA = 'pages/fruitProcurement/procurement/tabar/tabar';
const PROCUREMENT_WORDS = 'pages/fruitProcurement/inquireAbout/inquireAbout';
const PROCUREMENT_RESULTS = 'pages/fruitProcurement/search/search';
const SEEDLING_AREA = 'pages/seedling/index/index';
const SEEDLING_SEARCH = 'pages/seedling/sedInput/sedInput';
const VENUE_AREA = 'pages/Packaging_site/packagingSiteTabar/packagingSiteTabar';
const VENUE_SEARCH = 'pages/Packaging_site/inputSearch/inputSearch';
const CONSUMABLES_AREA = 'pages/packagingconsumables/packagingconsumables';
const LABOUR_AREA = 'pages/laborsupplydemands/total/total';
const LABOUR_SEARCH = 'pages/laborsupplydemands/laborsearch/laborsearch';
const PLANTING_AREA = 'pages/plantingServices/plantingServicesTabar/plantingServicesTabar';
const PLANTING_SEARCH = 'pages/plantingServices/inputSearch/inputSearch';
const AGENT_AREA = 'pages/goldmedalaffairy/goldmedalaffairy';
const MERCHANT_AREA = 'pages/fruitMerchant/fruitMerchant';

/** Both procurement boxes open the same word page, which lands on the results. */
const PROCUREMENT_SEARCH = {
  searchPage: PROCUREMENT_WORDS,
  landsOn: PROCUREMENT_RESULTS,
  listPath: '/fruit/gltFruitProcurement/list',
  listParam: 'name',
  countedIn: 'gltFruitProcurement',
  historyKey: 'History',
  blank: 'ignored',
  zeroIgnored: true,
} satisfies Partial<SearchPageRow>;

const ROWS: SearchPageRow[] = [
  {
    name: 'supply',
    area: SUPPLY_AREA,
    box: '.fruit__search',
    searchPage: 'pages/fruitsupplys/searchpage/searchpage',
    landsOn: SUPPLY_AREA,
    listPath: '/fruit/gltFruitSupply/list',
    listParam: 'name',
    countedIn: 'gltFruitSupply',
    historyKey: 'fruitHistory',
    blank: 'ignored',
    zeroIgnored: true,
  },
  {
    name: 'procurement, from the hall (opens the results)',
    area: PROCUREMENT_AREA,
    box: '.procurement-hall .hall-head__search',
    ...PROCUREMENT_SEARCH,
  },
  {
    name: 'procurement, from the results',
    area: PROCUREMENT_RESULTS,
    box: '.results__search',
    ...PROCUREMENT_SEARCH,
  },
  {
    name: 'seedling offers',
    area: SEEDLING_AREA,
    tab: '卖苗木',
    box: '.seedling-list .hall-head__search',
    searchPage: SEEDLING_SEARCH,
    landsOn: SEEDLING_AREA,
    listPath: '/seedling/gltSeedlingInfo/list',
    listParam: 'variety',
    countedIn: 'gltSeedlingInfo',
    historyKey: 'SeedlingInfo',
    blank: 'ignored',
  },
  {
    name: 'seedling wants',
    area: SEEDLING_AREA,
    tab: '买苗木',
    box: '.seedling-list .hall-head__search',
    searchPage: SEEDLING_SEARCH,
    landsOn: SEEDLING_AREA,
    listPath: '/seedling/gltSeedlingBuyer/list',
    listParam: 'variety',
    countedIn: 'gltSeedlingBuyer',
    historyKey: 'SeedlingBuye',
    blank: 'ignored',
  },
  {
    name: 'packaging venues',
    area: VENUE_AREA,
    tab: '场地出租',
    box: '.venue-hall .hall-head__search',
    searchPage: VENUE_SEARCH,
    landsOn: VENUE_AREA,
    listPath: '/pack/gltPackVenues/list',
    listParam: 'venueType',
    countedIn: 'gltPackVenues',
    historyKey: 'packHistory',
    blank: 'searchedEmptyUnstored',
  },
  {
    name: 'venue demands',
    area: VENUE_AREA,
    tab: '场地需求',
    box: '.venue-hall .hall-head__search',
    searchPage: VENUE_SEARCH,
    landsOn: VENUE_AREA,
    listPath: '/pack/gltPackDemand/list',
    listParam: 'venueDemand',
    countedIn: 'gltPackDemand',
    historyKey: 'siteHistory',
    blank: 'searchedEmptyUnstored',
  },
  {
    name: 'packaging consumables',
    area: CONSUMABLES_AREA,
    box: '.consumable-hall .hall-head__search',
    searchPage: 'pages/packagingconsumables/packseach/packseach',
    landsOn: CONSUMABLES_AREA,
    listPath: '/consumable/gltConsumableInfo/list',
    listParam: 'name',
    countedIn: 'gltConsumableInfo',
    historyKey: 'gltConsumableInfo',
    blank: 'searched',
  },
  {
    name: 'labour services',
    area: LABOUR_AREA,
    tab: '找农活',
    box: '.labour-top__search',
    searchPage: LABOUR_SEARCH,
    landsOn: LABOUR_AREA,
    listPath: '/labor/gltLaborService/list',
    listParam: 'serviceItem',
    countedIn: 'gltLaborService',
    historyKey: 'LaborHistory',
    blank: 'searched',
  },
  {
    name: 'labour demands',
    area: LABOUR_AREA,
    tab: '找工人',
    box: '.labour-top__search',
    searchPage: LABOUR_SEARCH,
    landsOn: LABOUR_AREA,
    listPath: '/labor/gltLaborDemand/list',
    listParam: 'serviceItem',
    countedIn: 'gltLaborDemand',
    historyKey: 'fruitownerHistory',
    blank: 'searched',
  },
  {
    name: 'planting services',
    area: PLANTING_AREA,
    tab: '卖农资',
    box: '.board-list__search',
    searchPage: PLANTING_SEARCH,
    landsOn: PLANTING_AREA,
    listPath: '/planting/gltPlantingService/list',
    listParam: 'storeName',
    historyKey: 'PlantingServeHistory',
    blank: 'ignored',
  },
  {
    name: 'planting buyers',
    area: PLANTING_AREA,
    tab: '买农资',
    box: '.board-list__search',
    searchPage: PLANTING_SEARCH,
    landsOn: PLANTING_AREA,
    listPath: '/planting/gltPlantingBuyer/list',
    listParam: 'fruitTreeCategory',
    historyKey: 'PlantingFruitOwnerHistory',
    blank: 'ignored',
  },
  {
    name: 'agents',
    area: AGENT_AREA,
    box: '.agent-hall-head__search',
    searchPage: 'pages/goldmedalaffairy/goldsearch/goldsearch',
    landsOn: AGENT_AREA,
    listPath: '/agent/gltAgentInfo/list',
    listParam: 'agentName',
    countedIn: 'gltAgentInfo',
    historyKey: 'goldHistory',
    blank: 'searched',
  },
  {
    name: 'merchants',
    area: MERCHANT_AREA,
    box: '.merchant-hall .hall-head__search',
    searchPage: 'pages/fruitMerchant/inputFruitMerchant/inputFruitMerchant',
    landsOn: MERCHANT_AREA,
    listPath: '/fruit/gltFruitMerchant/list',
    listParam: 'name',
    countedIn: 'gltFruitMerchant',
    historyKey: 'FruitMerchant',
    blank: 'ignored',
  },
];

/** Typed in this order; the last is a plain word every page searches, which ends the run. */
const TYPED = ['', '  ', '0', '封箱'] as const;

type Outcome = 'nothing' | 'stored' | 'unstored';

function outcomeOf(row: SearchPageRow, text: string): Outcome {
  if (text.trim() === '') {
    if (row.blank === 'ignored') return 'nothing';
    return row.blank === 'searchedEmptyUnstored' && text === '' ? 'unstored' : 'stored';
  }
  if (row.zeroIgnored && Number(text) === 0) return 'nothing';
  return 'stored';
}

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

/**
 * Types a text into the search box and waits until the page holds it: the runtime hands on an
 * input at most every 100 ms, so a text typed just after another one arrives late. Emptied first,
 * the box shows its clear mark exactly while the page holds a text.
 */
async function typeWord(page: Page, text: string): Promise<void> {
  const box = shown(page).locator('.search-page__box input');
  const clearMark = shown(page).locator('.search-page__box .wd-search__clear');
  await box.fill('');
  await clearMark.waitFor({ state: 'detached' });
  if (text === '') return;
  await box.fill(text);
  await clearMark.waitFor();
}

async function openSearchPage(page: Page, row: SearchPageRow): Promise<void> {
  await shown(page).locator(row.box).click();
  await expect.poll(() => currentPath(page)).toBe(row.searchPage);
}

describe('a typed blank word on every search page', () => {
  it.each(ROWS)('$name: blanks $blank', async (row) => {
    const { page } = await openPhone();
    // Searches reach the list as the first page asked with its search parameter filled.
    const listed: string[] = [];
    const counted: [string | null, string | null][] = [];
    let watching = false;
    page.on('request', (request) => {
      if (!watching) return;
      const url = new URL(request.url());
      const word = url.searchParams.get(row.listParam);
      if (url.pathname.endsWith(row.listPath) && url.searchParams.get('pageNo') === '1' && word) {
        if (listed.at(-1) !== word) listed.push(word);
      }
      if (url.pathname.endsWith('/sys/searchHotWord/add')) {
        counted.push([url.searchParams.get('searchWord'), url.searchParams.get('moduleName')]);
      }
    });
    await openSignedIn(page, await createAccount(), row.area);
    if (row.tab) await shown(page).locator('.area-tab-bar__item').filter({ hasText: row.tab }).click();
    await openSearchPage(page, row);
    watching = true;

    for (const [position, text] of TYPED.entries()) {
      await typeWord(page, text);
      await shown(page).locator('.search-page__button').click();
      if (outcomeOf(row, text) === 'nothing') {
        // Still here: the next word is typed into this same page.
        expect(await currentPath(page)).toBe(row.searchPage);
        continue;
      }
      await expect.poll(() => currentPath(page)).toBe(row.landsOn);
      await expect.poll(() => listed.at(-1)).toBe(`*${text}*`);
      if (position < TYPED.length - 1) await openSearchPage(page, row);
    }

    const searched = TYPED.filter((text) => outcomeOf(row, text) !== 'nothing');
    expect(listed).toEqual(searched.map((text) => `*${text}*`));
    expect(counted).toEqual(row.countedIn ? searched.map((text) => [text, row.countedIn!]) : []);
    const stored = TYPED.filter((text) => outcomeOf(row, text) === 'stored').reverse();
    await expect.poll(() => readStorage(page, row.historyKey)).toEqual(stored);
    expect(await currentPath(page)).toBe(row.landsOn);
  });
});
