/*
 * Drives the labour service and demand endpoints through add, read, list, edit and delete calls.
 * Two builders return complete form bodies, and a test overrides just the field it is about, so a
 * refusal points at that one change. Ids flow from the add answer into the later reads, edits and
 * deletes. Writes carry a user's token, while the reads and lists here go without one.
 */
import { describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { appWithUsers, call } from './helpers.js';

/**
 * Only the id and the owner are typed; the rest stays unknown because services and demands have
 * different fields.
 */
type Row = Record<string, unknown> & { id: string; userId: string };

const SERVICES = '/api/labor/gltLaborService';
const DEMANDS = '/api/labor/gltLaborDemand';

const given = appWithUsers('owner', 'other');

/** The service form's body as it sends it: every field a text, the agency fee unset. */
function serviceBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last, so a changed field wins over the default: serviceBody({ toll: '100人' })
  // keeps the other fields valid and breaks the team size alone.
  return {
    serviceItem: '采摘',
    toll: '20-30人',
    price: '150',
    scope: '5公里内',
    unit: '元/天',
    placeRoughly: '四川省成都市蒲江县',
    placeDetail: '复兴村3组8号',
    agencyFee: '',
    contactPeople: '李队长',
    contactNumber: '13900002222',
    ...changes,
  };
}

function demandBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Coordinates are texts here, as in the other fields, and 不限 is an accepted scope for a demand
  // although a service is refused with it.
  return {
    serviceItem: '疏果',
    toll: '20人以下',
    acreage: '',
    year: '',
    placeRoughly: '四川省眉山市丹棱县',
    placeDetail: '龙鹄村1组',
    agencyFee: '',
    scope: '不限',
    contactPeople: '张果主',
    contactNumber: '13900003333',
    longitude: '103.51',
    latitude: '30.01',
    ...changes,
  };
}

describe('labour services and demands', () => {
  it('stores a demand as the form sends it, coordinates as numbers and the unset fields empty', async () => {
    const added = await call<string>(given.app, 'POST', `${DEMANDS}/add`, {
      token: given.owner.token,
      body: demandBody(),
    });
    expect(added.body.success).toBe(true);
    // Reading back without a token shows the stored values, not an echo of the request. The match
    // is strict about types, so the text '103.51' would fail against the number 103.51.
    const read = await call<Row>(given.app, 'GET', `${DEMANDS}/queryById`, { query: { id: added.body.result! } });
    expect(read.body.result).toMatchObject({
      serviceItem: '疏果',
      scope: '不限',
      acreage: '',
      year: '',
      longitude: 103.51,
      latitude: 30.01,
      userId: given.owner.id,
    });
  });

  it('matches the service item exactly, or by contains-match when searched, and the band exactly', async () => {
    // 夏季采摘 contains 采摘 without being equal to it, so this one record tells the exact filter from
    // the contains filter.
    await call(given.app, 'POST', `${SERVICES}/add`, {
      token: given.owner.token,
      body: serviceBody({ serviceItem: '夏季采摘' }),
    });
    // The query is spread after the paging defaults, so a caller could override those too.
    const list = (query: Record<string, string>) =>
      call<PageResult<Row>>(given.app, 'GET', `${SERVICES}/list`, { query: { pageNo: '1', pageSize: '50', ...query } });
    const exact = await list({ serviceItem: '采摘', placeRoughly: '**' });
    expect(exact.body.result!.records.every((r) => r.serviceItem === '采摘')).toBe(true);
    // Stars on both sides ask for a contains-match; without them the same word must equal the
    // whole service item.
    const contains = await list({ serviceItem: '*采摘*' });
    expect(contains.body.result!.records.map((r) => r.serviceItem)).toContain('夏季采摘');
    const band = await list({ scope: '5公里内' });
    expect(band.body.result!.records.every((r) => r.scope === '5公里内')).toBe(true);
  });

  // The bodies are built while tests are collected, so the table holds plain data; the app and the
  // token are read inside the callback. A row with an undefined message is checked by status and
  // success flag alone.
  it.each([
    ['a team size outside the list', SERVICES, serviceBody({ toll: '100人' }), '人数规模有误'],
    ['a unit outside the list', SERVICES, serviceBody({ unit: '元/吨' }), '价格单位有误'],
    ['不限 on a service offer', SERVICES, serviceBody({ scope: '不限' }), '服务范围有误'],
    [
      'a price that is not a number',
      SERVICES,
      serviceBody({ price: '一百' }),
      '服务价格须为不小于0、最多两位小数的数字',
    ],
    ['a phone number with letters', DEMANDS, demandBody({ contactNumber: '139abc' }), '联系电话须为最多11位数字'],
    ['a missing detail address', DEMANDS, demandBody({ placeDetail: '' }), undefined],
  ])('refuses %s with a 400', async (_case, path, body, message) => {
    const answer = await call(given.app, 'POST', `${path}/add`, { token: given.owner.token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    if (message) expect(answer.body.message).toBe(message);
  });

  // The steps share one record and their order matters: the refused edit and delete come before
  // the owner's own, so the final delete still finds something to remove.
  it('lets only the owner edit or take down, and an edit cannot empty a required field', async () => {
    const added = await call<string>(given.app, 'POST', `${SERVICES}/add`, {
      token: given.owner.token,
      body: serviceBody(),
    });
    const id = added.body.result!;
    const read = await call<Row>(given.app, 'GET', `${SERVICES}/queryById`, { query: { id } });
    const record = read.body.result!;

    // The edits send the whole loaded record back with one field changed, so the server has to
    // accept its own answer as an edit body.
    const foreign = await call(given.app, 'PUT', `${SERVICES}/edit`, {
      token: given.other.token,
      body: { ...record, price: '1' },
    });
    expect(foreign.body.success).toBe(false);
    // An empty text counts as a value sent, not as a field left alone, so it meets the same
    // required check as on add.
    const emptied = await call(given.app, 'PUT', `${SERVICES}/edit`, {
      token: given.owner.token,
      body: { ...record, toll: '' },
    });
    expect(emptied.status).toBe(400);
    const edited = await call(given.app, 'PUT', `${SERVICES}/edit`, {
      token: given.owner.token,
      body: { ...record, unit: '元/件' },
    });
    expect(edited.body.success).toBe(true);

    const foreignDelete = await call(given.app, 'DELETE', `${SERVICES}/delete`, {
      token: given.other.token,
      query: { id },
    });
    expect(foreignDelete.body.success).toBe(false);
    const removed = await call(given.app, 'DELETE', `${SERVICES}/delete`, { token: given.owner.token, query: { id } });
    expect(removed.body.success).toBe(true);
  });
});
