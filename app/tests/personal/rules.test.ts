/*
 * Mounts the rule centre and the rule page and checks the way from the entry's link to the text
 * shown. The centre is judged by the URL it navigates to, the rule page by its request and by what
 * it draws from the answer. Opening the rule page leaves its request unanswered, so each test
 * decides what the server says and flushes before looking at the page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import RuleCentre from '@/pages/index/my/ruleCenter/ruleCenter.vue';
import RulePage from '@/pages/index/my/ruleCenter/rule.vue';

/**
 * Draws the string as real HTML, so tests can query the elements the page hands over. The props
 * are read inside the render function, which makes the stub redraw when the text arrives after
 * mounting.
 */
const RichTextStub = defineComponent({
  props: { nodes: { type: String, default: '' } },
  setup: (props) => () => h('div', { class: 'rich-text', innerHTML: props.nodes }),
});

/**
 * The entry's name from the rule centre with "果岚通" before it and "规则" after it. The server is
 * asked for this full form.
 */
const RULE_NAME = '果岚通禁止发布的商品及信息管理规则';

const ruleRequests = () => fakeUni.requests.filter((request) => request.url.includes('/queryByRtfName'));
const queryOf = (request: RecordedRequest) => Object.fromEntries(new URL(request.url).searchParams);

async function openRule() {
  const wrapper = mount(RulePage, { global: { stubs: { 'rich-text': RichTextStub } } });
  await fakeUni.flush();
  return wrapper;
}

describe('rule centre', () => {
  it('opens the rule page from its one entry with the entry’s name and index', async () => {
    signIn();
    const wrapper = mount(RuleCentre);
    expect(wrapper.text()).toContain('发布规范');
    await wrapper.find('.setting-row').trigger('tap');
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url!.split('?')[0]).toBe('/pages/index/my/ruleCenter/rule');
    // Reading the parameter through URLSearchParams undoes its percent-encoding, so the JSON must
    // survive the trip through the URL.
    const item = new URLSearchParams(opened.url!.split('?')[1]).get('item');
    expect(JSON.parse(item!)).toEqual({ name: '禁止发布的商品及信息管理', index: 4 });
  });
});

describe('rule page', () => {
  it('fetches the rule at every opening and heads it with the server’s own name', async () => {
    const first = await openRule();
    expect(ruleRequests().map(queryOf)).toEqual([{ rtfName: RULE_NAME }]);
    ruleRequests()[0]!.respond(200, {
      success: true,
      code: 200,
      message: '',
      result: { id: 'r', rtfName: '禁止发布规则（修订版）', rtfContent: '<h4>一、禁止发布的商品</h4>' },
    });
    await fakeUni.flush();
    expect(first.find('.nav-bar__title').text()).toBe('禁止发布规则（修订版）');
    expect(first.find('.rich-text h4').text()).toBe('一、禁止发布的商品');
    first.unmount();

    // The recording still holds the first request, so a total of two shows that the earlier answer
    // was not reused.
    await openRule();
    expect(ruleRequests()).toHaveLength(2);
  });

  it('shows the rule through the allow-list', async () => {
    const page = await openRule();
    ruleRequests()[0]!.respond(200, {
      success: true,
      code: 200,
      message: '',
      result: {
        id: 'r',
        rtfName: RULE_NAME,
        rtfContent: '<p onclick="steal()">规则</p><script>steal()</script><a href="javascript:steal()">链接</a>',
      },
    });
    await fakeUni.flush();
    const body = page.find('.rich-text');
    expect(body.find('p').text()).toBe('规则');
    // Looks at the HTML after drawing: the paragraph and its text stay, while the handler, the
    // script element and the script link must be gone.
    expect(body.html()).not.toMatch(/onclick|<script|javascript:/);
  });

  it('leaves the title and the body empty when the server has no such document', async () => {
    const page = await openRule();
    ruleRequests()[0]!.respond(404, { success: false, code: 404, message: `未找到文本：${RULE_NAME}` });
    await fakeUni.flush();
    // The title comes from the answer alone; the requested name is not used as a fallback.
    expect(page.find('.nav-bar__title').text()).toBe('');
    expect(page.find('.rich-text').text()).toBe('');
    expect(fakeUni.toasts).toEqual([]);
  });
});
