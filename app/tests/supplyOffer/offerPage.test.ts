/*
 * Tests the supply offer page from the text it prints to the requests it sends. The spec lines,
 * the share summary and the dialable number are plain functions checked with tables, while the
 * page itself runs against a fake uni whose requests the tests answer by hand. The offer query
 * must be answered first, because the request for the seller's other offers is sent only after it
 * succeeds. Recorded previews, opened pages and a lent dialler outlive a single page test, so they
 * are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import { createOfferPage, type OfferPage } from '@/areas/supply/offer/offerPage';
import { shareSummary, specLines } from '@/areas/supply/offer/offerDisplay';
import { dialableNumber } from '@/areas/supply/offer/contactCall';
import type { SupplyOffer } from '@/areas/supply/offer/types';
import { config } from '@/config';
import { settings } from '@/config/settings';
import type { PreviewRequest } from '@/platform/media/previewImages';

/**
 * Filled by the mock below in place of a real preview, in the order of the taps.
 */
const previews: PreviewRequest[] = [];
// Vitest hoists this call above the imports, so the factory must not read previews while it runs.
// The inner arrow reads the array only when a photo is previewed, by which time it exists.
vi.mock('@/platform/media/previewImages', () => ({
  previewImages: (request: PreviewRequest) => previews.push(request),
}));

/**
 * The escaped question mark ties the match to the end of the path, so a request counts only when a
 * query string follows.
 */
const QUERY = /\/fruit\/gltFruitSupply\/queryById\?/;
const LIST = /\/fruit\/gltFruitSupply\/list\?/;

/**
 * Builds a full offer and lays the changes over it last, so a test names just what it varies. The
 * merge is shallow: a given detail or spec list replaces the whole default list.
 */
function offer(changes: Partial<SupplyOffer> = {}): SupplyOffer {
  return {
    id: '88',
    userId: 'seller-1',
    createTime: '2024-05-01 09:00:00',
    name: '柑橘春见',
    placeOrigin: '四川省成都市蒲江县',
    placeDetail: '寿安镇5组',
    level: '商超货',
    state: '树上鲜果',
    daysFreeze: '',
    amount: 3000,
    price: 3.5,
    priceUnit: '净得价',
    agencyFee: 0.05,
    growerSellDirect: 'false',
    isBagging: true,
    contactPeople: '王建国',
    contactNumber: '13800000001',
    browseNumber: 4,
    isFavorite: 0,
    userInfoMap: { status: 1, nickname: '蒲江老王', roles: ['果农'], avatar: '' },
    gltFruitSupplySpecsList: [{ specsKey: '果径', specsValueText: '70mm-85mm' }],
    gltFruitSupplyDetailList: [{ imgs: 'p/1.jpg,p/2.jpg,p/3.jpg,p/4.jpg,p/5.jpg', videos: '', detailText: '皮薄' }],
    ...changes,
  };
}

/**
 * Looks a line up by its exact label, full-width colon included, so the order of the lines does
 * not matter. Undefined means that no line has the label or that the line has no value.
 */
const valueOf = (o: SupplyOffer, label: string) => specLines(o).find((line) => line.label === label)?.value;

describe('the offer as the page prints it', () => {
  // A price of -1 prints as negotiable, and for the fee both 0 and -1 print as no fee. Empty
  // storage days must give no value at all, not an empty one.
  it.each<[string, Partial<SupplyOffer>, string, string | undefined]>([
    ['a negotiable price', { price: -1 }, '价格：', '面议'],
    ['a price with its basis', {}, '价格：', '3.5元/斤净得价'],
    ['an agency fee of 0', { agencyFee: 0 }, '代办费：', '无代办费'],
    ['no agency fee', { agencyFee: -1 }, '代办费：', '无代办费'],
    ['a fee', { agencyFee: 0.05 }, '代办费：', '￥0.05元/斤'],
    ['an agency-sourced offer', { growerSellDirect: 'false' }, '是否直售：', '否'],
    ['a direct sale', { growerSellDirect: 'true' }, '是否直售：', '是'],
    ['an unbagged direct sale', { growerSellDirect: 'true', isBagging: false }, '是否套袋：', '否'],
    ['days in cold storage', { daysFreeze: '30' }, '入库时间：', '30'],
    ['no days in cold storage', { daysFreeze: '' }, '入库时间：', undefined],
    ['each spec entry', {}, '果径：', '70mm-85mm'],
    ['the origin with its detail', {}, '货源地：', '四川省成都市蒲江县寿安镇5组'],
  ])('%s', (_, changes, label, value) => {
    expect(valueOf(offer(changes), label)).toBe(value);
  });

  // The flag is text with three cases. 'true' is worded as a direct sale, 'false' as agency goods
  // with yes, and null as agency goods with no, so an unknown source claims neither.
  it.each<[string, string | null, string]>([
    ['agency-sourced', 'false', '果径70mm-85mm,代办货源：是,四川省成都市蒲江县寿安镇5组'],
    ['direct', 'true', '果径70mm-85mm,是否直售：是,四川省成都市蒲江县寿安镇5组'],
    ['unknown', null, '果径70mm-85mm,代办货源：否,四川省成都市蒲江县寿安镇5组'],
  ])('sums up a %s offer for the link card', (_, direct, summary) => {
    expect(shareSummary(offer({ growerSellDirect: direct }))).toBe(summary);
  });
});

