/*
 * Follows one visit to the merchant search page: it loads hot words, ignores a blank search, then
 * accepts a word. An accepted word is put into the stored history, counted on the server and
 * emitted on the uni bus, where the merchant hall listens for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf } from '../listing/signedIn';
import MerchantSearch from '@/pages/fruitMerchant/inputFruitMerchant/inputFruitMerchant.vue';
import { SearchBoxStub } from '../support/kitStubs';

describe('the merchant search page', () => {
  it('asks the merchant hot words, keeps its own history and hands the word to the hall', async () => {
    // Seeded before mounting with the word searched later, so that the handling of a repeated word
    // can be seen.
    fakeUni.storage.set('FruitMerchant', ['川果']);
    const handed = vi.fn();
    uni.$on('FruitMerchantServe', handed);
    const wrapper = mount(MerchantSearch, { global: { stubs: { 'wd-search': SearchBoxStub } } });
    await fakeUni.flush();
    expect(queryOf(fakeUni.requests[0]!.url)).toEqual({ start: '0', end: '3', moduleName: 'gltFruitMerchant' });

    // Spaces alone count as no word, so nothing may be handed on.
    await wrapper.find('input.box').setValue('   ');
    await wrapper.find('.search-page__button').trigger('tap');
    expect(handed).not.toHaveBeenCalled();

    await wrapper.find('input.box').setValue('川果');
    await wrapper.find('.search-page__button').trigger('tap');
    await fakeUni.flush();
    // A word searched again goes to the front; the earlier copy stays.
    expect(fakeUni.storage.get('FruitMerchant')).toEqual(['川果', '川果']);
    const count = fakeUni.requests.find((r) => r.url.includes('/sys/searchHotWord/add'))!;
    // The count and the history take the bare word; the asterisks are added just for the event.
    expect(queryOf(count.url)).toEqual({ searchWord: '川果', moduleName: 'gltFruitMerchant' });
    expect(handed).toHaveBeenCalledWith('*川果*');
    uni.$off('FruitMerchantServe', handed);
  });
});
