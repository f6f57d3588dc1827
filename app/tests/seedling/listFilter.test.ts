/*
 * Checks how the filter state of the two seedling lists becomes query parameters, how a refresh
 * event is read by each list, and how the tab host switches tabs. The sale list sends its filter
 * according to two flags, applied and searched, while the want list sends its values from the
 * first load on. In both, the typed word sits in varietyx and reaches variety through
 * confirmVariety. The tests change the state by hand in the order a page would and then build the
 * query.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmVariety,
  emptyOfferFilter,
  emptyWantFilter,
  offerListQuery,
  offerRefresh,
  takeSearchWord,
  wantListQuery,
  wantRefresh,
  type OfferFilterState,
} from '@/areas/seedling/listFilter';
import { chooseTab, hostStateFrom } from '@/areas/seedling/tabHost';

/**
 * The order counts: the tests compare this list with the last nine keys of a query and with the
 * values at the same positions.
 */
const FILTER_KEYS = [
  'isQuarantine',
  'variety',
  'supply_begin',
  'supply_end',
  'price_begin',
  'price_end',
  'diameter_begin',
  'diameter_end',
  'year',
];

/**
 * Built anew for each test, because the helpers change the filter in place.
 */
function offerState(): OfferFilterState {
  return { filter: emptyOfferFilter(), applied: false, searched: false };
}

describe('the sale list query', () => {
  it('sends no filter before the first "确定", the category pre-filter and the viewer always', () => {
    // The category's pid goes out as parentCategoryTree and its id as categoryTree.
    const query = offerListQuery(offerState(), 'viewer-1', { id: '', pid: 'cat-1' }, 1, 3);
    expect(query).toEqual({
      pageNo: 1,
      pageSize: 3,
      column: 'createTime',
      order: 'desc',
      parentCategoryTree: 'cat-1',
      categoryTree: '',
      objectType: 'gltSeedlingInfo',
      searchUserId: 'viewer-1',
      haveFavoriteInfo: true,
    });
    // An empty string in place of a category still sends both keys, with empty values.
    const fromHome = offerListQuery(offerState(), 'viewer-1', '', 1, 3);
    expect([fromHome.parentCategoryTree, fromHome.categoryTree]).toEqual(['', '']);
  });

  it('sends only the variety once a search word came in, the word sent as it arrived', () => {
    const state = offerState();
    // The word is kept twice: as it came in variety, and without its asterisks in varietyx, so
    // '*春*见*' becomes 春见.
    takeSearchWord(state.filter, '*春*见*');
    state.searched = true;
    const query = offerListQuery(state, 'v', '', 1, 3);
    expect(query.variety).toBe('*春*见*');
    expect(state.filter.varietyx).toBe('春见');
    expect(Object.keys(query).filter((key) => FILTER_KEYS.includes(key))).toEqual(['variety']);
  });

  it('after a "确定" with nothing filled sends all nine, eight empty and the variety "**"', () => {
    const state = offerState();
    // Confirming wraps the bare word in asterisks, so an empty word gives '**' rather than an
    // empty value.
    confirmVariety(state.filter);
    state.applied = true;
    const query = offerListQuery(state, 'v', '', 1, 3);
    expect(Object.keys(query).slice(-9)).toEqual(FILTER_KEYS);
    expect(FILTER_KEYS.map((key) => query[key])).toEqual(['', '**', '', '', '', '', '', '', '']);
  });

  it('sends a value typed after the "确定" although the pop-up was dismissed', () => {
    const state = offerState();
    state.filter.varietyx = '樱桃';
    confirmVariety(state.filter);
    state.applied = true;
    state.filter.price_end = '20';
    // The later word is not sent, because variety changes only on a confirm and still holds *樱桃*.
    // The price has no such copy, so '20' goes out straight from the filter.
    state.filter.varietyx = '李子';
    const query = offerListQuery(state, 'v', '', 2, 3);
    expect(query).toMatchObject({ pageNo: 2, price_end: '20', variety: '*樱桃*' });
  });
});

describe('the purchase-want list query', () => {
  it('sends the nine pop-up values as they stand, from the first load on', () => {
    // No applied flag is passed here, and the bare word goes out beside the wrapped one.
    expect(wantListQuery(emptyWantFilter(), 1, 10)).toEqual({
      pageNo: 1,
      pageSize: 10,
      column: 'createTime',
      order: 'desc',
      variety: '',
      varietyx: '',
      procurement_begin: '',
      procurement_end: '',
      diameter_begin: '',
      diameter_end: '',
      year: '',
      isQuarantine: '',
    });
  });

  it('"确定" with an empty word sends "**" and an empty bare word', () => {
    const filter = emptyWantFilter();
    confirmVariety(filter);
    filter.year = '2';
    expect(wantListQuery(filter, 1, 10)).toMatchObject({ variety: '**', varietyx: '', year: '2' });
  });
});

describe('a refresh after an edit or a new listing', () => {
  // The want list reloads in every one of these cases, the sale list only when isModify is set.
  // The type 'Findfruitowner' selects tab 1. An edit names no tab at all, while a bare false names
  // tab 0.
  it.each([
    ['an edit (no payload)', undefined, { reload: false, tab: undefined }, { reload: true, tab: undefined }],
    ['a new sale offer', { isModify: true }, { reload: true, tab: 0 }, { reload: true, tab: 0 }],
    [
      'a new purchase want',
      { isModify: true, type: 'Findfruitowner' },
      { reload: true, tab: 1 },
      { reload: true, tab: 1 },
    ],
    ['a bare false', false, { reload: false, tab: 0 }, { reload: true, tab: 0 }],
  ])('%s', (_case, payload, onOffers, onWants) => {
    expect(offerRefresh(payload)).toEqual(onOffers);
    expect(wantRefresh(payload)).toEqual(onWants);
  });
});

describe('the tab host', () => {
  it('takes the category of the address, keeps it through the chooser and drops it on leaving the sale list', () => {
    const host = hostStateFrom({ id: '', pid: 'cat-9' });
    expect(host).toEqual({ tab: 0, chooserShown: false, shopId: { id: '', pid: 'cat-9' } });
    // Choice 2 is no tab of its own: it shows the chooser and leaves both the tab and the category
    // as they were.
    chooseTab(host, 2);
    expect(host).toMatchObject({ tab: 0, chooserShown: true, shopId: { pid: 'cat-9' } });
    // Going to tab 1 drops the category, and coming back to tab 0 does not restore it.
    chooseTab(host, 1);
    chooseTab(host, 0);
    expect(host).toMatchObject({ tab: 0, shopId: '' });
  });

  it('opened without a query has no pre-filter; "发布" over "买苗木" leaves it shown', () => {
    // An address without a category gives an empty string, not an object with empty ids.
    const host = hostStateFrom({});
    expect(host.shopId).toBe('');
    chooseTab(host, 1);
    chooseTab(host, 2);
    expect(host).toMatchObject({ tab: 1, chooserShown: true });
  });
});
