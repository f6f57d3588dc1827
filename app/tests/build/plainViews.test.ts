import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { baseCompile } from '@vue/compiler-core';
import { mount } from '@vue/test-utils';
import * as Vue from 'vue';
import { checkRuntimeView, plainViews, RUNTIME_VIEW } from '../../build/plainViews';

/** Stands in for the runtime's H5 view component: counts its instances and draws its element. */
function viewComponent() {
  const made = { count: 0 };
  const View = Vue.defineComponent({
    inheritAttrs: true,
    setup(_props, { slots }) {
      // Setup runs once per instance while the returned function runs on every render, so counting
      // here leaves re-renders out.
      made.count += 1;
      // No props are passed on by hand: classes, styles, attributes and listeners reach this
      // single root through Vue's attribute fallthrough.
      return () => Vue.h('uni-view', null, slots.default?.());
    },
  });
  return { View, made };
}

const SOURCE_DIR = '/app/src';

/** Compiles `template`, as the file `filename`, as the H5 build does with the transform, and draws it. */
function draw(template: string, state: Record<string, unknown> = {}, filename = `${SOURCE_DIR}/pages/a.vue`) {
  const { code } = baseCompile(template, {
    mode: 'function',
    filename,
    nodeTransforms: [plainViews(SOURCE_DIR)],
    // As in the H5 build: the runtime's tags are components, their `uni-` elements custom elements.
    isNativeTag: (tag) => tag === 'div' || tag === 'span',
    // Without this the compiler would treat `uni-view` as a component to resolve by name, instead
    // of emitting it as a plain element.
    isCustomElement: (tag) => tag.startsWith('uni-'),
  });
  // In function mode the compiled code is a body that reads its helpers from a variable called
  // `Vue` and returns the render function, hence the parameter name and the immediate call.
  const render = new Function('Vue', code)(Vue) as Vue.RenderFunction;
  const { View, made } = viewComponent();
  const wrapper = mount(Vue.defineComponent({ components: { view: View }, data: () => state, render }));
  return { wrapper, made, code };
}

describe('plain views on H5', () => {
  it('draws a view without a pressed look as its element, with its classes, styles, text and listeners', async () => {
    const taps: string[] = [];
    const { wrapper, made } = draw(
      `<view class="card" :class="{ lit }" :style="{ color }" data-id="7" @click="tap('card')">
         <view class="card__name">{{ name }}</view>
       </view>`,
      { lit: true, color: 'red', name: '红富士', tap: (what: string) => taps.push(what) },
    );
    // Zero covers both the outer and the inner view; one component left over would already show
    // here.
    expect(made.count).toBe(0);
    const card = wrapper.find('uni-view.card');
    expect(card.classes()).toEqual(['card', 'lit']);
    expect(card.attributes('style')).toContain('color: red');
    expect(card.attributes('data-id')).toBe('7');
    expect(card.find('uni-view.card__name').text()).toBe('红富士');
    await card.trigger('click');
    expect(taps).toEqual(['card']);
  });

  it.each([
    ['a pressed look', '<view hover-class="pressed"><view class="inner">x</view></view>'],
    ['a bound pressed look', '<view :hover-class="look"><view class="inner">x</view></view>'],
    ['its press timing', '<view hover-stay-time="100"><view class="inner">x</view></view>'],
    ['a ref, read as the component', '<view ref="box"><view class="inner">x</view></view>'],
    ['bound props of any name', '<view v-bind="props"><view class="inner">x</view></view>'],
    [
      'a view-layer module fed from it',
      '<view :change:prop="mod.observe" :prop="look"><view class="inner">x</view></view>',
    ],
  ])('keeps the component for a view with %s, and still draws its inner views plainly', (_case, template) => {
    const { wrapper, made } = draw(template, { look: 'pressed', props: {}, mod: { observe: () => undefined } });
    // Exactly one: the outer view stays a component and the inner one does not. Two would mean
    // that keeping the outer view had stopped the transform for its children as well.
    expect(made.count).toBe(1);
    expect(wrapper.find('uni-view.inner').exists()).toBe(true);
  });

  it('leaves the views of templates outside the app sources alone', () => {
    const { made } = draw('<view class="a"><view class="b">x</view></view>', {}, '/node_modules/kit/list.vue');
    expect(made.count).toBe(2);
  });

  it('leaves other tags alone', () => {
    const { code } = draw('<text class="t">a</text>', {});
    // A tag left as a component is looked up by name, so its quoted name stays in the compiled
    // code. Reading the code is enough here, as no `text` component is registered to draw.
    expect(code).toContain('"text"');
    expect(code).not.toContain('uni-view');
  });
});

describe("plain views' guard on the runtime's view", () => {
  const runtime = readFileSync(createRequire(import.meta.url).resolve('@dcloudio/uni-h5/dist/uni-h5.es.js'), 'utf8');
  // The order counts: the props text comes first and the render text second, and the cases below
  // edit each by that position.
  const [props, render] = RUNTIME_VIEW.map((part) => part.text) as [string, string];

  it('passes the installed runtime', () => {
    expect(() => checkRuntimeView(runtime)).not.toThrow();
  });

  it.each([
    [
      'a fifth prop',
      props,
      props.replace('hoverStayTime: {', 'hoverStayClass: {\n    type: String\n  },\n  hoverStayTime: {'),
    ],
    [
      'work beyond the element for a view without a pressed look',
      render,
      render.replace('"ref": rootRef\n      }', '"ref": rootRef,\n        "onClick": track\n      }'),
    ],
    ['a render that has moved away', render, ''],
  ])('stops the transform from being made when the view gains %s', (_case, from, to) => {
    const changed = runtime.replace(from, to);
    // `replace` hands back the same text when `from` isn't found, so this proves that the edit
    // took hold before the refusal is credited to it.
    expect(changed).not.toBe(runtime);
    expect(() => plainViews(SOURCE_DIR, changed)).toThrow(/no longer holds the view's (props|render) exactly once/);
  });

  it('stops it when the text is there twice, as the guard cannot tell which one is the view', () => {
    // The runtime already holds the render once, so appending it makes two copies, which fails
    // "exactly once" just as none does.
    expect(() => checkRuntimeView(runtime + render)).toThrow(/the view's render exactly once/);
  });
});
