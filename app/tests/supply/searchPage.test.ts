/*
 * Checks the search page in two layers: first the plain functions that decide whether a typed text
 * searches and what the history holds, then the mounted page on a fake runtime. The page tests
 * share one path: openPage seeds the history and listens for the config's result event, type fills
 * in the box and taps the button, and the assertions read the recorded storage, requests and
 * navigations. The hot-word request goes out on mounting and waits for answerHotWords. One
 * component serves the supply, labour and venue configs, so a change to it has to suit all three.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf } from '../listing/signedIn';
import SearchPage from '@/components/search-page/search-page.vue';
import { storedHistory, typedSearch, withSearched, type SearchPageConfig } from '@/components/search-page/searchWords';
import { SUPPLY_SEARCH } from '@/areas/supply/searchConfig';
import { labourSearchConfig } from '@/areas/labour/searchConfig';
import { VENUE_SEARCH_KINDS } from '@/areas/packaging/venueArea';
import { SearchBoxStub } from '../support/kitStubs';

describe('which typed texts search', () => {
  // Each rule's answer: false does nothing, "kept" searches and stores, "unkept" searches without storing.
  type Outcome = false | 'kept' | 'unkept';
  // Folds the result of typedSearch into one word: a falsy result means no search, otherwise its
  // stored flag tells kept from unkept. Taking the rule's type from the function's own parameters
  // keeps the table in step with its signature.
  const outcome = (text: string, rule: Parameters<typeof typedSearch>[1]): Outcome => {
    const search = typedSearch(text, rule);
    return search ? (search.stored ? 'kept' : 'unkept') : false;
  };

  // [text, by default, zero ignored too (supply, procurement), blanks searched (labour, agents,
  //  consumables), blanks searched but nothing typed not kept (packaging venues)]
  it.each<[string, Outcome, Outcome, Outcome, Outcome]>([
    ['', false, false, 'kept', 'unkept'],
    ['   ', false, false, 'kept', 'kept'],
    ['0', 'kept', false, 'kept', 'kept'],
    ['00', 'kept', false, 'kept', 'kept'],
    ['0.0', 'kept', false, 'kept', 'kept'],
    ['不知火', 'kept', 'kept', 'kept', 'kept'],
    [' 不知火', 'kept', 'kept', 'kept', 'kept'],
    ['10', 'kept', 'kept', 'kept', 'kept'],
    ['0号', 'kept', 'kept', 'kept', 'kept'],
  ])('"%s" → %s, %s, %s, %s', (text, byDefault, noZero, blanks, emptyUnkept) => {
    // Comparing the four rule sets as one array shows all differing columns in a single failure.
    // For "0" the row reads kept, false, kept, kept: only ignoresZero turns it away. "0号" passes
    // even there, so a leading zero alone is not enough to be ignored.
    expect([
      outcome(text, {}),
      outcome(text, { ignoresZero: true }),
      outcome(text, { blankWord: 'searched' }),
      outcome(text, { blankWord: 'searchedEmptyUnstored' }),
    ]).toEqual([byDefault, noZero, blanks, emptyUnkept]);
  });

  it('keeps the history newest first, a repeated word twice', () => {
    // The inner call gives 不知火, 柠檬 and the outer one puts 不知火 in front again, without looking for
    // an earlier copy.
    expect(withSearched(withSearched(['柠檬'], '不知火'), '不知火')).toEqual(['不知火', '不知火', '柠檬']);
  });

  it.each([
    ['a list of words', ['a', 'b'], ['a', 'b']],
    ['words mixed with other things', ['a', 3, null, 'b'], ['a', 'b']],
    ['nothing stored (the runtime answers "")', '', []],
    ['an object', { 0: 'a' }, []],
  ])('reads a stored history: %s', (_case, stored, history) => {
    // Whatever the storage holds, the reader has to return a list of strings: other values are
    // dropped from an array, and anything that is not an array gives an empty history instead of
    // an error.
    expect(storedHistory(stored)).toEqual(history);
  });
});

async function openPage(history?: string[], config: SearchPageConfig = SUPPLY_SEARCH) {
  // Seeded before mounting, so the words are there whenever the page first reads them. Without the
  // argument the key stays absent, which is not the same as an empty list.
  if (history) fakeUni.storage.set(config.historyKey, history);
  fakeUni.setPages('/pages/fruitsupplys/index/index', '/pages/fruitsupplys/searchpage/searchpage');
  const handed = vi.fn();
  // The result travels over the global event bus and not as a component event, so the spy is
  // registered on uni under the name the config gives.
  uni.$on(config.resultEvent, handed);
  const wrapper = mount(SearchPage, {
    props: { config },
    global: { stubs: { 'wd-search': SearchBoxStub } },
  });
  await fakeUni.flush();
  return { wrapper, handed };
}

function answerHotWords(words: string[]): void {
  // Needs the request to be recorded already, which the flush in openPage sees to. Each word is
  // wrapped as an object with a value field, the shape in which the page receives it.
  const request = fakeUni.requests.find((r) => r.url.includes('/sys/searchHotWord/queryTopSearchHotWord'))!;
  request.respond(200, { success: true, code: 200, message: '', result: words.map((value) => ({ value })) });
}

async function type(wrapper: Awaited<ReturnType<typeof openPage>>['wrapper'], text: string) {
  // Awaiting setValue lets the new text reach the component before the tap; the closing flush lets
  // the requests and the navigation that follow be recorded.
  await wrapper.find('input.box').setValue(text);
  await wrapper.find('.search-page__button').trigger('tap');
  await fakeUni.flush();
}

describe('the supply search page', () => {
  it('asks the four top hot words of the supply module and shows them', async () => {
    const { wrapper } = await openPage();
    // Query values come back as strings. Both ends count, so 0 to 3 makes four words.
    expect(queryOf(fakeUni.requests[0]!.url)).toEqual({ start: '0', end: '3', moduleName: 'gltFruitSupply' });
    answerHotWords(['不知火', '猕猴桃']);
    await fakeUni.flush();
    expect(wrapper.text()).toContain('热门搜索');
    expect(wrapper.findAll('.search-page__word').map((w) => w.text())).toEqual(['不知火', '猕猴桃']);
  });

  it('hides 热门搜索 without hot words and shows 暂无搜索内容 without history', async () => {
    const { wrapper } = await openPage();
    answerHotWords([]);
    await fakeUni.flush();
    expect(wrapper.text()).not.toContain('热门搜索');
    expect(wrapper.text()).toContain('暂无搜索内容');
  });

  it('a typed word goes to the front of the history, is counted, handed to the hall and the page goes back', async () => {
    const { wrapper, handed } = await openPage(['柠檬']);
    await type(wrapper, ' 不知火');
    // The leading blank survives in the history, in the count and between the marks, so the page
    // must not trim what was typed.
    expect(fakeUni.storage.get('fruitHistory')).toEqual([' 不知火', '柠檬']);
    const count = fakeUni.requests.find((r) => r.url.includes('/sys/searchHotWord/add'))!;
    expect(count.method).toBe('GET');
    expect(queryOf(count.url)).toEqual({ searchWord: ' 不知火', moduleName: 'gltFruitSupply' });
    expect(handed).toHaveBeenCalledWith('* 不知火*');
    expect(fakeUni.navigations.at(-1)!.api).toBe('navigateBack');
  });

  // The supply config turns away zeros as well as blanks, so these texts must leave no trace: no
  // event, no navigation and an unchanged history.
  it.each(['0', '   ', ''])('typing "%s" does nothing and the page stays', async (text) => {
    const { wrapper, handed } = await openPage(['柠檬']);
    await type(wrapper, text);
    expect(handed).not.toHaveBeenCalled();
    expect(fakeUni.storage.get('fruitHistory')).toEqual(['柠檬']);
    expect(fakeUni.navigations).toHaveLength(0);
  });

  it('on the labour page a blank search stores an empty entry, counts an empty word and hands "**"', async () => {
    const labour = labourSearchConfig('找劳务');
    const { wrapper, handed } = await openPage(['剪枝'], labour);
    await type(wrapper, '');
    // The labour rule keeps blank searches, so the empty string becomes a real entry in front of
    // the older word.
    expect(fakeUni.storage.get('LaborHistory')).toEqual(['', '剪枝']);
    const count = fakeUni.requests.find((r) => r.url.includes('/sys/searchHotWord/add'))!;
    expect(queryOf(count.url)).toEqual({ searchWord: '', moduleName: 'gltLaborService' });
    expect(handed).toHaveBeenCalledWith('**');
    expect(fakeUni.navigations.at(-1)!.api).toBe('navigateBack');
  });

  it('on the venue page nothing typed is counted and handed as "**" but leaves the history, blanks are kept', async () => {
    const venues = VENUE_SEARCH_KINDS['找场地']!;
    const { wrapper, handed } = await openPage(['冻库'], venues);
    await type(wrapper, '');
    // Only the history skips the empty text; counting, handing over and going back happen as for
    // other words.
    expect(fakeUni.storage.get('packHistory')).toEqual(['冻库']);
    const count = fakeUni.requests.find((r) => r.url.includes('/sys/searchHotWord/add'))!;
    expect(queryOf(count.url)).toEqual({ searchWord: '', moduleName: 'gltPackVenues' });
    expect(handed).toHaveBeenCalledWith('**');
    expect(fakeUni.navigations.at(-1)!.api).toBe('navigateBack');
    // The fake merely records the navigation, so the page is still mounted and can search again.
    // Two blanks are typed text under this rule, unlike an empty box, and are therefore stored.
    await type(wrapper, '  ');
    expect(fakeUni.storage.get('packHistory')).toEqual(['  ', '冻库']);
    expect(handed).toHaveBeenLastCalledWith('*  *');
  });

  it('a hot word or a history word is handed between "*" marks, leaving the history and the counts alone', async () => {
    const { wrapper, handed } = await openPage(['柠檬']);
    answerHotWords(['不知火']);
    await fakeUni.flush();
    // Hot words are rendered before the history, so index 0 is the hot word and index 1 the stored
    // one.
    const words = wrapper.findAll('.search-page__word');
    await words[0]!.trigger('tap');
    await words[1]!.trigger('tap');
    expect(handed.mock.calls).toEqual([['*不知火*'], ['*柠檬*']]);
    expect(fakeUni.storage.get('fruitHistory')).toEqual(['柠檬']);
    expect(fakeUni.requests.some((r) => r.url.includes('/sys/searchHotWord/add'))).toBe(false);
  });

  it('the delete icon empties the history at once and removes its key', async () => {
    const { wrapper } = await openPage(['柠檬', '不知火']);
    await wrapper.find('.search-page__delete').trigger('tap');
    await fakeUni.flush();
    // Asking has, not get, tells a removed key from one that holds an empty list.
    expect(fakeUni.storage.has('fruitHistory')).toBe(false);
    expect(wrapper.text()).toContain('暂无搜索内容');
  });
});