describe('the phone button', () => {
  // Spaces and hyphens are dropped and a leading plus is kept, so 028-8888-1234 becomes
  // 02888881234. Input with letters, a colon or a semicolon is refused whole: tel:13800000001 is
  // not cut down to its digits.
  it.each([
    ['13800000001', '13800000001'],
    ['138 0000 0001', '13800000001'],
    ['028-8888-1234', '02888881234'],
    ['+8613800000001', '+8613800000001'],
    ['tel:13800000001', undefined],
    ['13800000001;javascript:x', undefined],
    ['王先生', undefined],
    ['', undefined],
  ])('dials %j as %j', (raw, dialled) => {
    expect(dialableNumber(raw)).toBe(dialled);
  });
});

describe('the offer page', () => {
  let pages: OfferPage[];
  beforeEach(() => {
    pages = [];
    signIn();
  });
  afterEach(() => {
    pages.forEach((p) => p.leave());
    // The fake has no dialler of its own; the tests that need one lend it.
    const api = uni as unknown as Record<string, unknown>;
    delete api.makePhoneCall;
    // Emptied in place, because the mock pushes to this same array.
    previews.length = 0;
  });

  // Opens offer 88 and answers its requests; null plays an offer the server refuses. The load
  // promise is awaited only at the end, since awaiting it earlier would wait for answers that this
  // function has yet to give.
  async function openPage(record: SupplyOffer | null = offer()): Promise<OfferPage> {
    const page = createOfferPage();
    // Recorded before loading, so the page is left afterwards even if a later step throws.
    pages.push(page);
    const loaded = page.load({ id: '88' });
    await fakeUni.flush();
    const query = fakeUni.requests.find((r) => QUERY.test(r.url))!;
    query.respond(
      200,
      record
        ? { success: true, code: 200, message: '', result: record }
        : { success: false, code: 510, message: '未找到' },
    );
    // Gives the page time to react to the first answer and ask for the seller's offers. After a
    // refusal there is no such request, and the optional call below does nothing.
    await fakeUni.flush();
    fakeUni.requests
      .find((r) => LIST.test(r.url))
      ?.respond(200, {
        success: true,
        code: 200,
        message: '',
        result: { records: [record, offer({ id: '89', name: '柑橘沃柑' })], total: 2 },
      });
    await loaded;
    return page;
  }

  it('asks for the offer for the viewer, then for the seller’s offers', async () => {
    const page = await openPage();
    const query = fakeUni.requests.find((r) => QUERY.test(r.url))!;
    expect(queryOf(query.url)).toEqual({ id: '88', objectType: 'gltFruitSupply', searchUserId: 'viewer-1' });
    expect(queryOf(fakeUni.requests.find((r) => LIST.test(r.url))!.url)).toEqual({
      userId: 'seller-1',
      column: 'createTime',
      order: 'desc',
    });
    expect(page.photos.value[0]).toBe(`${config.staticDomainURL}/p/1.jpg`);
    expect(page.state.owners.map((r) => r.id)).toEqual(['88', '89']);
    expect(page.starShown.value).toBe(true);
  });

  it('stays empty and asks nothing further when the offer cannot be read', async () => {
    const page = await openPage(null);
    expect(page.state.record).toBeUndefined();
    expect(fakeUni.requests.some((r) => LIST.test(r.url))).toBe(false);
    page.chat();
    page.call();
    // Chat and call without a record must send nothing, which leaves the refused query as the sole
    // request.
    expect(fakeUni.requests).toHaveLength(1);
  });

  it('previews the tapped photo, and the first photo of the list at the one the carousel shows', async () => {
    const page = await openPage();
    page.previewListed(2);
    // With the carousel at 3, list index 0 opens p/4.jpg instead of p/1.jpg, the same photo that
    // previewShown opens. Index 2 was taken literally and gave p/3.jpg.
    page.state.shown = 3;
    page.previewListed(0);
    page.previewShown();
    expect(previews.map((p) => p.current)).toEqual(
      ['p/3.jpg', 'p/4.jpg', 'p/4.jpg'].map((path) => `${config.staticDomainURL}/${path}`),
    );
    expect(previews.every((p) => p.loop === true)).toBe(true);
  });

  it('opens the chat with the seller once the chat is recorded', async () => {
    const page = await openPage();
    page.chat();
    await fakeUni.flush();
    const post = fakeUni.requests.find((r) => r.url.endsWith('/chat/gltUserChatHistory/add'))!;
    expect(post.data).toEqual({ userId: 'viewer-1', objectId: '88', objectType: 'gltFruitSupply' });
    post.respond(200, { success: true, code: 200, message: '' });
    await fakeUni.flush();
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url?.split('?')[0]).toBe('/pages/index/message/talkbusiness/talkbusiness');
    // The name is the seller's nickname, not the contact person 王建国, while the phone is the
    // offer's contact number.
    expect(queryOf(opened.url)).toEqual({ id: 'seller-1', name: '蒲江老王', phone: '13800000001' });
  });

  it('shares a link to the offer with its name, quantity, summary and first photo', async () => {
    const page = await openPage();
    // Not awaited, because the test never answers the share and checks just the data sent.
    void page.share('WXSceneTimeline');
    await fakeUni.flush();
    expect(fakeUni.lastRequest().data).toMatchObject({
      scene: 'WXSceneTimeline',
      href: `${settings.mobileSiteBase}pages/fruitsupplys/productdetails/productdetails?id=88`,
      title: '柑橘春见:3000斤',
      summary: '果径70mm-85mm,代办货源：是,四川省成都市蒲江县寿安镇5组',
      imageUrl: `${config.staticDomainURL}/p/1.jpg`,
    });
  });

  it('opens the seller’s public page from one of the seller’s offers', async () => {
    const page = await openPage();
    page.openOwner(page.state.owners[1]!);
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url?.split('?')[0]).toBe('/pages/userDetailsPage/userDetailsPage');
    // The tapped offer travels as JSON in one parameter, so id is the offer's 89 and the seller is
    // found in userId.
    expect(JSON.parse(queryOf(opened.url).item!)).toMatchObject({ id: '89', userId: 'seller-1' });
  });

  it('shows a number that cannot be dialled instead of dialling it', async () => {
    const calls: unknown[] = [];
    (uni as unknown as Record<string, unknown>).makePhoneCall = (o: unknown) => calls.push(o);
    const page = await openPage(offer({ contactNumber: '请加微信wx123' }));
    page.call();
    expect(calls).toEqual([]);
    expect(fakeUni.modals.map((m) => m.options.content)).toEqual(['请加微信wx123']);
  });
});

describe('a removed favourite answered with an error', () => {
  it('keeps the star as the server has it and shows the message', async () => {
    vi.useFakeTimers();
    signIn();
    const page = createOfferPage();
    const loaded = page.load({ id: '88' });
    await fakeUni.flush();
    // Requests are answered by position here: 0 is the offer and 1 the seller's list.
    fakeUni.requests[0]!.respond(200, { success: true, code: 200, message: '', result: offer({ isFavorite: 1 }) });
    await fakeUni.flush();
    fakeUni.requests[1]!.respond(200, { success: true, code: 200, message: '', result: { records: [] } });
    await loaded;
    page.toggleFavorite();
    await fakeUni.flush();
    // The HTTP status is 200 and the refusal shows only in the body, so the page has to judge by
    // success before it changes the star.
    fakeUni.lastRequest().respond(200, { success: false, code: 510, message: '取消收藏失败' });
    await fakeUni.flush();
    expect(page.state.record?.isFavorite).toBe(1);
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['取消收藏失败']);
    vi.useRealTimers();
  });
});
