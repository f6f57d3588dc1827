/*
 * Checks the two home page feeds: banner image addresses and ticker lines. The banner test follows
 * an answered address back into the app to see that the picture is served. The ticker test adds a
 * listing of its own and expects it on top, ahead of the seeded ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { call, makeTestApp, makeUser, type TestApp } from './helpers.js';

let app: TestApp;
beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

describe('home data', () => {
  it('answers banner addresses on the origin the app asked, and serves them', async () => {
    // The host header decides the origin of the answered addresses, so a client reaching the
    // server by another address gets links it can open.
    const answer = await call<PageResult<{ imageUrl: string }>>(app, 'GET', '/api/index/data/getHeaderSwiperImages', {
      headers: { host: '127.0.0.1:8765' },
    });
    expect(answer.body.code).toBe(200);
    const urls = answer.body.result!.records.map((r) => r.imageUrl);
    expect(urls).toEqual([1, 2, 3].map((n) => `http://127.0.0.1:8765/files/img/banner/${n}.png`));
    // Injected requests go straight to the app, so only the path of the address is used.
    const picture = await app.inject({ method: 'GET', url: new URL(urls[0]!).pathname });
    expect(picture.statusCode).toBe(200);
  });

  it('words the ticker lines itself, newest first, each naming its listing', async () => {
    const seller = await makeUser(app, { nickname: '安岳柠檬哥' });
    // A purchase quantity of -1 stands for no limit, and the expected line words it as 数量不限
    // instead of printing the number.
    const added = await call<string>(app, 'POST', '/api/fruit/gltFruitProcurement/add', {
      token: seller.token,
      body: { name: '柠檬香水柠檬', purchaseQuantity: -1, price: '3', priceSec: '4' },
    });
    const answer = await call<{ gltFruitSupply: string[]; gltFruitProcurement: string[] }>(
      app,
      'GET',
      '/api/index/data/getFruitAddData',
    );
    expect(answer.body.code).toBe(200);
    // Each ticker entry is itself a JSON text inside the JSON answer, so it needs a second parse
    // to reach the message and the listing id.
    const wants = answer.body.result!.gltFruitProcurement.map(
      (text) => JSON.parse(text) as { msg: string; id: string },
    );
    expect(wants[0]).toEqual({ msg: '安岳柠檬哥 求购 柠檬香水柠檬 数量不限', id: added.body.result });
    const offers = answer.body.result!.gltFruitSupply.map((text) => JSON.parse(text) as { msg: string; id: string });
    expect(offers.length).toBe(10);
    expect(offers[0]!.msg).toMatch(/ 供应 .+ \d+斤$/);
  });
});
