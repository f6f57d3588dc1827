/*
 * Checks the share card shown after publishing, together with the functions that build its text,
 * picture and link. The `chrildID` event starts the card: it names the kind of record, its id and
 * the page path, and the card then loads that record and shows it after a delay. Closing by the
 * cancel button may refresh a list and go back, depending on the kind, while the shade just
 * dismisses the card. Fake timers step through the delays, and the fake uni records requests,
 * toasts and navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { settings } from '@/config/settings';
import { config } from '@/config';
import { recordBody, type RecordBody } from '@/components/share/shareBodies';
import { shareLink, sharePicture } from '@/components/share/shareCard';
import Share from '@/components/share/share.vue';
import { fakeUni } from '../fakes/uni';

/**
 * Turns a body into one string per line, joining the texts of its parts with a space and dropping
 * empty ones. An undefined body gives an empty list.
 */
const lines = (body: RecordBody | undefined): string[] =>
  (body?.lines ?? []).map((line) =>
    line.parts
      .map((part) => part.text)
      .filter(Boolean)
      .join(' '),
  );

describe('record bodies', () => {
  it.each([
    ['a negotiable fruit price', 'gltFruitSupply', { price: -1, agencyFee: 0 }, '面议 无代办费'],
    [
      'a fruit price with its basis',
      'gltFruitSupply',
      { price: 3.5, priceUnit: '净得价', agencyFee: 0.2 },
      '￥3.5元/斤净得价 ￥0.2元/斤',
    ],
    ['no agency fee written as -1', 'gltFruitSupply', { price: 2, priceUnit: '', agencyFee: -1 }, '￥2元/斤 无代办费'],
    ['an unlimited purchase quantity', 'gltFruitProcurement', { purchaseQuantity: -1 }, '数量不限'],
    ['an open expected source', 'gltFruitProcurement', { expectedSource: '' }, '期望货源地:不限'],
    ['a negotiable freight', 'searchcar', { freight: -1 }, '运费：面议'],
    ['a freight in yuan', 'searchcar', { freight: 800 }, '运费：800元'],
    ['a merchant without a brand', 'gltFruitMerchant', { brand: '' }, '主营品牌: 不限'],
    ['a merchant without categories', 'gltFruitMerchant', { category: '' }, '主营类别: 不限'],
    ['a merchant without a yearly volume', 'gltFruitMerchant', { turnoverYear: '' }, '年销售量: 不限'],
    ['a merchant’s categories', 'gltFruitMerchant', { category: '沃柑' }, '主营类别: 柑橘沃柑'],
    [
      'a cargo post escorted for 2 days',
      'searchcar',
      { cargoName: '脐橙', truckLength: 9.6, truckType: '厢式', cargoWeight: 20, isEscort: 2 },
      '脐橙\u00a0I\u00a09.6米\u00a0I\u00a0厢式\u00a0I\u00a020吨\u00a0I\u00a0押车2天',
    ],
    ['a quarantined seedling', 'addSedding', { variety: '春见苗', isQuarantine: 'true' }, '春见苗 已检疫'],
    [
      'a masked planting want',
      'gltPlantingBuyer',
      { contentPeople: '李', contentNumber: '13800000002' },
      '李:138****0002',
    ],
    [
      'an unmasked venue number',
      'gltPackVenues',
      { contactPeople: '陈', contactNumber: '13800000004' },
      '陈:13800000004',
    ],
  ])('prints %s', (_, kind, record, expected) => {
    // `toContain` on an array wants an equal element, so the expected text must be the whole line.
    // Price 3.5 with basis 净得价 and fee 0.2, for example, are two parts joined by one space.
    expect(lines(recordBody(kind, record))).toContain(expected);
  });

  it('marks a pre-sale offer with its icon and prints the first spec only when it has a key', () => {
    const body = recordBody('gltFruitSupply', {
      state: '预售',
      gltFruitSupplySpecsList: [{ specsKey: '果径', specsValueText: '75mm' }],
    });
    // The state is expected as the first part of the second line. The icon may be any string, so
    // replacing the image does not break this case.
    expect(body?.lines[1].parts[0]).toEqual({ text: '预售', icon: expect.any(String) });
    expect(lines(body)).toContain('果径：75mm');
    const withoutKey = lines(
      recordBody('gltFruitSupply', { gltFruitSupplySpecsList: [{ specsKey: '', specsValueText: '75mm' }] }),
    );
    // Looks for the fragment within every line, so the value would be found even if it were
    // printed without its key or after a lone colon.
    expect(withoutKey.some((text) => text.includes('75mm'))).toBe(false);
  });

  it('shows a merchant picture only when it has one', () => {
    expect(recordBody('gltFruitMerchant', { imgs: '' })?.picture).toBeUndefined();
    // `imgs` is a comma-separated list; the first path is taken and put behind the static domain
    // with a slash.
    expect(recordBody('gltFruitMerchant', { imgs: 'a/1.png,a/2.png' })?.picture).toBe(
      `${config.staticDomainURL}/a/1.png`,
    );
  });

  it('has no body for a kind outside the catalogue', () => {
    expect(recordBody('appendbuyer', {})).toBeUndefined();
  });
});

