/*
 * Runs both custom-value pages through the same exchange. Route parameters arrive in `onLoad` and
 * become the props of a stubbed screen; the typed text and the confirmation come back from that
 * screen as events. The page then broadcasts one object on the event bus and navigates back.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { runLifecycle } from '../fakes/uni-app';
import LabourCustomValuePage from '@/pages/laborsupplydemands/laborcustomization/laborcustomization.vue';
import PackCustomValuePage from '@/pages/packagingconsumables/packagcustomiza/packagcustomiza.vue';

/**
 * Values travel JSON-encoded, so a plain word arrives inside quotes and must be parsed before it
 * is shown.
 */
const ASKED = {
  item: JSON.stringify('添加服务项目'),
  name: JSON.stringify('服务项目'),
  prompt: JSON.stringify('请输入服务项目'),
  selectcategoryid: JSON.stringify('c7'),
  selectpublicunits: JSON.stringify('元/天'),
};

describe('the custom-value pages', () => {
  it.each([
    { page: 'labour', component: LabourCustomValuePage, event: 'customlabor' },
    { page: 'consumables', component: PackCustomValuePage, event: 'custompack' },
  ])('hand back what was typed under the title asked for, then close ($page)', async ({ component, event }) => {
    const wrapper = mount(component, { global: { stubs: { 'custom-value-screen': true } } });
    await runLifecycle('onLoad', ASKED);
    const screen = wrapper.findComponent({ name: 'CustomValueScreen' });
    await wrapper.vm.$nextTick();
    expect(screen.props()).toMatchObject({ title: '添加服务项目', placeholder: '请输入服务项目', unit: '元/天' });

    const heard: unknown[] = [];
    fakeUni.api.$on(event, (value: unknown) => heard.push(value));
    screen.vm.$emit('input', '修剪');
    screen.vm.$emit('confirm');
    // The names change on the way: `item` returns as `title`, `name` as `label` and
    // `selectpublicunits` as `selectunits`.
    expect(heard).toEqual([
      {
        title: '添加服务项目',
        label: '服务项目',
        prompt: '请输入服务项目',
        entercontent: '修剪',
        selectcategoryid: 'c7',
        selectunits: '元/天',
      },
    ]);
    expect(fakeUni.navigations.map((step) => step.api)).toEqual(['navigateBack']);
  });
});
