/*
 * Sends a custom-value request through a page address and reads it back, so that the opener's
 * encoding and the page's decoding are tested as a pair. The fake uni splits the address into
 * options as the opened page would get them.
 */
import { describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { customRulesAddress, readCustomRulesRequest } from '@/areas/procurement/formCustomValue';

/** The options the opened page receives for an address. */
function optionsOf(url: string): Record<string, string> {
  fakeUni.setPages(url);
  return fakeUni.getCurrentPages()[0]!.options;
}

describe('the procurement custom-value page', () => {
  it('reads back what the opener handed over, "&" and "#" included', () => {
    const url = customRulesAddress({
      item: '甜度&口感',
      name: '自定义甜度',
      prompt: '请填写详细#甜度',
      id: 'k2',
      unit: '度',
    });
    // An unescaped & or # would cut the query short. The quantity starts empty because the opener
    // hands none over.
    expect(readCustomRulesRequest(optionsOf(url))).toEqual({
      id: 'k2',
      title: '自定义甜度',
      quantity: '',
      label: '甜度&口感',
      prompt: '请填写详细#甜度',
      unit: '度',
    });
  });

  it('leaves the id and the unit empty when the opener gave none', () => {
    const url = customRulesAddress({ item: '柑橘', name: '商品名称', prompt: '请填写详细柑橘名称' });
    expect(readCustomRulesRequest(optionsOf(url))).toMatchObject({ id: '', unit: '', title: '商品名称' });
  });
});
