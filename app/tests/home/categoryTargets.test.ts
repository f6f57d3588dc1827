/*
 * Checks which page address a tap in the category screen leads to, for entries without varieties,
 * for the variety picker and for a choice made in it. The functions under test return plain
 * address strings, or undefined when nothing should open. Most cases pass the address through
 * `opened`, which decodes it the way the target page would, so they compare the values received
 * and not their encoding.
 */
import { describe, expect, it } from 'vitest';
import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { entryTarget, varietyPickerAddress, varietyTarget } from '@/components/cation/categoryTargets';

/** The page and the options it receives, as the opened page reads them. */
function opened(url: string | undefined): { page: string; options: Record<string, string> } | undefined {
  // Undefined is passed on, which keeps "opens nothing" apart from a page opened without options.
  if (url === undefined) return undefined;
  // An address without "?" has no second part, so the query falls back to an empty string.
  const [page, query = ''] = url.split('?');
  // URLSearchParams splits at "&" and decodes each value, so a name with an unencoded "&" would
  // fall into two options and fail the comparison.
  return { page, options: readPageOptions(Object.fromEntries(new URLSearchParams(query)), false) };
}

describe('an entry without varieties', () => {
  it.each([
    ['农资农技', '化肥', '/pages/plantingServices/plantingServicesTabar/plantingServicesTabar', '*化肥*'],
    ['果园劳务', '采摘', '/pages/laborsupplydemands/total/total', '采摘'],
    ['包装耗材', '纸箱', '/pages/packagingconsumables/packagingconsumables', '*纸箱*'],
  ])('under %s opens its area filtered by the entry', (top, entry, page, item) => {
    // The asterisks belong to the expected value: the labour area receives the bare entry name,
    // the other two receive it wrapped.
    expect(opened(entryTarget(top, entry))).toEqual({ page, options: { item } });
  });

  it.each(['水果', '苗木', ''])('under %s opens nothing', (top) => {
    expect(entryTarget(top, '柑橘')).toBeUndefined();
  });

  it('keeps a name with "&" or "#" in one value', () => {
    expect(opened(entryTarget('包装耗材', '网套&果托#1'))?.options).toEqual({ item: '*网套&果托#1*' });
  });
});

describe('the variety picker', () => {
  const varieties = [
    { id: 'v1', pid: 'e1' },
    { id: 'v2', pid: 'e1' },
  ];

  it('is opened with the entry and the category index', () => {
    // The index goes in as the number 0 and arrives as the text '0', which is the form
    // `varietyTarget` is given below.
    expect(opened(varietyPickerAddress({ id: 'e1', name: '柑橘' }, 0))).toEqual({
      page: '/pages/index/classification/shopSelect',
      options: { id: 'e1', index: '0', name: '柑橘' },
    });
  });

  it.each([
    ['the whole entry', undefined, { idOne: 'e1', idTwo: '' }],
    ['a variety', { id: 'v2' }, { idOne: '', idTwo: 'v2' }],
  ])('opens the fruit hall for %s of index 0', (_, chosen, item) => {
    const target = opened(varietyTarget('0', 'e1', varieties, chosen));
    expect(target?.page).toBe('/pages/fruitsupplys/index/index');
    // `toEqual` ignores the order of keys, so their order in the JSON text gets its own check.
    expect(Object.keys(readJsonOption<object>(target!.options, 'item')!)).toEqual(['idOne', 'idTwo']);
    expect(readJsonOption(target!.options, 'item')).toEqual(item);
  });

  it.each([
    ['the whole entry', undefined, ''],
    ['a variety', { id: 'v1' }, 'v1'],
  ])('opens the seedling area for %s of index 1, the entry as parent', (_, chosen, id) => {
    // For the whole entry `id` is still present but empty, and `pid` alone carries the entry.
    expect(opened(varietyTarget('1', 'e1', varieties, chosen))).toEqual({
      page: '/pages/seedling/index/index',
      options: { id, pid: 'e1' },
    });
  });

  it('opens planting services unfiltered for index 3, whatever was chosen', () => {
    // Compared as raw text, so even a bare "?" at the end would fail.
    expect(varietyTarget('3', 'e1', varieties, { id: 'v1' })).toBe(
      '/pages/plantingServices/plantingServicesTabar/plantingServicesTabar',
    );
  });

  it.each(['2', '4', ''])('opens nothing for index "%s"', (index) => {
    expect(varietyTarget(index, 'e1', varieties, undefined)).toBeUndefined();
  });

  it('opens nothing while no varieties are loaded', () => {
    // Index '0' opens the fruit hall in the cases above; here the empty list is what holds it
    // back.
    expect(varietyTarget('0', 'e1', [], undefined)).toBeUndefined();
  });
});
