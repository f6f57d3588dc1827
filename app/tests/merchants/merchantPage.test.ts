/*
 * Exercises the merchant page from its load query to the header, the post list, the star, the chat
 * button and post deletion. Opening runs in a fixed order: sign in, mount, fire onLoad with the
 * query, flush, then answer the owner's entries and after them the posts. Tests then tap parts of
 * the page and answer the resulting requests themselves, so they can tell what happens before and
 * after the server replies. Lifecycle hooks live in shared state outside the component and are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { resetLifecycles, runLifecycle } from '../fakes/uni-app';
import { queryOf, signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { ZPagingStub } from '../supply/zPagingStub';
import MerchantPage from '@/pages/fruitMerchant/fruitMerchantUser/fruitMerchantUser.vue';

const ENTRIES = '/fruit/gltFruitMerchant/list';
const POSTS = '/fruit/gltFruitMerchantPost/list';
/**
 * The popup stub renders its slot unconditionally, so the popup's content is in the DOM whether or
 * not the page has opened it.
 */
const stubs = { 'z-paging': ZPagingStub, 'wd-popup': { template: '<div><slot /></div>' } };

/**
 * Here turnoverYear is a number, where the hall's fixture has a string. An authState of 3 leads to
 * the business badge checked below.
 */
const ENTRY = {
  id: 'm-2',
  userId: 'owner-1',
  name: '川果商贸',
  imgs: '',
  authState: 3,
  brand: '川果',
  category: '柑橘,',
  turnoverYear: 800,
  contactNumber: '13912345678',
  isFavorite: 0,
  userInfoMap: { status: 1, nickname: '老李' },
};
/**
 * Belongs to the viewer, so this post carries the delete mark; openPage adds a copy, p-2, that
 * belongs to the page's owner and carries none.
 */
const POST = {
  id: 'p-1',
  userId: 'viewer-1',
  createTime: '2024-05-01 08:00:00',
  postText: '春见上市',
  annex: '',
  annexFormat: '',
  address: '',
  likeNumber: 0,
  dislikeNumber: 0,
  commentNumber: 2,
  likeState: 'no',
  userInfoMap: { nickname: '我', roles: ['果商'], status: 1 },
};

const requestsOf = (path: string): RecordedRequest[] => fakeUni.requests.filter((r) => r.url.includes(path));
const ok = (result: unknown, message = '') => ({ success: true, code: 200, message, result });
async function answer(target: RecordedRequest, data: unknown) {
  target.respond(200, data);
  await fakeUni.flush();
}
const toasts = () => fakeUni.toasts.map((t) => t.title);

/**
 * By default m-2 stands second, so a header showing it proves that index was followed and not
 * simply the first entry taken.
 */
async function openPage(query: Record<string, string>, entries: unknown[] = [{ ...ENTRY, id: 'm-1' }, ENTRY]) {
  signIn('viewer-1');
  const wrapper = mount(MerchantPage, { global: { stubs } });
  // The hook has to be fired after mounting, because the component registers it during its setup.
  await runLifecycle('onLoad', query);
  await fakeUni.flush();
  await answer(requestsOf(ENTRIES).at(-1)!, ok({ records: entries, total: entries.length }));
  // The posts request is looked up after the entries have been answered, so this also works for a
  // page that sends it only then.
  await answer(requestsOf(POSTS).at(-1)!, ok({ records: [POST, { ...POST, id: 'p-2', userId: 'owner-1' }], total: 2 }));
  return wrapper;
}

// Drops hooks registered by the page of an earlier test, which would otherwise run again on the
// next onLoad.
beforeEach(() => resetLifecycles());
afterEach(() => vi.useRealTimers());

