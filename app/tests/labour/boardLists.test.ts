/*
 * Checks the two labour boards and the option picker their forms use. Requests go to `fakeUni`,
 * which records them until a test answers, so the usual path is mount, flush, inspect the query,
 * respond, flush, then read the text or the emitted events. The boards also listen to the global
 * `uni` events `FindLabor` and `modify`, which is why the tests unmount their boards at the end.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { ZPagingStub } from '../supply/zPagingStub';
import LabourServiceList from '@/areas/labour/labour-service-list/labour-service-list.vue';
import LabourDemandList from '@/areas/labour/labour-demand-list/labour-demand-list.vue';
import LabourOptionPicker from '@/areas/labour/labour-option-picker/labour-option-picker.vue';
import { popupStub, regionPickerStub } from '../support/kitStubs';

const PickerStub = regionPickerStub('四川省成都市蒲江县', 'region-picker');
const PopupStub = popupStub('popup');

/**
 * Keyed by the tag names used in the templates. The paging list, the region picker and the pop-up
 * are replaced, so a test can drive them with plain clicks and taps.
 */
const stubs = { 'z-paging': ZPagingStub, 'wh-picker': PickerStub, 'wd-popup': PopupStub };

/**
 * The record of an owner whom the board must label 该用户已注销; its region text also feeds the check of
 * the shortened place.
 */
const SERVICE = {
  id: 's1',
  userId: 'owner-1',
  serviceItem: '采摘',
  toll: '20-30人',
  price: '150',
  unit: '元/天',
  isFavorite: 0,
  createTime: '2026-12-01 10:00:00',
  placeRoughly: '四川省成都市蒲江县',
  contactPeople: '李队长',
  contactNumber: '13900002222',
  userInfoMap: { status: 3, roles: ['劳务队'], nickname: '李' },
};

function listRequests(path: string) {
  return fakeUni.requests.filter((r) => r.url.includes(path));
}

/**
 * Answers the newest request for the path, since a reload leaves older ones in the list. `total`
 * equals the number of records given, so the reply describes a complete list. The flush lets the
 * component take in the answer before the test goes on.
 */
async function answerLast(path: string, records: unknown[]) {
  listRequests(path)
    .at(-1)!
    .respond(200, { code: 200, success: true, result: { records, total: records.length } });
  await fakeUni.flush();
}

describe('找农活 list', () => {
  it('asks its first page with the board item, the viewer and every region, and labels a cancelled owner', async () => {
    signIn();
    const wrapper = mount(LabourServiceList, { props: { searchMessage: { item: '采摘' } }, global: { stubs } });
    await fakeUni.flush();
    expect(listRequests('/labor/gltLaborService/list')).toHaveLength(1);
    // `toMatchObject` allows further parameters. The region is wrapped in asterisks: no region
    // gives `**`, and a picked one gives `*四川省成都市蒲江县*`, as the next test shows.
    expect(queryOf(listRequests('/labor/gltLaborService/list')[0]!.url)).toMatchObject({
      serviceItem: '采摘',
      searchUserId: 'viewer-1',
      haveFavoriteInfo: 'true',
      placeRoughly: '**',
      pageSize: '5',
    });
    await answerLast('/labor/gltLaborService/list', [SERVICE]);
    expect(wrapper.text()).toContain('该用户已注销');
    // The card shortens 四川省成都市蒲江县 to 四川蒲江县: the city is left out and 省 is dropped.
    expect(wrapper.text()).toContain('四川蒲江县');

    await wrapper.get('.card-button').trigger('tap');
    // The tap ends in this message, and the next check makes sure nothing was posted for such an
    // owner.
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['该用户已注销']);
    expect(fakeUni.requests.filter((r) => r.method === 'POST')).toEqual([]);
    wrapper.unmount();
  });

  it('keeps region and band under a search, shows the word, and turns the board after a refresh', async () => {
    signIn();
    const wrapper = mount(LabourServiceList, { global: { stubs } });
    await fakeUni.flush();
    // The stubbed picker hands over its preset region on a click, before the search, so the later
    // query shows that a search does not reset it.
    await wrapper.get('.region-picker').trigger('click');
    await fakeUni.flush();
    uni.$emit('FindLabor', '*采*');
    await fakeUni.flush();
    expect(queryOf(listRequests('/labor/gltLaborService/list').at(-1)!.url)).toMatchObject({
      serviceItem: '*采*',
      placeRoughly: '*四川省成都市蒲江县*',
    });
    // The asterisks belong to the query and are stripped for display: `*采*` is shown as 采.
    expect(wrapper.get('.labour-top__text').text()).toBe('采');

    const before = listRequests('/labor/gltLaborService/list').length;
    // Two payload forms are in use. The object naming 'Findfruitowner' turns the board to key 1,
    // and the bare `true` turns it to key 0, which gives the two `setKey` emits in this order.
    uni.$emit('modify', { isModify: true, type: 'Findfruitowner' });
    uni.$emit('modify', true);
    await fakeUni.flush();
    // Two refreshes were sent in a row, so the check asks for more requests without fixing how
    // many.
    expect(listRequests('/labor/gltLaborService/list').length).toBeGreaterThan(before);
    expect(wrapper.emitted('setKey')).toEqual([[1], [0]]);

    // A list that is gone hears nothing more.
    wrapper.unmount();
    const after = fakeUni.requests.length;
    uni.$emit('FindLabor', '*x*');
    expect(fakeUni.requests.length).toBe(after);
  });
});

