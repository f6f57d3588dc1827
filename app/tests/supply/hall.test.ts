/*
 * Mounts the supply hall with stubs for its child components and checks the list requests it
 * sends. Typically a test mounts the hall, taps a filter entry or fires a global uni event, and
 * then reads the query of the newest list request recorded by the fake uni. The stubs emit fixed
 * payloads, so the hall's own reactions decide the outcome. Drawer tests run on fake timers
 * because the drawer opens with a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import './runtimeExtras';
import { latestPaging, ZPagingStub } from './zPagingStub';
import Fruit from '@/areas/supply/fruit/fruit.vue';
import { popupStub, regionPickerStub } from '../support/kitStubs';

/* eslint-disable vue/one-component-per-file -- stand-ins for the hall's children */

const PopupStub = popupStub('drawer');
const MapStub = defineComponent({ setup: () => () => h('div', { class: 'map' }) });
const PickerStub = regionPickerStub('四川省成都市蒲江县');
/** The drawer's content: its 确定 hands a fixed filter object over, as the real one does after its checks. */
const DRAWER_FILTER = {
  column: 'updateTime',
  order: 'desc',
  pageNo: 1,
  pageSize: 10,
  level: '电商货',
  gltFruitSupplySpecsList: '[]',
};
const FilterStub = defineComponent({
  emits: ['clickresvalue', 'cancelFilter'],
  setup:
    (_props, { emit }) =>
    () =>
      h('button', {
        class: 'confirm-filter',
        // Hands over the filter first and asks for closing second. The spread gives the hall a
        // fresh copy on each click, so changes made there cannot leak into the shared constant.
        onClick: () => (emit('clickresvalue', { ...DRAWER_FILTER }), emit('cancelFilter', false)),
      }),
});
const VarietyStub = defineComponent({
  emits: ['varietyfatherclose'],
  setup:
    (_props, { emit }) =>
    () =>
      h('button', {
        class: 'confirm-variety',
        // The hall reads these values by position: the third ends up in the search box and the
        // last becomes idTwo of the pre-filter.
        onClick: () => emit('varietyfatherclose', false, '品种', '柑橘不知火', 'kind-1', 0, 'variety-9'),
      }),
});

const OFFER = {
  id: 'offer-1',
  userId: 'owner-1',
  name: '柑橘不知火',
  createTime: '2024-05-01 08:00:00',
  gltFruitSupplySpecsList: [{ specsKey: '果径', specsValueText: '70mm-85mm' }],
  gltFruitSupplyDetailList: [{ imgs: 'seed/orange.png' }],
};

function mountHall(fruitId: Record<string, string> = {}) {
  return mount(Fruit, {
    props: { fruitId },
    global: {
      stubs: {
        'z-paging': ZPagingStub,
        'wd-popup': PopupStub,
        'wh-picker': PickerStub,
        ListingsMap: MapStub,
        clickFilter: FilterStub,
        variety: VarietyStub,
      },
    },
  });
}

/**
 * A function rather than a stored array, because requests keep arriving while a test runs and each
 * call has to see the newest ones.
 */
const lists = () => fakeUni.requests.filter((request) => request.url.includes('/fruit/gltFruitSupply/list'));
const lastQuery = () => queryOf(lists().at(-1)!.url);
/**
 * Matches the whole text of an entry. An unknown label gives undefined despite the assertion, and
 * the test then fails at the trigger.
 */
const filterEntry = (wrapper: ReturnType<typeof mountHall>, label: string) =>
  wrapper.findAll('.fruit__filter').find((entry) => entry.text() === label)!;

