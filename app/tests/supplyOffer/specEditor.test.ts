/*
 * Drives the specification editor, and the address of its custom-value page, over the fake uni
 * runtime. A shared helper opens an editor for one category and answers its key request with two
 * fixed keys. The tests then read the editor's state, or listen for the updateData event that
 * carries the saved list back. Requests are answered by hand, so a call that sends one is started
 * first and awaited after its answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeUni, platformPageOptions } from '../fakes/uni';
import { createSpecEditor, type SpecEditor } from '@/areas/supply/offer/specEditor';
import { customValueAddress, readCustomValueRequest } from '@/areas/supply/offer/customValue';

const KEYS = [
  { id: 'k1', specsKey: '果径', unit: 'mm', isRangeValue: 1, dictCode: '' },
  { id: 'k2', specsKey: '甜度', unit: '度', isRangeValue: 0, dictCode: 'glt_fruit_sweetness' },
];

const editors: SpecEditor[] = [];
// The array outlives each test; splice(0) empties it while closing, so no editor is closed a
// second time.
afterEach(() => editors.splice(0).forEach((e) => e.close()));

async function openEditor(handed: unknown[]): Promise<SpecEditor> {
  // Must be stored before open, which takes the category from here: c1 ends up in the request's
  // address.
  fakeUni.storage.set('selectcategoryid', 'c1');
  const editor = createSpecEditor();
  editors.push(editor);
  // Not awaited yet, because open settles after the answer given below; awaiting it here would
  // hang.
  const opened = editor.open({ item: JSON.stringify(handed) });
  await fakeUni.flush();
  fakeUni.lastRequest().respond(200, { success: true, code: 200, message: '', result: { records: KEYS } });
  await opened;
  return editor;
}

describe('the product specification editor', () => {
  it('pairs the handed entries with the keys by position and keeps the custom ones apart', async () => {
    const editor = await openEditor([
      { keyTemplateId: 'old', specsKey: '果径', specsValue: '', unit: 'mm', specsValueText: '70mm-85mm' },
      { keyTemplateId: '0', specsKey: '产地直发', specsValue: '是' },
    ]);
    expect(fakeUni.requests[0]!.url).toMatch(/categoryId=c1$/);
    // The first entry came with the id old but sits opposite k1, so it leaves with k1. The second
    // has the id 0, which marks it as custom, so the sweetness line stays without an entry.
    expect(editor.state.lines.map((l) => [l.key.specsKey, l.text, l.entry?.keyTemplateId])).toEqual([
      ['果径', '70mm-85mm', 'k1'],
      ['甜度', '', undefined],
    ]);
    expect(editor.state.customs).toEqual([{ specsKey: '产地直发', specsValue: '是' }]);
  });

  it('hands back the template values first, then the complete custom lines marked as custom', async () => {
    const heard: unknown[] = [];
    uni.$on('updateData', (list: unknown) => heard.push(list));
    const editor = await openEditor([]);
    const edited = editor.editLine(1);
    await fakeUni.flush();
    fakeUni
      .lastRequest()
      .respond(200, { success: true, code: 200, message: '', result: [{ text: '14度以上', value: '3' }] });
    await edited;
    editor.takeValue(editor.state.values[0]!);
    editor.addCustom();
    editor.state.customs[0]!.specsKey = '包装';
    editor.state.customs[0]!.specsValue = '纸箱';
    // This second line gets a name but no value, so it is incomplete and must be missing from the
    // list heard below.
    editor.addCustom();
    editor.state.customs[1]!.specsKey = '只有名称';
    editor.save();
    expect(heard).toEqual([
      [
        { keyTemplateId: 'k2', specsKey: '甜度', specsValue: '3', unit: '度', specsValueText: '14度以上' },
        { keyTemplateId: '0', specsKey: '包装', specsValue: '纸箱', specsValueText: '纸箱' },
      ],
    ]);
    expect(fakeUni.navigations.map((n) => n.api)).toEqual(['navigateBack']);
  });

  it('hands back nothing when only custom lines hold values', async () => {
    const heard: unknown[] = [];
    uni.$on('updateData', (list: unknown) => heard.push(list));
    const editor = await openEditor([{ keyTemplateId: '0', specsKey: '包装', specsValue: '纸箱' }]);
    // Saving still navigates back, but no event is sent when no template line has a value.
    editor.save();
    expect(heard).toEqual([]);
    expect(fakeUni.navigations.map((n) => n.api)).toEqual(['navigateBack']);
  });

  it('takes a custom value only when its title names its own key', async () => {
    const editor = await openEditor([]);
    // Set directly, so the first line counts as being edited without a call to editLine.
    editor.state.editing = 0;
    uni.$emit('customspecifica', {
      title: '添加品种',
      label: '果径',
      entercontent: '90',
      selectcategoryid: 'k1',
      selectunits: 'mm',
    });
    expect(editor.state.lines[0]!.entry).toBeUndefined();
    // Same payload except for the title, which now ends in the key's own name. The text joins
    // value and unit, 90 and mm to 90mm, while specsValue keeps the bare 90.
    uni.$emit('customspecifica', {
      title: '添加果径',
      label: '果径',
      entercontent: '90',
      selectcategoryid: 'k1',
      selectunits: 'mm',
    });
    expect(editor.state.lines[0]).toMatchObject({
      text: '90mm',
      entry: { keyTemplateId: 'k1', specsValue: '90', specsValueText: '90mm' },
    });
    expect(editor.state.editing).toBeNull();
  });

  it('asks for no dictionary for a key without one', async () => {
    const editor = await openEditor([]);
    // Opening has already sent a request, so the check compares with this count and not with zero.
    const before = fakeUni.requests.length;
    await editor.editLine(0);
    expect(fakeUni.requests).toHaveLength(before);
    expect(editor.state.editing).toBe(0);
  });
});

describe('the custom-value page address', () => {
  it('carries every value whole, whatever characters it holds', () => {
    // Characters such as &, =, #, ? and % have a meaning in an address and would split or cut the
    // values if they went in unescaped.
    const request = {
      item: '添加A&B=#1',
      name: '果径 %',
      prompt: '请输入?',
      selectcategoryid: '12',
      selectpublicunits: 'mm',
    };
    const address = customValueAddress(request);
    // Unit tests run as the H5 build (its conditional blocks are not stripped here).
    expect(readCustomValueRequest(platformPageOptions(address, 'h5'))).toEqual(request);
  });
});