describe('the merchant page', () => {
  it("heads with the entry named by index, asking for the owner's entries and posts", async () => {
    const wrapper = await openPage({ id: 'owner-1', index: 'm-2' });
    // The entries are requested without paging fields, unlike the posts below, since the header
    // may have to find any one of them by id.
    expect(queryOf(requestsOf(ENTRIES)[0]!.url)).toEqual({
      column: 'createTime',
      order: 'desc',
      userId: 'owner-1',
      searchUserId: 'viewer-1',
      haveFavoriteInfo: 'true',
    });
    expect(queryOf(requestsOf(POSTS)[0]!.url)).toEqual({
      userId: 'owner-1',
      column: 'createTime',
      order: 'desc',
      pageNo: '1',
      pageSize: '10',
      searchUserId: 'viewer-1',
    });
    const header = wrapper.find('.merchant-page__header');
    expect(header.text()).toContain('川果商贸');
    // This badge comes from authState 3, not from a businessOrIndividual field, which the entry
    // lacks.
    expect(header.find('[data-badge="business"]').exists()).toBe(true);
    expect(header.text()).toContain('年销售量：800斤/年');
    // Only the viewer's own post carries the delete mark.
    expect(wrapper.findAll('.post-card__delete')).toHaveLength(1);
  });

  // An unmatched index does not fall back to the first entry: the header disappears, while the bar
  // keeps its title and the way back.
  it('shows only the bar with 个人动态 for an index that names none of the entries', async () => {
    const wrapper = await openPage({ id: 'owner-1', index: 'elsewhere' });
    expect(wrapper.find('.merchant-page__header').exists()).toBe(false);
    expect(wrapper.find('.merchant-page__bar').text()).toBe('个人动态');
    expect(wrapper.find('.merchant-page__bar .merchant-page__back').exists()).toBe(true);
  });

  it('toggles the star on each answer, adding then removing', async () => {
    const wrapper = await openPage({ id: 'owner-1', index: 'm-2' });
    await wrapper.find('.merchant-page__star').trigger('tap');
    await answer(requestsOf('/user/gltUserFavorit/add')[0]!, ok(null, '收藏成功'));
    expect(wrapper.find('.merchant-page__star-glyph').text()).toBe('★');
    await wrapper.find('.merchant-page__star').trigger('tap');
    // The removal names the favourite by viewer, object and type, so the page needs no id of the
    // stored favourite.
    const removal = requestsOf('/user/gltUserFavorit/deleteByObject')[0]!;
    expect(queryOf(removal.url)).toEqual({ userId: 'viewer-1', objectId: 'm-2', objectType: 'gltFruitMerchant' });
    await answer(removal, ok(null));
    expect(wrapper.find('.merchant-page__star-glyph').text()).toBe('☆');
  });

  it('refuses a chat with a frozen owner and posts nothing', async () => {
    // The replaced entry keeps the id m-2, so index still finds it and the chat button is there to
    // tap.
    const wrapper = await openPage({ id: 'owner-1', index: 'm-2' }, [
      { ...ENTRY, userInfoMap: { status: 2, nickname: '老李' } },
    ]);
    await wrapper.find('.merchant-page__chat').trigger('tap');
    await fakeUni.flush();
    expect(toasts()).toEqual(['该用户已冻结']);
    expect(requestsOf('/chat/gltUserChatHistory/add')).toEqual([]);
  });

  it('deletes the own post once the server agrees, without asking', async () => {
    const wrapper = await openPage({ id: 'owner-1' });
    await wrapper.find('.post-card__delete').trigger('tap');
    const removal = requestsOf('/fruit/gltFruitMerchantPost/delete')[0]!;
    expect(removal.url).toContain('id=p-1');
    // Unlike the take-down of an entry in the 我的 tab, deleting a post opens no confirmation.
    expect(fakeUni.modals).toEqual([]);
    await answer(removal, ok(null, '删除成功'));
    expect(toasts()).toEqual(['删除成功']);
    // Two posts were listed and one is left, although no fresh post list has been answered since
    // the removal.
    expect(wrapper.findAll('.post-card')).toHaveLength(1);
  });
});
