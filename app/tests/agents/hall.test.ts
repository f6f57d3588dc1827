/*
 * Mounts the whole agent hall with its map and paging component stubbed, and follows user actions
 * through to the list request they cause. Taps, input events and global `uni` events change the
 * filters, the page asks for a list, and the test reads the query from the recorded URL before
 * answering by hand. Signing in comes before mounting, because the first list request already
 * carries the viewer's id. Most steps need a flush between action and check.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { latestPaging, ZPagingStub } from '../supply/zPagingStub';
import AgentHall from '@/areas/agents/agent-hall/agent-hall.vue';

/**
 * Renders a bare element with class `map`, which is enough to tell whether the map is on screen.
 */
const MapStub = defineComponent({ setup: () => () => h('div', { class: 'map' }) });

/**
 * Status 2 marks the owner as frozen and `imgs` is empty, so one record covers both the notice
 * shown instead of the role and the card without a photo.
 */
const ENTRY = {
  id: 'agent-1',
  userId: 'owner-1',
  agentName: '张德明',
  sex: 1,
  age: 46,
  experience: 12,
  agentRange: '全省',
  lastYearAgentVolume: '3000000',
  imgs: '',
  contactNumber: '13800000003',
  isFavorite: 0,
  placeRoughly: '四川省雅安市汉源县',
  createTime: '2024-05-01 08:00:00',
  userInfoMap: { status: 2, roles: ['代办'], nickname: '张' },
};

function listRequests() {
  return fakeUni.requests.filter((request) => request.url.includes('/agent/gltAgentInfo/list'));
}

/**
 * Answers the latest list request and lets the page render the result. `total` equals the number
 * of records given, so an empty list also reports 0.
 */
async function answer(records: unknown[]) {
  listRequests()
    .at(-1)!
    .respond(200, { success: true, code: 200, message: '', result: { records, total: records.length } });
  await fakeUni.flush();
}

async function openHall() {
  signIn();
  const wrapper = mount(AgentHall, { global: { stubs: { 'z-paging': ZPagingStub, Map: MapStub } } });
  await fakeUni.flush();
  return wrapper;
}

/**
 * Matches the start of the text, so a tab with something after its label is still found. The label
 * must exist, as the result is not checked for undefined.
 */
function tab(wrapper: Awaited<ReturnType<typeof openHall>>, label: string) {
  return wrapper.findAll('.agent-hall-head__tab').find((node) => node.text().startsWith(label))!;
}

describe('agent hall', () => {
  it('loads newest first with the viewer and shows a frozen owner in place of the role', async () => {
    const wrapper = await openHall();
    expect(queryOf(listRequests()[0]!.url)).toMatchObject({
      pageNo: '1',
      pageSize: '10',
      column: 'createTime',
      order: 'desc',
      objectType: 'gltAgentInfo',
      searchUserId: 'viewer-1',
      haveFavoriteInfo: 'true',
    });
    await answer([ENTRY]);
    expect(wrapper.text()).toContain('该用户已冻结');
    expect(wrapper.text()).toContain('上一年代办量：3000000斤');
    expect(wrapper.find('.agent-card__photo').exists()).toBe(false);
  });

  it('a search word and then a sex filter are sent together, and the box shows the bare word', async () => {
    const wrapper = await openHall();
    await answer([ENTRY]);
    // The search word arrives over the global event bus already wrapped in asterisks. The query
    // keeps them, while the box drops them: `*张*` shows as 张.
    uni.$emit('Findgold', '*张*');
    await fakeUni.flush();
    expect(queryOf(listRequests().at(-1)!.url).agentName).toBe('*张*');
    await answer([ENTRY]);
    expect(wrapper.find('.agent-hall-head__keyword').text()).toBe('张');
    await tab(wrapper, '性别').trigger('tap');
    await wrapper
      .findAll('.agent-hall__choice')
      .find((n) => n.text() === '男')!
      .trigger('tap');
    await wrapper
      .findAll('.agent-hall__drawer-button')
      .find((n) => n.text() === '确定')!
      .trigger('tap');
    await fakeUni.flush();
    // The sex is compared as text because it is read back from a URL. Finding both keys shows that
    // confirming a drawer does not drop the keyword.
    expect(queryOf(listRequests().at(-1)!.url)).toMatchObject({ agentName: '*张*', sex: '1' });
    expect(wrapper.find('.agent-hall__drawer').exists()).toBe(false);
  });

  it('附近代办 shows the map instead of the list and brings an unfiltered list back', async () => {
    const wrapper = await openHall();
    await answer([ENTRY]);
    await tab(wrapper, '年龄').trigger('tap');
    // The value sits in `detail.value`, the shape of a `uni` input event, rather than on the event
    // target.
    await wrapper.find('input[aria-label="最小年龄"]').trigger('input', { detail: { value: '40' } });
    await wrapper
      .findAll('.agent-hall__drawer-button')
      .find((n) => n.text() === '确定')!
      .trigger('tap');
    await fakeUni.flush();
    expect(queryOf(listRequests().at(-1)!.url).age_begin).toBe('40');
    await answer([ENTRY]);
    await tab(wrapper, '附近代办').trigger('tap');
    expect(wrapper.find('.map').exists()).toBe(true);
    expect(wrapper.find('.agent-card').exists()).toBe(false);
    // Counted before the second tap, so the next check proves that leaving the map sends exactly
    // one new list request.
    const before = listRequests().length;
    await tab(wrapper, '附近代办').trigger('tap');
    await fakeUni.flush();
    expect(listRequests().length).toBe(before + 1);
    expect(queryOf(listRequests().at(-1)!.url)).not.toHaveProperty('age_begin');
  });

  it('an empty later page keeps the list and says so; a modify reloads page 1', async () => {
    const wrapper = await openHall();
    await answer([ENTRY]);
    latestPaging().reachBottom();
    await fakeUni.flush();
    // An empty answer to a later page must not replace the list: the one card from page 1 stays,
    // and only the toast tells the user.
    await answer([]);
    expect(fakeUni.toasts.at(-1)?.title).toBe('到底了~~~');
    expect(wrapper.findAll('.agent-card')).toHaveLength(1);
    uni.$emit('modify', true);
    await fakeUni.flush();
    expect(queryOf(listRequests().at(-1)!.url).pageNo).toBe('1');
  });

  it('the card body opens the agent page with the owner and the entry', async () => {
    const wrapper = await openHall();
    await answer([ENTRY]);
    await wrapper.find('.agent-card__body').trigger('tap');
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url).toContain('/pages/goldmedalaffairy/agentUser/agentUser');
    // The two ids differ on purpose: `id` carries the owner's user id and `index` the entry's own
    // id, so swapping them would show.
    expect(queryOf(opened.url)).toMatchObject({ id: 'owner-1', index: 'agent-1' });
  });
});
