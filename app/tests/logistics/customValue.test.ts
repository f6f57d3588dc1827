/*
 * Checks the page on which a custom value is typed for a logistics form, and the event that
 * carries the value back. A test subscribes with heard, opens the page through openPage and fills
 * the field with type. The name in the address decides which event is sent; both the confirm
 * button and the header arrow send the current text and go back.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { fakeUni, platformPageOptions } from '../fakes/uni';
import { runLifecycle } from '../fakes/uni-app';
import CustomPage from '@/pages/searchcar/publish/goods-release/custom.vue';
import { logisticsCustomAddress } from '@/areas/logistics/customValue';

function heard(event: string): unknown[] {
  // The caller gets this same array, which fills as events arrive, so it can be taken before the
  // page opens and read at the end.
  const values: unknown[] = [];
  uni.$on(event, (value: unknown) => values.push(value));
  return values;
}

async function openPage(url: string) {
  // A form page is put under the opened one, so that going back has a page to land on.
  fakeUni.setPages('/pages/seedling/some/form', url);
  const page = mount(CustomPage);
  // Mounting the component alone does not run the uni-app page hooks, so onLoad is fired by hand
  // with the options from the address. The tick afterwards lets the label it sets reach the DOM.
  await runLifecycle('onLoad', platformPageOptions(url));
  await nextTick();
  return page;
}

async function type(page: Awaited<ReturnType<typeof openPage>>, text: string) {
  const input = page.get('input');
  // The text goes into the element and into detail.value, since a uni-app input event carries its
  // text in the detail while a DOM handler reads the element.
  (input.element as HTMLInputElement).value = text;
  await input.trigger('input', { detail: { value: text } });
}

describe('the logistics custom-value page', () => {
  it.each([
    ['果品', 'updateFruit'],
    ['苗木', 'updatesedling'],
    ['买主', 'updateBuyer'],
    ['货物', 'updateSearch'],
    ['基础设施', 'updateFruits'],
  ])('hands a value typed for "%s" back by %s on 确定 and goes back', async (name, event) => {
    const values = heard(event);
    const page = await openPage(logisticsCustomAddress({ name, title: `添加${name}` }));
    expect(page.text()).toContain(`添加${name}`);
    expect(page.get('input').attributes('placeholder')).toBe(`请输入${name}`);
    await type(page, '红富士');
    await page.get('.custom-value__confirm').trigger('tap');
    expect(values).toEqual(['红富士']);
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'navigateBack' });
  });

  it('sends the empty text from the header arrow when nothing was typed, and after clearing', async () => {
    const values = heard('updateBuyer');
    const page = await openPage(logisticsCustomAddress({ name: '买主', title: '添加买主' }));
    await page.get('[aria-label="返回"]').trigger('tap');
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'navigateBack' });
    await type(page, '冷库');
    await page.get('[aria-label="清空"]').trigger('tap');
    await page.get('.custom-value__confirm').trigger('tap');
    // One '' comes from the arrow before any typing, the other from the confirm button after the
    // typed text was cleared.
    expect(values).toEqual(['', '']);
  });

  it('limits the field to five characters', async () => {
    const page = await openPage(logisticsCustomAddress({ name: '果品', title: '添加果品' }));
    expect(page.get('input').attributes('maxlength')).toBe('5');
  });

  it('sends nothing for a label it does not know, yet still goes back', async () => {
    const events = ['updateFruit', 'updatesedling', 'updateBuyer', 'updateSearch', 'updateFruits'];
    // Listening to all five known events at once means that falling back to any one of them would
    // show up.
    const values = events.map((event) => heard(event));
    const page = await openPage(logisticsCustomAddress({ name: '其他', title: '添加' }));
    await type(page, 'abc');
    await page.get('.custom-value__confirm').trigger('tap');
    expect(values.flat()).toEqual([]);
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'navigateBack' });
  });

  it('reads an address encoded by hand, "&" and "%" in the name included', async () => {
    const values = heard('updateFruit');
    // Left unencoded, the "&" would end the data parameter early. Decoding the value a second time
    // would throw, because "%&" is not a valid escape.
    const url = `/pages/searchcar/publish/goods-release/custom?data=${encodeURIComponent(JSON.stringify({ name: '果品', title: '50%&好' }))}`;
    const page = await openPage(url);
    expect(page.text()).toContain('50%&好');
    await page.get('.custom-value__confirm').trigger('tap');
    expect(values).toEqual(['']);
  });
});
