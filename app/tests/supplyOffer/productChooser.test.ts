/*
 * Tests the chooser for a product's kind and variety by tapping its cells and answering its
 * requests by hand. The kinds arrive through a root entry, and tapping a kind asks for its
 * varieties, which fill a second section. Confirming closes the chooser, emits the choice and
 * stores it for the next opening. Since the cells are drawn from the answers, a test has to answer
 * and flush before it taps or reads them.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import Productname from '@/areas/supply/productname/productname.vue';
import { readCustomValueRequest } from '@/areas/supply/offer/customValue';
import { queryOf } from '../listing/signedIn';

const ok = (result: unknown) => ({ success: true, code: 200, message: '', result });
const KINDS = [
  { id: 'c1', name: '柑橘' },
  { id: 'c2', name: '猕猴桃' },
  { id: 'c3', name: '草莓' },
];

/**
 * Answers the newest match, since the same path may have been asked before. Throwing with the
 * pattern names the request that was never sent.
 */
function answerLast(pattern: RegExp, result: unknown): void {
  const request = fakeUni.requests.findLast((r) => pattern.test(r.url));
  if (!request) throw new Error(`no request for ${pattern}`);
  request.respond(200, ok(result));
}

/**
 * The stub renders the pop-up's slot directly, so its content can be found without opening it. The
 * root id from the first answer is the pid of the second request, so the two answers cannot change
 * places.
 */
async function mountChooser(): Promise<VueWrapper> {
  const chooser = mount(Productname, { global: { stubs: { 'wd-popup': { template: '<div><slot /></div>' } } } });
  await fakeUni.flush();
  answerLast(/loadOne/, { id: 'root' });
  await fakeUni.flush();
  answerLast(/childList\?pid=root/, KINDS);
  await fakeUni.flush();
  return chooser;
}

/**
 * Section 0 holds the kinds and section 1 the varieties. The second is there only once a kind with
 * varieties has been answered.
 */
const cells = (chooser: VueWrapper, section: number) =>
  chooser.findAll('.choice-chips')[section]!.findAll('.choice-chips__chip');

async function tapCell(chooser: VueWrapper, section: number, text: string): Promise<void> {
  await cells(chooser, section)
    .find((c) => c.text() === text)!
    .trigger('tap');
}

const toasts = () => fakeUni.toasts.map((t) => t.title);

describe('the product chooser', () => {
  it('confirms a kind and variety, hands them over and remembers them', async () => {
    const chooser = await mountChooser();
    await tapCell(chooser, 0, '柑橘');
    answerLast(/childList\?pid=c1/, [{ id: 'v1', name: '春见' }]);
    await fakeUni.flush();
    await tapCell(chooser, 1, '春见');
    await chooser.find('.popup-sheet__action').trigger('tap');
    expect(chooser.emitted('off')).toEqual([[false]]);
    expect(chooser.emitted('selectVariety')).toEqual([['春见', 'v1', 'c1', '柑橘']]);
    // The stored order differs from the emitted one: variety name, kind id, kind name, variety id.
    // Reopening relies on this order.
    expect(fakeUni.storage.get('selectcategoryList')).toEqual(['春见', 'c1', '柑橘', 'v1']);
  });

  it('refuses to confirm a kind without a variety', async () => {
    const chooser = await mountChooser();
    await tapCell(chooser, 0, '草莓');
    answerLast(/childList\?pid=c3/, []);
    await fakeUni.flush();
    // A kind without varieties shows no variety section and no custom cell.
    expect(chooser.findAll('.choice-chips')).toHaveLength(1);
    await chooser.find('.popup-sheet__action').trigger('tap');
    expect(toasts()).toEqual(['请选择品种']);
    expect(chooser.emitted('selectVariety')).toBeUndefined();
  });

  it('shows the varieties of the kind tapped last, whichever answer comes last', async () => {
    const chooser = await mountChooser();
    await tapCell(chooser, 0, '柑橘');
    await tapCell(chooser, 0, '猕猴桃');
    // Requests are listed in the order sent, so the citrus one comes first.
    const [citrus, kiwi] = fakeUni.requests.filter((r) => /childList\?pid=c[12]/.test(r.url));
    kiwi!.respond(200, ok([{ id: 'v7', name: '红阳猕猴桃' }]));
    await fakeUni.flush();
    // The late answer belongs to a kind that is no longer chosen, so 春见 must not replace the kiwi
    // varieties.
    citrus!.respond(200, ok([{ id: 'v1', name: '春见' }]));
    await fakeUni.flush();
    expect(cells(chooser, 1).map((c) => c.text())).toEqual(['红阳猕猴桃', '自定义']);
  });

  it('opens again on the last confirmed choice', async () => {
    // Stored before mounting, because the chooser asks for the varieties of c1 by itself, without
    // a tap.
    fakeUni.storage.set('selectcategoryList', ['春见', 'c1', '柑橘', 'v1']);
    const chooser = await mountChooser();
    answerLast(/childList\?pid=c1/, [
      { id: 'v1', name: '春见' },
      { id: 'v2', name: '沃柑' },
    ]);
    await fakeUni.flush();
    expect(chooser.findAll('.choice-chips__chip--chosen').map((c) => c.text())).toEqual(['柑橘', '春见']);
    await chooser.find('.popup-sheet__action').trigger('tap');
    expect(chooser.emitted('selectVariety')).toEqual([['春见', 'v1', 'c1', '柑橘']]);
  });

  it('leads to the custom-value page for a variety of the chosen kind, storing nothing', async () => {
    const chooser = await mountChooser();
    await tapCell(chooser, 0, '柑橘');
    answerLast(/childList\?pid=c1/, [{ id: 'v1', name: '春见' }]);
    await fakeUni.flush();
    await tapCell(chooser, 1, '自定义');
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url?.split('?')[0]).toBe('/pages/fruitsupplys/addspecification/addspecification');
    expect(readCustomValueRequest(queryOf(opened.url))).toMatchObject({
      item: '添加品种',
      name: '柑橘',
      prompt: '请输入商品',
      selectcategoryid: 'c1',
    });
    expect(chooser.emitted('off')).toEqual([[false]]);
    // Leaving for the custom page closes the chooser, but no variety was confirmed, so nothing may
    // be remembered.
    expect(fakeUni.storage.has('selectcategoryList')).toBe(false);
  });
});
