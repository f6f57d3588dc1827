import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf } from '../listing/signedIn';
import SearchPage from '@/components/search-page/search-page.vue';
import {
  isSearchable,
  storedHistory,
  withSearched,
  type SearchPageConfig,
  type TypedWordRule,
} from '@/components/search-page/searchWords';
import { SUPPLY_SEARCH } from '@/areas/supply/searchConfig';
import { labourSearchConfig } from '@/areas/labour/searchConfig';
import { AGENT_SEARCH } from '@/areas/agents/searchConfig';
import { plantingSearchConfig } from '@/areas/planting/searchConfig';
import { MERCHANT_SEARCH } from '@/areas/merchants/searchConfig';

/** The box: its text two-way, the keyboard's search key as `search`, and the suffix (our button). */
const SearchStub = defineComponent({
  props: { modelValue: { type: String, default: '' } },
  emits: ['update:modelValue', 'search'],
  setup(props, { emit, slots }) {
    return () =>
      h('div', [
        h('input', {
          class: 'box',
          value: props.modelValue,
          onInput: (event: Event) => emit('update:modelValue', (event.target as HTMLInputElement).value),
          onKeydown: (event: KeyboardEvent) => event.key === 'Enter' && emit('search'),
        }),
        slots.suffix?.(),
      ]);
  },
});

describe('which typed texts search', () => {
  // [text, by default (supply and most areas), "notBlank" (planting, merchants), "any" (labour, agents)]
  it.each<[string, boolean, boolean, boolean]>([
    ['', false, false, true],
    ['   ', false, false, true],
    ['0', false, true, true],
    ['00', false, true, true],
    ['0.0', false, true, true],
    ['不知火', true, true, true],
    [' 不知火', true, true, true],
    ['10', true, true, true],
    ['0号', true, true, true],
  ])('"%s" → %s, %s, %s', (text, byDefault, notBlank, any) => {
    expect([isSearchable(text), isSearchable(text, 'notBlank'), isSearchable(text, 'any')]).toEqual([
      byDefault,
      notBlank,
      any,
    ]);
  });

  it.each<[string, SearchPageConfig, TypedWordRule | undefined]>([
    ['supply', SUPPLY_SEARCH, undefined],
    ['labour services', labourSearchConfig('找劳务'), 'any'],
    ['labour demands', labourSearchConfig('找果主'), 'any'],
    ['agents', AGENT_SEARCH, 'any'],
    ['planting services', plantingSearchConfig({}), 'notBlank'],
    ['merchants', MERCHANT_SEARCH, 'notBlank'],
  ])('the %s search follows its own rule', (_area, config, rule) => {
    expect(config.typedWords).toBe(rule);
  });

  it('keeps the history newest first, a repeated word twice', () => {
    expect(withSearched(withSearched(['柠檬'], '不知火'), '不知火')).toEqual(['不知火', '不知火', '柠檬']);
  });

  it.each([
    ['a list of words', ['a', 'b'], ['a', 'b']],
    ['words mixed with other things', ['a', 3, null, 'b'], ['a', 'b']],
    ['nothing stored (the runtime answers "")', '', []],
    ['an object', { 0: 'a' }, []],
  ])('reads a stored history: %s', (_case, stored, history) => {
    expect(storedHistory(stored)).toEqual(history);
  });
});

async function openPage(history?: string[], config: SearchPageConfig = SUPPLY_SEARCH) {
  if (history) fakeUni.storage.set(config.historyKey, history);
  fakeUni.setPages('/pages/fruitsupplys/index/index', '/pages/fruitsupplys/searchpage/searchpage');
  const handed = vi.fn();
  uni.$on(config.resultEvent, handed);
  const wrapper = mount(SearchPage, {
    props: { config },
    global: { stubs: { 'wd-search': SearchStub } },
  });
  await fakeUni.flush();
  return { wrapper, handed };
}

function answerHotWords(words: string[]): void {
  const request = fakeUni.requests.find((r) => r.url.includes('/sys/searchHotWord/queryTopSearchHotWord'))!;
  request.respond(200, { success: true, code: 200, message: '', result: words.map((value) => ({ value })) });
}

async function type(wrapper: Awaited<ReturnType<typeof openPage>>['wrapper'], text: string) {
  await wrapper.find('input.box').setValue(text);
  await wrapper.find('.search-page__button').trigger('tap');
  await fakeUni.flush();
}

describe('the supply search page', () => {
  it('asks the four top hot words of the supply module and shows them', async () => {
    const { wrapper } = await openPage();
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
    expect(fakeUni.storage.get('fruitHistory')).toEqual([' 不知火', '柠檬']);
    const count = fakeUni.requests.find((r) => r.url.includes('/sys/searchHotWord/add'))!;
    expect(count.method).toBe('GET');
    expect(queryOf(count.url)).toEqual({ searchWord: ' 不知火', moduleName: 'gltFruitSupply' });
    expect(handed).toHaveBeenCalledWith('* 不知火*');
    expect(fakeUni.navigations.at(-1)!.api).toBe('navigateBack');
  });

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
    expect(fakeUni.storage.get('LaborHistory')).toEqual(['', '剪枝']);
    const count = fakeUni.requests.find((r) => r.url.includes('/sys/searchHotWord/add'))!;
    expect(queryOf(count.url)).toEqual({ searchWord: '', moduleName: 'gltLaborService' });
    expect(handed).toHaveBeenCalledWith('**');
    expect(fakeUni.navigations.at(-1)!.api).toBe('navigateBack');
  });

  it('a hot word or a history word is handed between "*" marks, leaving the history and the counts alone', async () => {
    const { wrapper, handed } = await openPage(['柠檬']);
    answerHotWords(['不知火']);
    await fakeUni.flush();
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
    expect(fakeUni.storage.has('fruitHistory')).toBe(false);
    expect(wrapper.text()).toContain('暂无搜索内容');
  });
});
