/*
 * Drives the specification page object directly, with no component mounted. Template lines reach
 * it through runtimeValues under 'data', a previously saved list through the JSON item given to
 * open(), and the result leaves as a 'customEvent' on the uni bus. The template lines must
 * therefore be set before openPage runs. Dictionary requests stay pending until a test answers
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { queryOf } from '../listing/signedIn';
import { createSpecsPage, runtimeValues, type SpecsPage } from '@/areas/procurement/specsPage';

const SWEETNESS = { id: 'k2', specsKey: '甜度', unit: '', dictCode: 'glt_fruit_sweetness', isRangeValue: 0 };
const SURFACE = { id: 'k3', specsKey: '果面', unit: '', dictCode: 'glt_fruit_surface', isRangeValue: 0 };

const pages: SpecsPage[] = [];
let emitted: unknown[];
/**
 * Looks emitted up at each call, so it fills the fresh array that beforeEach assigns.
 */
const listener = (list: unknown) => emitted.push(list);

beforeEach(() => {
  emitted = [];
  uni.$on('customEvent', listener);
});
afterEach(() => {
  // splice(0) empties the array while handing over its pages, so a page is closed once and the
  // next test starts with none.
  for (const page of pages.splice(0)) page.close();
  // The map is shared by the whole module; a leftover 'data' would give template lines to the test
  // that expects none.
  runtimeValues.clear();
});

function openPage(item?: unknown): SpecsPage {
  const page = createSpecsPage();
  pages.push(page);
  page.open(item === undefined ? {} : { item: JSON.stringify(item) });
  return page;
}

describe('the procurement product specification page', () => {
  it('has only its empty custom line when no template lines were kept', () => {
    const page = openPage();
    expect(page.state.lines).toEqual([]);
    expect(page.state.customs).toHaveLength(1);
  });

  it('reopens a saved list: entries without a unit as the custom lines, the rest on their keys', () => {
    runtimeValues.set('data', JSON.stringify([SWEETNESS, SURFACE]));
    const page = openPage([
      { specsKey: '产地', specsValue: '蒲江', specsValueText: '蒲江' },
      { specsKey: '甜度', keyTemplateId: 'k2', specsValue: '2', specsValueText: '12-14度', unit: '' },
      { specsKey: '包装', specsValue: '纸箱', specsValueText: '纸箱', unit: null },
    ]);
    // A unit that is absent or null makes an entry custom, while an empty string keeps it on its
    // template key.
    expect(page.state.customs.map((c) => c.gltFruitProcurementSpecsList.specsKey)).toEqual(['产地', '包装']);
    // The line shows the saved text, not the stored value '2'; the surface key has no saved entry
    // and stays empty.
    expect(page.state.lines.map((l) => l.specsValue)).toEqual(['12-14度', '']);
  });

  it('takes a chosen dictionary value on its line and hands every line back, without empty custom pairs', async () => {
    runtimeValues.set('data', JSON.stringify([SWEETNESS]));
    const page = openPage();
    // The promise is kept and awaited only after the dictionary request has been answered below.
    const loading = page.openChooser(0);
    await fakeUni.flush();
    expect(queryOf(fakeUni.lastRequest().url)).toEqual({ dictCode: 'glt_fruit_sweetness' });
    fakeUni.lastRequest().respond(200, {
      success: true,
      code: 200,
      result: [
        { text: '12度以下', value: '1' },
        { text: '12-14度', value: '2' },
      ],
    });
    await loading;
    // Picks by position in the result: 1 is the second entry, value '2' with text '12-14度'.
    page.pick(1);
    page.confirmChooser();
    expect(page.state.chooserAt).toBeNull();
    expect(page.state.lines[0]).toMatchObject({
      specsValue: '12-14度',
      gltFruitProcurementSpecsList: {
        specsKey: '甜度',
        keyTemplateId: 'k2',
        specsValue: '2',
        specsValueText: '12-14度',
      },
    });

    page.state.customs[0]!.gltFruitProcurementSpecsList.specsKey = '产地';
    page.state.customs[0]!.gltFruitProcurementSpecsList.specsValueText = '蒲江';
    // Adds a second, empty pair that save() must drop: one template line plus one filled pair
    // gives two entries.
    page.addCustom();
    page.save();
    expect(emitted).toHaveLength(1);
    const list = emitted[0] as { gltFruitProcurementSpecsList?: Record<string, string> }[];
    expect(list).toHaveLength(2);
    // Only specsValueText was filled in, so the equal specsValue is supplied on saving.
    expect(list[1]!.gltFruitProcurementSpecsList).toEqual({
      specsKey: '产地',
      specsValue: '蒲江',
      specsValueText: '蒲江',
    });
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'navigateBack' });
  });

  it('opens the custom-value page for the open line and closes its chooser when the value comes back', async () => {
    runtimeValues.set('data', JSON.stringify([{ ...SWEETNESS, unit: '度' }]));
    const page = openPage();
    // The dictionary answer is never given here: the open line is known before it arrives.
    void page.openChooser(0);
    page.customValue();
    // The parameters are JSON-encoded one by one, which is why the strings keep their quotes.
    expect(queryOf(fakeUni.navigations.at(-1)!.url)).toEqual({
      item: '"甜度"',
      name: '"自定义甜度"',
      prompt: '"请填写详细甜度"',
      id: '"k2"',
      unit: '"度"',
    });
    // The id names the line that takes the value, and quantity becomes its shown text.
    uni.$emit('customRules', { id: 'k2', title: '自定义甜度', quantity: '15', label: '甜度', prompt: '', unit: '度' });
    expect(page.state.chooserAt).toBeNull();
    expect(page.state.lines[0]!.specsValue).toBe('15');
  });
});
