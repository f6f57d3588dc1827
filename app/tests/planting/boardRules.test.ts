/*
 * Checks the board's rules mostly by calling them with plain values and comparing what they
 * return. The choices of a chooser live in one array that each tap changes in place, and a joined
 * text is made from it afterwards. A custom value travels as a page address, is read back as a
 * request, and finds its form field by its title. The list queries, distance text, refresh side
 * and card content depend on their arguments alone in these cases, so no request is answered here.
 */
import { describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import {
  buyerListQuery,
  distanceText,
  NEAREST,
  NEWEST,
  RECOMMENDED,
  serviceListQuery,
} from '@/areas/planting/boardLists';
import { customFieldOf, customValueAddress, readCustomValueRequest } from '@/areas/planting/customValue';
import { joinedList, tapChoice, TOO_MANY_TOAST } from '@/areas/planting/joinedChoice';
import { sideAfterRefresh } from '@/areas/planting/plantingBoard';
import { plantingCardContent } from '@/areas/planting/plantingCard';
import { plantingSearchConfig } from '@/areas/planting/searchConfig';
import { platformPageOptions } from '../fakes/uni';

describe('joined choices', () => {
  it('keeps the tap order, drops a text tapped again and ends every text with a comma', () => {
    const chosen: string[] = [];
    // The third tap repeats the first text and so takes it out again. After the loop only 病虫防治 is
    // left.
    for (const text of ['果树营养', '病虫防治', '果树营养']) tapChoice(chosen, text);
    expect(joinedList(chosen)).toBe('病虫防治,');
    tapChoice(chosen, '果园托管');
    // A text that was dropped can be chosen again, but it joins at the end instead of returning to
    // its old place.
    tapChoice(chosen, '果树营养');
    expect(joinedList(chosen)).toBe('病虫防治,果园托管,果树营养,');
    // No choice gives an empty string without a comma, so an emptiness check on the joined text
    // still works.
    expect(joinedList([])).toBe('');
  });

  it('refuses a fourth text and changes nothing', () => {
    const chosen = ['果树营养', '病虫防治', '果园托管'];
    tapChoice(chosen, '土壤改良');
    expect(chosen).toEqual(['果树营养', '病虫防治', '果园托管']);
    // The comparison covers the whole toast list, so it also proves that the refusal speaks
    // exactly once.
    expect(fakeUni.toasts.map((t) => t.title)).toEqual([TOO_MANY_TOAST]);
  });
});

describe('the custom-value page', () => {
  it.each([
    ['servicesContent', '服务内容', '服务名称'],
    ['extraServices', '增值服务', '增值内容'],
    ['fruitTreeCategory', '新增果树', '果树名称'],
    ['demand', '新增管理', '管理内容'],
  ] as const)('opens for %s with its title and label, which come back whole', (field, title, label) => {
    // The address is built and then parsed back as page options, so Chinese titles and labels must
    // survive both steps. The quantity starts out empty because the user has yet to type it.
    const url = customValueAddress(field);
    expect(url.startsWith('/pages/plantingServices/plantingCustom/plantingCustom?')).toBe(true);
    const request = readCustomValueRequest(platformPageOptions(url));
    expect(request).toEqual({ title, quantity: '', label });
    // The answer is the same request with the quantity filled in. Its title picks the field, and
    // the list names the fields the listening form accepts.
    expect(customFieldOf({ ...request, quantity: '嫁接' }, [field])).toBe(field);
  });

  it('ignores values meant for another form', () => {
    expect(customFieldOf({ title: '商品名称', quantity: 'x' }, ['servicesContent', 'extraServices'])).toBeUndefined();
    // 新增果树 is a known title, but it belongs to fruitTreeCategory, which this caller does not list.
    // Forms hearing the same event therefore don't take each other's values.
    expect(customFieldOf({ title: '新增果树' }, ['servicesContent'])).toBeUndefined();
    expect(customFieldOf(undefined, ['demand'])).toBeUndefined();
  });
});

describe('the search page setup', () => {
  // The item is JSON text, so the inner double quotes are part of the value that the setup has to
  // parse.
  it.each([
    ['"找服务"', 'PlantingServeHistory', 'PlantingServe'],
    ['"找果主"', 'PlantingFruitOwnerHistory', 'PlantingFruitOwner'],
  ])('for %s keeps its own history and answers its own list, with the services’ hot words', (item, key, event) => {
    const config = plantingSearchConfig({ item });
    expect(config).toMatchObject({ historyKey: key, resultEvent: event, moduleName: 'gltPlantingService' });
    expect(config.hotWordEnd).toBe(-1);
    expect(config.countSearches).toBe(false);
  });
});

describe('list requests', () => {
  const position = { longitude: 104.06, latitude: 30.67 };

  it('ask by sort choice, keeping the keyword and content filter in every one', () => {
    // The asterisks are already part of the keyword and filter, and the query passes both on
    // unchanged.
    const base = { keyword: '*有机*', contentFilter: '*果园托管*', viewerId: 'v1', position };
    expect(serviceListQuery({ ...base, sort: NEWEST }, 1)).toMatchObject({
      pageNo: 1,
      pageSize: 5,
      storeName: '*有机*',
      servicesContent: '*果园托管*',
      objectType: 'gltPlantingService',
      searchUserId: 'v1',
      haveFavoriteInfo: true,
      column: 'createTime',
      order: 'desc',
    });
    // Distance order replaces the time order: the centre is sent and no column is named. The same
    // position sits in the base for the other sorts.
    const nearest = serviceListQuery({ ...base, sort: NEAREST }, 2);
    expect(nearest).toMatchObject({ range: true, searchLon: 104.06, searchLat: 30.67, storeName: '*有机*' });
    expect(nearest.column).toBeUndefined();
    // The recommended sort sends neither a column nor a range, which leaves the order to the
    // server.
    const recommended = serviceListQuery({ ...base, sort: RECOMMENDED }, 1);
    expect(recommended.column).toBeUndefined();
    expect(recommended.range).toBeUndefined();
  });

  it('for needs filter the variety and name no viewer', () => {
    const query = buyerListQuery({ sort: NEAREST, keyword: '*柑*', position }, 3);
    // An exact match, so a searchUserId or storeName with a value would fail it. For needs the
    // keyword filters fruitTreeCategory, and a page holds 10 records instead of 5.
    expect(query).toEqual({
      pageNo: 3,
      pageSize: 10,
      fruitTreeCategory: '*柑*',
      range: true,
      searchLon: 104.06,
      searchLat: 30.67,
    });
    expect(buyerListQuery({ sort: NEWEST, keyword: '' }, 1).fruitTreeCategory).toBeUndefined();
  });

  it('never ask for a distance order without its centre', () => {
    // Without a position the nearest sort falls back to bare paging, since a range request would
    // have no point to measure from.
    expect(buyerListQuery({ sort: NEAREST, keyword: '' }, 1)).toEqual({ pageNo: 1, pageSize: 10 });
  });

  // Metres are divided by 1000 and shown with two decimals, so 12345 becomes 12.35. A zero sent as
  // text is still a distance, while a missing value gives an empty string.
  it.each([
    [800, '距你0.80Km'],
    [12345, '距你12.35Km'],
    ['0', '距你0.00Km'],
    [undefined, ''],
  ])('show a distance of %s metres as %s', (metres, shown) => {
    expect(distanceText(metres)).toBe(shown);
  });
});

describe('after a change', () => {
  // Of these payloads, just the one with type Findfruitowner selects side 1. The plain '1' that
  // the forms send after an edit leads to side 0.
  it.each([
    [{ isModify: true, type: 'Findfruitowner' }, 1],
    [{ isModify: true }, 0],
    ['1', 0],
    [0, 0],
    [true, 0],
  ])('the board shows side %#', (payload, side) => {
    expect(sideAfterRefresh(payload)).toBe(side);
  });
});

describe('cards', () => {
  it('show a service with its lines, first picture and first role', () => {
    // The third argument chooses what the time slot shows. With 'distance' it holds the distance
    // text, here 800 metres as 0.80Km.
    const content = plantingCardContent(
      {
        objectType: 'gltPlantingService',
        storeName: '惠农农资',
        servicesContent: '果树营养,',
        servicesScope: '全县',
        extraServices: '送货上门,',
        contentPeople: '何师傅',
        contentNumber: '13912345678',
        imgs: 'a/1.jpg,a/2.jpg',
        placeRoughly: '四川丹棱县',
        distance: 800,
        userInfoMap: { roles: ['该用户已冻结'] },
      },
      'gltPlantingService',
      'distance',
    );
    expect(content.title).toBe('惠农农资');
    // The joined texts keep their closing comma on the card. The phone number keeps its first
    // three and last four digits, with four stars between them.
    expect(content.lines).toEqual([
      '服务内容：果树营养,',
      '服务范围：全县',
      '增值服务：送货上门,',
      '何师傅:139****5678',
    ]);
    expect(content.time).toBe('距你0.80Km');
    expect(content.picture?.url).toMatch(/\/a\/1\.jpg$/);
    expect(content.role).toBe('该用户已冻结');
  });

  it('show a need without a picture and with its size in 亩', () => {
    const content = plantingCardContent(
      { fruitTreeCategory: '不知火', demand: '病虫防治,', acreage: '45', contentPeople: '王', contentNumber: '' },
      'gltPlantingBuyer',
      'createTime',
    );
    // An empty number leaves the name with a bare colon, and the unit 亩 is added to the stored
    // figure.
    expect(content.lines).toEqual(['管理需求：病虫防治,', '果园规模：45亩', '王:']);
    expect(content.picture).toBeUndefined();
  });
});
