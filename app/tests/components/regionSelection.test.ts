/*
 * Follows a region from its stored form to the picker's columns and back. A joined name or an area
 * code becomes codes, the codes become a selection of province, city and county, and the selection
 * becomes the confirmed result. The last group covers the names read from a reverse-geocoding
 * answer.
 */
import { describe, expect, it } from 'vitest';
import {
  codesFromValue,
  regionResult,
  selectionFromCodes,
  type RegionValueType,
} from '@/components/wh-picker/regionSelection';
import { readRegionNames } from '@/platform/map/reverseGeocode';

/**
 * Runs both conversion steps and lists the labels that exist; the filter drops the county when the
 * selection has none.
 */
function labelsFor(value: string, type: RegionValueType = 'label', withArea = true): string[] {
  const selection = selectionFromCodes(codesFromValue(value, type), withArea);
  return [selection.province, selection.city, selection.area].filter((entry) => !!entry).map((entry) => entry!.label);
}

describe('where the region columns start', () => {
  // The names arrive as one string with no separator, and a municipality repeats its name as
  // province and city. Surrounding spaces are ignored, and text that matches no province starts
  // the columns at the first entry of the data.
  it.each([
    ['四川省成都市武侯区', ['四川省', '成都市', '武侯区']],
    ['四川省凉山彝族自治州西昌市', ['四川省', '凉山彝族自治州', '西昌市']],
    ['北京市北京市朝阳区', ['北京市', '北京市', '朝阳区']],
    ['内蒙古自治区呼和浩特市新城区', ['内蒙古自治区', '呼和浩特市', '新城区']],
    // A county the data set does not know leaves the city's first county.
    ['四川省成都市天府新区', ['四川省', '成都市', '锦江区']],
    ['  四川省眉山市  ', ['四川省', '眉山市', '东坡区']],
    ['', ['北京市', '北京市', '东城区']],
    ['火星', ['北京市', '北京市', '东城区']],
  ])('from the names %j', (value, labels) => {
    expect(labelsFor(value)).toEqual(labels);
  });

  // A province or city code is completed with the first entry below it: 511400 names 眉山市 only, so
  // the county becomes 东坡区. The bare prefix 51 is not taken as 四川省 and falls back to the first
  // entry.
  it.each([
    ['510107', ['四川省', '成都市', '武侯区']],
    ['511400', ['四川省', '眉山市', '东坡区']],
    ['510000', ['四川省', '成都市', '锦江区']],
    ['51', ['北京市', '北京市', '东城区']],
  ])('from the area code %s', (value, labels) => {
    expect(labelsFor(value, 'value')).toEqual(labels);
  });

  it('drops a city that does not belong to the province, and its county with it', () => {
    // 530100 lies outside province 510000, so the city falls back to 成都市. County 530102 belonged
    // to the rejected city and has to go too, which gives 锦江区.
    const sichuan = selectionFromCodes(['510000', '530100', '530102']);
    expect([sichuan.province.label, sichuan.city.label, sichuan.area?.label]).toEqual(['四川省', '成都市', '锦江区']);
  });
});

describe('the confirmed result', () => {
  it('joins the names with no separator and keeps each entry', () => {
    const { result, obj } = regionResult(selectionFromCodes(codesFromValue('四川省雅安市汉源县', 'label')));
    expect(result).toBe('四川省雅安市汉源县');
    expect(obj).toEqual({
      province: { value: '510000', label: '四川省' },
      city: { value: '511800', label: '雅安市' },
      area: { value: '511823', label: '汉源县' },
    });
  });

  it('has no county when the county column is left out', () => {
    const { result, obj } = regionResult(selectionFromCodes(codesFromValue('四川省雅安市汉源县', 'label'), false));
    expect(result).toBe('四川省雅安市');
    expect(obj.area).toBeUndefined();
  });
});

describe('the provider’s reverse-geocoding answer', () => {
  // A field without a value comes as an empty array, not an empty string. An empty city under a
  // municipality is filled with the province name, while an empty district just shortens the list.
  it.each([
    ['a county', { province: '四川省', city: '攀枝花市', district: '东区' }, ['四川省', '攀枝花市', '东区']],
    [
      'a municipality, whose city comes as []',
      { province: '北京市', city: [], district: '朝阳区' },
      ['北京市', '北京市', '朝阳区'],
    ],
    ['no district', { province: '四川省', city: '眉山市', district: [] }, ['四川省', '眉山市']],
    ['no province', { province: [], city: [], district: [] }, []],
  ])('names %s', (_case, addressComponent, names) => {
    expect(readRegionNames({ status: '1', regeocode: { addressComponent } })).toEqual(names);
  });

  it('names nothing for a refusal or an unreadable answer', () => {
    // The refusal carries a province on purpose: the status decides, so the name must not be used.
    expect(readRegionNames({ status: '0', regeocode: { addressComponent: { province: '四川省' } } })).toEqual([]);
    expect(readRegionNames(undefined)).toEqual([]);
    expect(readRegionNames({ status: '1' })).toEqual([]);
  });
});
