/*
 * Mounts the page where search words are entered and the page that shows the kinds, and checks
 * what each stores, requests and opens. The word page has two ways out, chosen by the `item`
 * option it was loaded with: with '1' it opens the results page, without it it emits
 * `HistoryServe` and goes back. Storage, requests and navigations are read from the shared fake
 * `uni`, so the history has to be stored before the page is mounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { runLifecycle } from '../fakes/uni-app';
import { queryOf } from '../listing/signedIn';
import InquireAbout from '@/pages/fruitProcurement/inquireAbout/inquireAbout.vue';
import Select from '@/pages/fruitProcurement/select/select.vue';
import { answer, answerKinds, KINDS, requestsOf } from './hallFixtures';
import { SearchBoxStub } from '../support/kitStubs';

const RESULTS = '/pages/fruitProcurement/search/search';
const lastUrl = () => fakeUni.navigations.at(-1)?.url;

describe('the procurement search words', () => {
  // The history is put into storage before mounting, and `onLoad` is run by hand afterwards, since
  // mounting a component does not run a page's lifecycle. Leaving `item` undefined gives empty
  // options, the case of a page opened from the results.
  async function openWords(item: string | undefined, history: string[] = []) {
    fakeUni.storage.set('History', history);
    const wrapper = mount(InquireAbout, { global: { stubs: { 'wd-search': SearchBoxStub } } });
    await runLifecycle('onLoad', item === undefined ? {} : { item });
    await flushPromises();
    return wrapper;
  }

  async function search(wrapper: Awaited<ReturnType<typeof openWords>>, word: string) {
    await wrapper.find('input.box').setValue(word);
    await wrapper.find('.search-page__button').trigger('tap');
    await fakeUni.flush();
  }

  it('from the hall, a typed word is kept and counted, and opens the results with it while the words stay below', async () => {
    const wrapper = await openWords('1', ['沃柑']);
    expect(queryOf(requestsOf('/sys/searchHotWord/queryTopSearchHotWord')[0]!.url)).toEqual({
      start: '0',
      end: '3',
      moduleName: 'gltFruitProcurement',
    });
    await search(wrapper, '春见');
    await search(wrapper, '春见');
    // The newest word comes first and a repeated one is not merged: two searches for 春见 on top of
    // 沃柑 give three entries.
    expect(fakeUni.storage.get('History')).toEqual(['春见', '春见', '沃柑']);
    expect(queryOf(requestsOf('/sys/searchHotWord/add')[0]!.url)).toEqual({
      searchWord: '春见',
      moduleName: 'gltFruitProcurement',
    });
    expect(fakeUni.navigations.map((n) => n.api)).toEqual(['navigateTo', 'navigateTo']);
    expect(lastUrl()?.split('?')[0]).toBe(RESULTS);
    // The word travels as JSON and wrapped in asterisks, while the history keeps it bare. The
    // results page strips them again for its box.
    expect(JSON.parse(queryOf(lastUrl()).history!)).toBe('*春见*');
  });

  // The hot words come from the server, so their request has to be answered before there is a word
  // to tap.
  it('from the hall, a hot word opens the results too, leaving history and counts alone', async () => {
    const wrapper = await openWords('1');
    await answer(requestsOf('/sys/searchHotWord/queryTopSearchHotWord')[0]!, [{ value: '爱媛38号' }]);
    await wrapper.find('.search-page__word').trigger('tap');
    expect(JSON.parse(queryOf(lastUrl()).history!)).toBe('*爱媛38号*');
    expect(fakeUni.storage.get('History')).toEqual([]);
    expect(requestsOf('/sys/searchHotWord/add')).toHaveLength(0);
  });

  // The results page is already open beneath this one, so the word goes to it as an event and no
  // second results page is opened.
  it('from the results page, a word is handed back by HistoryServe and the page goes back', async () => {
    const handed = vi.fn();
    uni.$on('HistoryServe', handed);
    const wrapper = await openWords(undefined);
    await search(wrapper, '沃柑');
    expect(handed).toHaveBeenCalledWith('*沃柑*');
    expect(fakeUni.navigations.map((n) => n.api)).toEqual(['navigateBack']);
  });

  // The blanks are caught before anything is stored, so neither the history nor the navigation
  // changes.
  it('a word of blanks does nothing', async () => {
    const wrapper = await openWords('1');
    await search(wrapper, '  ');
    expect(fakeUni.navigations).toHaveLength(0);
    expect(fakeUni.storage.get('History')).toEqual([]);
  });
});

describe('the all-categories page', () => {
  it('shows every kind asked by its parent alone, and opens the results narrowed to a tapped one', async () => {
    const wrapper = mount(Select);
    await fakeUni.flush();
    await answerKinds();
    expect(queryOf(requestsOf('/sys/category/childList')[0]!.url)).toEqual({ pid: 'root-fruit' });
    const tiles = wrapper.findAll('.category-tile');
    expect(tiles).toHaveLength(KINDS.length);
    // Any tile but the first shows that the tapped kind is handed over and not simply the first.
    // The whole record goes along as JSON, not just its id.
    await tiles[7]!.trigger('tap');
    expect(lastUrl()?.split('?')[0]).toBe(RESULTS);
    expect(JSON.parse(queryOf(lastUrl()).item!)).toEqual(KINDS[7]);
  });
});