// Runs after failed tests as well, so fake timers cannot stay on and stall a later test that waits
// for real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('the sales hall', () => {
  it('first lists with the category page pre-filter', async () => {
    mountHall({ idOne: '', idTwo: 'variety-9' });
    await fakeUni.flush();
    // Query values are read back from the URL, hence '1' and '10' as texts. With no origin chosen,
    // the two asterisks surround an empty text and give '**'.
    expect(lastQuery()).toEqual({
      pageNo: '1',
      pageSize: '10',
      column: 'createTime',
      order: 'desc',
      name: '',
      placeOrigin: '**',
      parentCategoryTree: '',
      categoryTree: 'variety-9',
    });
  });

  it('takes a word from the search page, shows it without marks and lists by it; a gone hall hears nothing', async () => {
    const wrapper = mountHall();
    await fakeUni.flush();
    // The word arrives already wrapped in asterisks. The hall strips them for display but sends
    // them on in name.
    uni.$emit('Findfruitse', '*不知火*');
    await fakeUni.flush();
    expect(wrapper.find('.fruit__keyword').text()).toBe('不知火');
    expect(lastQuery()).toMatchObject({ pageNo: '1', name: '*不知火*' });
    wrapper.unmount();
    // Counted after unmounting, so that any request caused by the next two events would show.
    // Listeners on the global bus outlive a component unless it removes them.
    const asked = lists().length;
    uni.$emit('Findfruitse', '*柠檬*');
    uni.$emit('modify', true);
    expect(lists()).toHaveLength(asked);
  });

  it('reloads on a refresh from any area', async () => {
    mountHall();
    await fakeUni.flush();
    uni.$emit('modify', { isModify: true });
    expect(lists()).toHaveLength(2);
  });

  it('announces the drawer to the map, opens it a moment later with the other overlays closed', async () => {
    vi.useFakeTimers();
    const wrapper = mountHall();
    const heard = vi.fn();
    uni.$on('fruitIndex', heard);
    // Opens the map first, so that there is an overlay for the drawer to close.
    await filterEntry(wrapper, '附近资源').trigger('tap');
    expect(wrapper.find('.map').exists()).toBe(true);
    // The event must go out at once, while the drawer is still shut; the drawer follows only after
    // its delay.
    await filterEntry(wrapper, '筛选').trigger('tap');
    expect(heard).toHaveBeenCalledWith(true);
    expect(wrapper.find('.drawer').attributes('data-open')).toBe('false');
    // Moves the fake clock on by 100 ms and also lets pending promises run, which an opening
    // behind a timer needs before it shows in the DOM.
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.find('.drawer').attributes('data-open')).toBe('true');
    expect(wrapper.find('.map').exists()).toBe(false);
  });

  it('lists by the drawer object once confirmed, drops the pre-filter and keeps later choices in the query', async () => {
    vi.useFakeTimers();
    const wrapper = mountHall({ idOne: 'kind-1', idTwo: '' });
    await filterEntry(wrapper, '筛选').trigger('tap');
    await vi.advanceTimersByTimeAsync(100);
    await wrapper.find('.confirm-filter').trigger('click');
    // An exact match: name, placeOrigin and the category kind-1 from the mount must all be gone,
    // leaving just the drawer's own keys.
    expect(lastQuery()).toEqual({
      column: 'updateTime',
      order: 'desc',
      pageNo: '1',
      pageSize: '10',
      level: '电商货',
      gltFruitSupplySpecsList: '[]',
    });
    expect(wrapper.emitted('update:fruitId')!.at(-1)).toEqual([{}]);
    expect(wrapper.find('.drawer').attributes('data-open')).toBe('false');

    await filterEntry(wrapper, '货源地').trigger('tap');
    await wrapper.find('.picker').trigger('click');
    // The origin is added to the drawer object instead of replacing it, so level is still sent.
    expect(lastQuery()).toMatchObject({ level: '电商货', placeOrigin: '*四川省成都市蒲江县*' });
  });

  it('a variety choice shows its label in the box, hands the pre-filter to the host and closes the drop-down', async () => {
    const wrapper = mountHall();
    await filterEntry(wrapper, '品种').trigger('tap');
    await wrapper.find('.confirm-variety').trigger('click');
    expect(wrapper.find('.fruit__keyword').text()).toBe('柑橘不知火');
    expect(wrapper.emitted('update:fruitId')!.at(-1)).toEqual([{ idTwo: 'variety-9' }]);
    expect(lastQuery()).toMatchObject({ categoryTree: 'variety-9' });
    expect(filterEntry(wrapper, '品种').classes()).toContain('fruit__filter--lit');
  });

  /** Taps the search box, then the first page's one offer; answers where each tap went. */
  async function tapSearchThenOffer(): Promise<(string | undefined)[]> {
    const wrapper = mountHall();
    await fakeUni.flush();
    // The card exists only once the first page is answered and rendered, so this has to precede
    // the tap on the offer.
    lists()[0]!.respond(200, { success: true, code: 200, message: '', result: { records: [OFFER], total: 1 } });
    await fakeUni.flush();
    await wrapper.find('.fruit__search').trigger('tap');
    await wrapper.find('.supply-card__upper').trigger('tap');
    return fakeUni.navigations.map((navigation) => navigation.url);
  }

  it('sends a visitor to sign-in from the search box and from a card, and records nothing', async () => {
    expect(await tapSearchThenOffer()).toEqual(['/pages/login/register', '/pages/login/register']);
    expect(fakeUni.requests.some((request) => request.url.includes('BrowseHistory'))).toBe(false);
  });

  it('a signed-in user opens the search page, and an offer after its view is recorded', async () => {
    // Has to happen before the helper mounts the hall and taps, since the same two taps lead a
    // visitor to sign-in.
    signIn('viewer-1');
    expect(await tapSearchThenOffer()).toEqual([
      '/pages/fruitsupplys/searchpage/searchpage',
      '/pages/fruitsupplys/productdetails/productdetails?id=offer-1',
    ]);
    const browse = fakeUni.requests.find((request) => request.url.endsWith('/user/gltUserBrowseHistory/add'))!;
    expect(browse.data).toEqual({ userId: 'viewer-1', objectId: 'offer-1', objectType: 'gltFruitSupply' });
  });

  it('keeps asking on every pull-up after a short page, and says so again while pages stay empty', async () => {
    mountHall();
    await fakeUni.flush();
    const answerPage = async (records: unknown[]) => {
      // Answers the newest list request, so a pull-up must have sent its own before this is
      // called. The total stays 1 in every answer, and the hall must not take it as a reason to
      // stop.
      lists()
        .at(-1)!
        .respond(200, { success: true, code: 200, message: '', result: { records, total: 1 } });
      await fakeUni.flush();
    };
    await answerPage([OFFER]);
    // One offer is a short page: it still ends nothing.
    expect(latestPaging().ended).toBe(false);
    // Page numbers go on rising although the pages are empty. Each empty answer brings one toast,
    // which gives three toasts and, with the first page, four requests.
    for (const pageNo of ['2', '3', '4']) {
      latestPaging().reachBottom();
      await fakeUni.flush();
      expect(lastQuery()).toMatchObject({ pageNo });
      await answerPage([]);
      expect(latestPaging().ended).toBe(false);
    }
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual([
      '商品已显示完~~~',
      '商品已显示完~~~',
      '商品已显示完~~~',
    ]);
    expect(lists()).toHaveLength(4);
  });
});
