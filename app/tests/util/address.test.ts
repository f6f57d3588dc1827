import { describe, expect, it } from 'vitest';
import { city } from '@/common/util/address';

describe('city.datetime', () => {
  it.each([
    ['四川省成都市武侯区', '四川武侯区'],
    ['四川省攀枝花市东区', '四川东区'],
    ['四川省成都市', '四川'],
    ['四川省眉山市东坡区', '四川东坡区'],
    ['吉林省延边朝鲜族自治州延吉市', '吉林州延吉市'],
    ['黑龙江省哈尔滨市道里区', '黑龙江道里区'],
    ['黑龙江省大兴安岭地区加格达奇区', '黑龙江加格达奇区'],
    // 市 at 6 fails 1a and 1b; 区 at 9 keeps the province and the empty rest.
    ['黑龙江省大庆市龙凤区', '黑龙江'],
    ['北京市北京市朝阳区', '北京朝阳区'],
    ['内蒙古呼和浩特市新城区', '内蒙古新城区'],
    ['成都市武侯区', '成都'],
    ['', ''],
  ])('%s gives %s', (region, shown) => {
    expect(city.datetime(region)).toBe(shown);
  });

  it.each([
    '四川省凉山彝族自治州西昌市',
    // The picker's full name of the autonomous region matches no rule.
    '内蒙古自治区呼和浩特市新城区',
    '武侯区',
    '黑龙江省',
  ])('leaves %s unchanged', (region) => {
    expect(city.datetime(region)).toBe(region);
  });

  it('gives the empty text for a value that is not a text', () => {
    expect(city.datetime(null)).toBe('');
    expect(city.datetime(undefined)).toBe('');
  });
});