describe('找工人 list', () => {
  it('asks newest first without a viewer, and reloads even on a refresh without a payload', async () => {
    const wrapper = mount(LabourDemandList, { global: { stubs } });
    await fakeUni.flush();
    // `toEqual` compares the whole query, so a viewer parameter would fail here.
    expect(queryOf(listRequests('/labor/gltLaborDemand/list')[0]!.url)).toEqual({
      pageNo: '1',
      pageSize: '10',
      scope: '',
      column: 'createTime',
      order: 'desc',
      serviceItem: '',
    });
    const before = listRequests('/labor/gltLaborDemand/list').length;
    // The handler receives `undefined`, so it must not read fields from the payload unguarded. The
    // outcome is one reload and key 0.
    uni.$emit('modify');
    await fakeUni.flush();
    expect(listRequests('/labor/gltLaborDemand/list').length).toBe(before + 1);
    expect(wrapper.emitted('setKey')).toEqual([[0]]);
    wrapper.unmount();
  });
});

describe('option picker', () => {
  // `props` is spread last and can replace the title. The flush gives a picker without `texts`
  // time to send its dictionary request.
  async function picker(props: Record<string, unknown>) {
    const wrapper = mount(LabourOptionPicker, {
      props: { show: true, title: '人数规模', ...props },
      global: { stubs },
    });
    await fakeUni.flush();
    return wrapper;
  }

  it('hands back the tapped tile on 确认, and the empty text when none was tapped', async () => {
    const chosen = await picker({ texts: ['20人以下', '20-30人'] });
    await chosen.findAll('.choice-grid__item')[1]!.trigger('tap');
    await chosen.get('.popup-sheet__action').trigger('tap');
    // Confirming emits the choice and also asks the page to close the pop-up; the picker does not
    // close itself.
    expect(chosen.emitted('visibility')).toEqual([[false]]);
    expect(chosen.emitted('selection')).toEqual([['20-30人']]);

    const none = await picker({ texts: ['20人以下'] });
    await none.get('.popup-sheet__action').trigger('tap');
    // An emit with an empty string differs from no emit: 确认 without a tile still reports a
    // selection, so a page must expect ''.
    expect(none.emitted('selection')).toEqual([['']]);
  });

  it('closes by its mark without choosing anything', async () => {
    const wrapper = await picker({ texts: ['20人以下'] });
    await wrapper.findAll('.choice-grid__item')[0]!.trigger('tap');
    await wrapper.get('.popup-sheet__close').trigger('tap');
    // The tapped tile is dropped, because a choice leaves the picker only through 确认.
    expect(wrapper.emitted('selection')).toBeUndefined();
    expect(wrapper.emitted('visibility')).toEqual([[false]]);
  });

  it('shows the dictionary items with 自定义 last, which opens the custom-value page for its field', async () => {
    const wrapper = await picker({ title: '服务项目', customTitle: '添加果园服务' });
    // No `texts` were passed, so the picker asks the dictionary that belongs to its title.
    const dictionary = fakeUni.lastRequest();
    expect(queryOf(dictionary.url)).toEqual({ dictCode: 'glt_labor_service_item' });
    dictionary.respond(200, { success: true, code: 200, result: [{ text: '采摘', value: 'pick' }] });
    await fakeUni.flush();
    const tiles = wrapper.findAll('.choice-grid__item');
    expect(tiles.map((tile) => tile.text())).toEqual(['采摘', '自定义']);
    await tiles[0]!.trigger('tap');
    await wrapper.get('.popup-sheet__action').trigger('tap');
    // A dictionary tile hands back its `value`, 'pick', and not the shown 采摘; tiles from `texts`
    // hand back the text itself.
    expect(wrapper.emitted('selection')).toEqual([['pick']]);

    const again = await picker({ title: '服务项目', customTitle: '添加果园服务' });
    // A failed dictionary leaves 自定义 as the only tile, so the user can still enter a value.
    fakeUni.lastRequest().respond(500, { success: false, code: 500, message: '' });
    await fakeUni.flush();
    expect(again.findAll('.choice-grid__item').map((tile) => tile.text())).toEqual(['自定义']);
    await again.get('.choice-grid__item').trigger('tap');
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url?.split('?')[0]).toBe('/pages/laborsupplydemands/laborcustomization/laborcustomization');
    // Each parameter is JSON text, so its quotes are part of the value and the receiving page has
    // to parse it. The prompt is 请输入 followed by the title.
    expect(queryOf(opened.url)).toEqual({
      item: '"添加果园服务"',
      name: '"服务项目"',
      prompt: '"请输入服务项目"',
      selectcategoryid: '""',
    });
    // 自定义 acts on the tap itself: the pop-up closes without 确认.
    expect(again.emitted('visibility')).toEqual([[false]]);
  });
});
