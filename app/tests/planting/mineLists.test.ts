/*
 * Tests the lists that join planting services and needs into one, and how a post is taken down. A
 * merged page starts one request per kind with a pause between them, waits for the answers, marks
 * each record with its kind and sorts them together by a time field. The clock is faked, so a test
 * has to advance it before the second request exists and can be answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListingRecord } from '@fruit/contract';
import { fakeUni } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import {
  contactedQuery,
  mergedPage,
  ownPostsQuery,
  plantingMineSegments,
  PLANTING_TAKE_DOWN,
} from '@/areas/planting/mineLists';

const SERVICES = /\/planting\/gltPlantingService\/list\?/;
const BUYERS = /\/planting\/gltPlantingBuyer\/list\?/;
const page = (records: unknown[]) => ({
  success: true,
  code: 200,
  message: '',
  result: { records, total: records.length },
});

beforeEach(() => {
  // The fake clock has to be in place before a list starts loading, or the 200 ms pause would run
  // on real time.
  vi.useFakeTimers();
  signIn();
});
afterEach(() => vi.useRealTimers());

/**
 * Answered requests stay in the recorded list, so these counts cover everything sent since the
 * test began.
 */
const waitingFor = (pattern: RegExp) => fakeUni.requests.filter((r) => pattern.test(r.url));

describe('the merged lists of 我的', () => {
  it('ask the needs 200 ms after the services and show both newest first, each with its kind', async () => {
    const loading = mergedPage(
      {
        kinds: ['gltPlantingService', 'gltPlantingBuyer'],
        timeField: 'createTime',
        query: contactedQuery,
        toastEmpty: true,
      },
      'viewer-1',
      2,
    );
    // Flushing settles pending promises without moving the clock, which is why the needs request
    // is still absent.
    await fakeUni.flush();
    expect(waitingFor(SERVICES)).toHaveLength(1);
    expect(waitingFor(BUYERS)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(waitingFor(BUYERS)).toHaveLength(1);
    const services = new URLSearchParams(waitingFor(SERVICES)[0]!.url.split('?')[1]);
    const buyers = new URLSearchParams(waitingFor(BUYERS)[0]!.url.split('?')[1]);
    expect(Object.fromEntries(services)).toMatchObject({
      pageNo: '2',
      isChatHistoryPage: 'true',
      haveFavoriteInfo: 'true',
    });
    // The favourite flag goes to the services list alone, although both requests come from the
    // same query function.
    expect(buyers.has('haveFavoriteInfo')).toBe(false);
    waitingFor(SERVICES)[0]!.respond(200, page([{ id: 's1', createTime: '2026-12-01 10:00:00' }]));
    waitingFor(BUYERS)[0]!.respond(
      200,
      page([
        { id: 'b1', createTime: '2026-12-02 10:00:00' },
        { id: 'b2', createTime: '2026-11-01 10:00:00' },
      ]),
    );
    const records = await loading;
    // The kinds interleave by time: b1 of 2 December, s1 of 1 December, b2 of 1 November. The
    // answers carried no objectType, so the merge adds it according to the list each record came
    // from.
    expect(records?.map((r) => [r.id, r.objectType])).toEqual([
      ['b1', 'gltPlantingBuyer'],
      ['s1', 'gltPlantingService'],
      ['b2', 'gltPlantingBuyer'],
    ]);
    // Empty lists are to be announced here, but both kinds brought records, so nothing is said.
    expect(fakeUni.toasts).toEqual([]);
  });

  it.each([
    [0, 'createTime'],
    [1, 'updateTime'],
  ] as const)('keep the whole list of segment %i newest first by %s, a later page joining it', (index, field) => {
    const segment = plantingMineSegments(() => '全选')[index]!;
    const firstPage = [
      { id: 'b1', [field]: '2026-12-05 10:00:00' },
      { id: 's1', [field]: '2026-12-03 10:00:00' },
    ];
    const secondPage = [{ id: 's2', [field]: '2026-12-04 10:00:00' }];
    // The second page's s2, of 4 December, has to move between b1 and s1. Sorting each page alone
    // would leave it at the end.
    expect(segment.arrange!([...firstPage, ...secondPage] as ListingRecord[]).map((r) => r.id)).toEqual([
      'b1',
      's2',
      's1',
    ]);
  });

  it('tell each empty answer in 沟通记录, and own posts of one kind in one request', async () => {
    const contacted = mergedPage(
      {
        kinds: ['gltPlantingService', 'gltPlantingBuyer'],
        timeField: 'createTime',
        query: contactedQuery,
        toastEmpty: true,
      },
      'viewer-1',
      1,
    );
    // Both requests must exist before the loop answers them, and the second one appears only after
    // this pause.
    await vi.advanceTimersByTimeAsync(200);
    for (const request of fakeUni.requests) request.respond(200, page([]));
    expect(await contacted).toEqual([]);
    // One toast per empty kind, so two empty lists say the same text twice.
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['到底了~~~', '到底了~~~']);

    const own = mergedPage(
      { kinds: ['gltPlantingBuyer'], timeField: 'updateTime', query: ownPostsQuery, toastEmpty: true },
      'viewer-1',
      1,
    );
    // A single kind needs no pause, so a flush without moving the clock is enough.
    await fakeUni.flush();
    // The first half of this test already left a needs request behind, so the newest match is
    // taken.
    const [request] = waitingFor(BUYERS).slice(-1);
    expect(request!.url).toContain('userId=viewer-1');
    expect(request!.url).toContain('column=updateTime');
    request!.respond(200, page([{ id: 'b3' }]));
    expect((await own)?.map((r) => r.id)).toEqual(['b3']);
  });

  it('take each kind down by its own path', async () => {
    // No answer is given to either deletion, so the promises are left alone and only the outgoing
    // requests are compared. The record's objectType decides the path.
    void PLANTING_TAKE_DOWN.remove({ id: 'b1' }, { id: 'b1', objectType: 'gltPlantingBuyer' } as ListingRecord);
    void PLANTING_TAKE_DOWN.remove({ id: 's1' }, { id: 's1', objectType: 'gltPlantingService' } as ListingRecord);
    await fakeUni.flush();
    expect(fakeUni.requests.map((r) => [r.method, r.url.replace(/^.*\/api/, '')])).toEqual([
      ['DELETE', '/planting/gltPlantingBuyer/delete?id=b1'],
      ['DELETE', '/planting/gltPlantingService/delete?id=s1'],
    ]);
  });
});