describe('the shared link card', () => {
  it.each([
    ['imgs first', { imgs: 'p/1.jpg,p/2.jpg', img: 'p/3.jpg' }, 'p/1.jpg'],
    ['then img', { imgs: '', img: 'p/3.jpg,p/4.jpg' }, 'p/3.jpg'],
    ['then the first supply detail', { gltFruitSupplyDetailList: [{ imgs: 'd/1.jpg' }] }, 'd/1.jpg'],
  ])('takes its picture from %s', (_, record, path) => {
    // The sources are tried in a fixed order, and an empty string counts as having none: the
    // second row has `imgs: ''` and so moves on to the first path in `img`.
    expect(sharePicture(record)).toBe(`${config.staticDomainURL}/${path}`);
  });

  it.each([
    ['no record yet', undefined],
    ['a record without pictures', { imgs: '', gltFruitSupplyDetailList: [{ imgs: '' }] }],
  ])('falls back to the default picture for %s', (_, record) => {
    // A detail entry whose own `imgs` is empty does not count as a picture either, so the default
    // is reached.
    expect(sharePicture(record)).toBe(settings.defaultSharePicture);
  });

  it('links the mobile site base and the announced path', () => {
    // The two parts are joined as they stand, so any slash between them has to come from the base.
    expect(shareLink({ url: 'pages/Orchard/findOrchard/fruit-data/fruit-data?id=77' })).toBe(
      `${settings.mobileSiteBase}pages/Orchard/findOrchard/fruit-data/fruit-data?id=77`,
    );
  });
});

