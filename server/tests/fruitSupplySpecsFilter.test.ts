/*
 * Publishes three fruit offers through the add route, then asks the list route for them with
 * different specification lines and checks which offers come back. The offers are made once in
 * beforeAll and their ids kept by short name in `ids`, so the tests only read and can run in any
 * order. `matching` turns each answer back into those short names, which lets a case state its
 * expectation as a plain list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { call, makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';

const OFFERS = '/api/fruit/gltFruitSupply';

let app: TestApp;
let seller: TestUser;
const ids: Record<string, string> = {};

function specs(...entries: Record<string, unknown>[]): Record<string, unknown>[] {
  return entries;
}

beforeAll(async () => {
  app = await makeTestApp();
  seller = await makeUser(app);
  // The bands leave a gap from 65 to 75, so one bound can tell them apart: a lower bound of 70
  // passes over `small` (ends at 65) and keeps `large` (ends at 85).
  const offers = {
    small: specs({ keyTemplateId: 'size', specsKey: '果径', specsValueMin: 55, specsValueMax: 65 }),
    large: specs(
      { keyTemplateId: 'size', specsKey: '果径', specsValueMin: 75, specsValueMax: 85 },
      { keyTemplateId: 'sweet', specsKey: '甜度', specsValue: '高甜' },
    ),
    plain: specs({ keyTemplateId: 'sweet', specsKey: '甜度', specsValue: '适中' }),
  };
  for (const [name, list] of Object.entries(offers)) {
    const answer = await call<string>(app, 'POST', `${OFFERS}/add`, {
      token: seller.token,
      body: { name: `规格筛选${name}`, price: 3, gltFruitSupplySpecsList: list },
    });
    // The server's message is the assertion text, so a refused offer shows its reason here rather
    // than as an empty match later.
    expect(answer.body.success, answer.body.message).toBe(true);
    ids[name] = answer.body.result!;
  }
});

afterAll(async () => {
  await app.close();
});

async function matching(lines: unknown): Promise<string[]> {
  const answer = await call<PageResult<{ id: string }>>(app, 'GET', `${OFFERS}/list`, {
    query: { userId: seller.id, pageSize: '50', gltFruitSupplySpecsList: JSON.stringify(lines) },
  });
  expect(answer.status).toBe(200);
  const found = answer.body.result!.records.map((record) => record.id);
  // Names come out in the order of `ids` (small, large, plain) whatever order the server lists
  // them in, so the cases can compare with toEqual. Records that are not in `ids` drop out.
  return Object.keys(ids).filter((name) => found.includes(ids[name]!));
}

describe('the drawer specification lines', () => {
  it.each([
    [
      'a band reaching into the asked range',
      [{ keyTemplateId: 'size', specsValueMin: '60', specsValueMax: '70' }],
      ['small'],
    ],
    ['an open upper end', [{ keyTemplateId: 'size', specsValueMin: '70', specsValueMax: '*' }], ['large']],
    ['an open lower end', [{ keyTemplateId: 'size', specsValueMin: '*', specsValueMax: '60' }], ['small']],
    ['a chip value', [{ keyTemplateId: 'sweet', specsValue: '适中' }], ['plain']],
    [
      'every line at once',
      [
        { keyTemplateId: 'size', specsValueMin: '70', specsValueMax: '*' },
        { keyTemplateId: 'sweet', specsValue: '高甜' },
      ],
      ['large'],
    ],
    ['no lines', [], ['small', 'large', 'plain']],
  ])('%s', async (_case, lines, expected) => {
    expect(await matching(lines)).toEqual(expected);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a list of texts', JSON.stringify(['a'])],
    ['a bound that is not a number', JSON.stringify([{ keyTemplateId: 'size', specsValueMin: 'abc' }])],
  ])('refuses %s with 400', async (_case, raw) => {
    // Sent as raw text instead of through `matching`, which would stringify it into valid JSON and
    // also insists on status 200.
    const answer = await call(app, 'GET', `${OFFERS}/list`, { query: { gltFruitSupplySpecsList: raw } });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false });
  });
});