describe('the share card', () => {
  // The card waits before it shows a record and before it goes back; faked timers let the cases
  // step over both waits exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mountCard() {
    // The loading component is replaced by a bare element, whose class tells the cases whether the
    // card is still loading.
    return mount(Share, { global: { stubs: { 'wd-loading': { template: '<i class="loading" />' } } } });
  }

  it('loads the announced record by its kind and shows it a second later', async () => {
    const card = mountCard();
    // `name` selects the address to query, and `result` is the record's id: 'addSedding' with '42'
    // asks the seedling endpoint for id=42.
    uni.$emit('chrildID', { success: true, result: '42', name: 'addSedding', url: 'pages/seedling/index/index' });
    const request = fakeUni.lastRequest();
    expect(request.url).toMatch(/\/seedling\/gltSeedlingInfo\/queryById\?id=42$/);
    request.respond(200, { success: true, code: 200, message: '', result: { id: '42', variety: '春见苗' } });
    await fakeUni.flush();
    // The answer is already in, yet the loader stays until the second has passed.
    expect(card.find('.loading').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(card.text()).toContain('春见苗');
    card.unmount();
  });

  it('keeps loading and tells why when the record cannot be read', async () => {
    const card = mountCard();
    uni.$emit('chrildID', { result: '42', name: 'gltPackVenues', url: 'x' });
    fakeUni.lastRequest().respond(200, { success: false, code: 500, message: '记录不存在' });
    await fakeUni.flush();
    // Lets the same second pass as in the successful case, so a loader that is still there means
    // the failure kept the record from being shown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['记录不存在']);
    expect(card.find('.loading').exists()).toBe(true);
    card.unmount();
  });

  it('asks nothing for a kind outside the catalogue', () => {
    const card = mountCard();
    uni.$emit('chrildID', { result: '42', name: 'unknownKind', url: 'x' });
    // An unknown kind has no endpoint to ask, so the event must pass without a request.
    expect(fakeUni.requests).toHaveLength(0);
    card.unmount();
  });

  it.each([
    ['a vehicle offer', 'searchVehicle', 'currentIndex', 2],
    ['a fruit offer', 'gltFruitSupply', 'modify', 0],
    ['an orchard sale', 'addFruit', 'myPublishing', { type: 'Findfruitowner' }],
  ])('closed after %s: sends the refresh at once and goes back 500 ms later', async (_, name, event, payload) => {
    const card = mountCard();
    const heard = vi.fn();
    uni.$on(event, heard);
    uni.$emit('chrildID', { result: '1', name, url: 'x' });
    // No record has been answered in this case, so closing must work while the card is still
    // loading.
    await card.find('.share__cancel').trigger('tap');
    expect(heard).toHaveBeenCalledWith(payload);
    // The refresh has been heard while no navigation has happened yet, which fixes the order:
    // refresh first, going back second.
    expect(fakeUni.navigations).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(fakeUni.navigations.map((navigation) => navigation.api)).toEqual(['navigateBack']);
    expect(card.find('.share__card').exists()).toBe(false);
    uni.$off(event, heard);
    card.unmount();
  });

  it('closed after a cargo post: sends nothing and stays', async () => {
    const card = mountCard();
    const heard = vi.fn();
    uni.$on('modify', heard);
    uni.$emit('chrildID', { result: '1', name: 'searchcar', url: 'x' });
    await card.find('.share__cancel').trigger('tap');
    // Waits twice the 500 ms after which other kinds go back, so a delayed navigation would show
    // up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).not.toHaveBeenCalled();
    expect(fakeUni.navigations).toHaveLength(0);
    card.unmount();
  });

  it('closed by the shade: no refresh, no going back', async () => {
    const card = mountCard();
    const heard = vi.fn();
    uni.$on('modify', heard);
    uni.$emit('chrildID', { result: '1', name: 'gltAgentInfo', url: 'x' });
    // Unlike the cancel button, the shade is expected to close the card and do nothing else, even
    // once the time for going back has run out.
    await card.find('.share__shade').trigger('tap');
    await vi.advanceTimersByTimeAsync(1000);
    expect(card.find('.share__card').exists()).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(fakeUni.navigations).toHaveLength(0);
    card.unmount();
  });

  it('tells the user when sharing failed, and says nothing when it worked', async () => {
    const card = mountCard();
    uni.$emit('chrildID', { result: '1', name: 'gltAgentInfo', url: 'pages/goldmedalaffairy/goldmedalaffairy' });
    // The record has no pictures, which is why the shared data below carries the default picture.
    fakeUni.lastRequest().respond(200, { success: true, code: 200, message: '', result: { id: '1' } });
    await fakeUni.flush();

    // `find` takes the first target, the one for the chat scene; the timeline is the second,
    // reached by index further down.
    await card.find('.share__target').trigger('tap');
    const shared = fakeUni.lastRequest();
    expect(shared.url).toMatch(/\/dev\/wechat\/share$/);
    // Checks just the listed fields, so the request may carry others.
    expect(shared.data).toMatchObject({
      scene: 'WXSceneSession',
      href: `${settings.mobileSiteBase}pages/goldmedalaffairy/goldmedalaffairy`,
      title: '优质爱媛，耙耙柑资源就在果岚通',
      imageUrl: settings.defaultSharePicture,
    });
    shared.respond(200, { success: true, code: 200, message: '分享成功' });
    await fakeUni.flush();
    // The server's success message must not reach the user.
    expect(fakeUni.toasts).toEqual([]);

    await card.findAll('.share__target')[1].trigger('tap');
    expect(fakeUni.lastRequest().data).toMatchObject({ scene: 'WXSceneTimeline' });
    fakeUni.lastRequest().respond(200, { success: false, code: 500, message: '分享失败了' });
    await fakeUni.flush();
    // The toast is the card's own fixed text 分享失败, not the server's 分享失败了.
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['分享失败']);
    card.unmount();
  });
});
