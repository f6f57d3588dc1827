/*
 * Drives the agent entry form through loading, the range pop-up, repeated taps, editing and
 * adding, with a fake uni in place of the platform. A request stays open until the test responds
 * to it, so the tests start an action, flush, inspect the request and only then answer. Every test
 * begins signed in, and real timers come back afterwards because several tests switch to fake
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import { createEntryForm } from '@/areas/agents/entryFormPage';
import { FILLED_ENTRY } from './entryFixture';

// The place search is the map provider's; the form only needs its coordinates back.
vi.mock('@/common/publish/geocodePlace', () => ({
  // These fixed coordinates come back as strings in the submitted data: the edit test looks for
  // the longitude and the add test for the latitude.
  geocodePlace: () => Promise.resolve({ longitude: '103.5', latitude: '30.2' }),
}));

/**
 * The name and phone number differ from what the form holds before loading, so an assertion can
 * tell the server's values from earlier ones. A sex of 0 also checks that a falsy value survives
 * the load.
 */
const STORED = {
  id: 'entry-1',
  agentName: '服务器上的名字',
  contactNumber: '13911112222',
  sex: 0,
  age: 40,
  experience: 10,
  placeRoughly: '四川省成都市蒲江县',
  placeDetail: '鹤山街道',
  agentRange: '全市',
  lastYearAgentVolume: '9000',
  imgs: 'upload/old.jpg',
};

function fillIn(form: ReturnType<typeof createEntryForm>) {
  Object.assign(form.fields, FILLED_ENTRY);
}

beforeEach(() => signIn());
afterEach(() => vi.useRealTimers());

describe('agent entry form', () => {
  it('an edit reloads the entry by id and shows the server values, not the item', async () => {
    const form = createEntryForm();
    expect(form.fields.contactNumber).toBe('13800000009');
    // The promise is kept instead of awaited, because it waits for an answer the test gives only
    // further down.
    const loading = form.load({ item: JSON.stringify({ id: 'entry-1', agentName: '旧名' }) });
    await fakeUni.flush();
    expect(queryOf(fakeUni.lastRequest().url)).toEqual({ id: 'entry-1' });
    fakeUni.lastRequest().respond(200, { success: true, code: 200, message: '', result: STORED });
    await loading;
    expect(form.editing()).toBe(true);
    expect(form.fields).toMatchObject({ agentName: '服务器上的名字', contactNumber: '13911112222', sex: 0 });
    expect(form.photo.paths).toEqual(['upload/old.jpg']);
  });

  it('confirming the range pop-up without a tap empties the range; closing it keeps it', () => {
    const form = createEntryForm();
    form.fields.agentRange = '全省';
    form.openRange();
    // Clearing the flag directly stands for closing the pop-up: confirmRange does not run, so the
    // stored range stays.
    form.view.rangeOpen = false;
    expect(form.fields.agentRange).toBe('全省');
    form.openRange();
    // Opening starts with an empty pick even though the range is 全省, which is why confirming
    // without a tap writes an empty string.
    expect(form.view.rangePick).toBe('');
    form.confirmRange();
    expect(form.fields.agentRange).toBe('');
  });

  it('a second tap within 3000 ms sends nothing', async () => {
    vi.useFakeTimers();
    const form = createEntryForm();
    // With an empty name a submit that gets through shows the toast, so counting toasts counts the
    // taps that were let through.
    form.fields.agentName = '';
    form.submit();
    await fakeUni.flush();
    form.submit();
    await fakeUni.flush();
    expect(fakeUni.toasts.filter((t) => t.title === '请输入代办名字')).toHaveLength(1);
    // The fake clock has not been advanced between the first two taps, so they fall in one window.
    // After exactly 3000 ms a third tap counts again, giving two toasts for three taps.
    vi.advanceTimersByTime(3000);
    form.submit();
    await fakeUni.flush();
    expect(fakeUni.toasts.filter((t) => t.title === '请输入代办名字')).toHaveLength(2);
  });

  it('an edit with the photo removed stores no photo and sends modify', async () => {
    vi.useFakeTimers();
    const form = createEntryForm();
    const loading = form.load({ item: JSON.stringify({ id: 'entry-1' }) });
    await fakeUni.flush();
    fakeUni.lastRequest().respond(200, { success: true, code: 200, message: '', result: STORED });
    await loading;
    form.photo.remove(form.photo.state.entries[0]!.key);
    const heard: unknown[] = [];
    uni.$on('modify', (payload: unknown) => heard.push(payload));
    void form.submitNow();
    // The request goes out only after several asynchronous steps, so the test flushes and looks
    // again until it appears.
    await vi.waitFor(async () => {
      await fakeUni.flush();
      expect(fakeUni.requests.some((r) => r.url.includes('/agent/gltAgentInfo/edit'))).toBe(true);
    });
    const edit = fakeUni.requests.find((r) => r.url.includes('/agent/gltAgentInfo/edit'))!;
    expect(edit.method).toBe('PUT');
    // The loaded item carried only an id, so the name here shows that the server's record was sent
    // back, with the removed photo as an empty string.
    expect(edit.data).toMatchObject({
      id: 'entry-1',
      imgs: '',
      agentName: '服务器上的名字',
      longitude: '103.5',
    });
    edit.respond(200, { success: true, code: 200, message: '编辑成功', result: 'entry-1' });
    await fakeUni.flush();
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual([true]);
    expect(fakeUni.navigations.at(-1)?.api).toBe('navigateBack');
  });

  it('a new entry shows the overlay and hands the answer to the share card 3000 ms later', async () => {
    vi.useFakeTimers();
    const form = createEntryForm();
    fillIn(form);
    const shared: unknown[] = [];
    uni.$on('chrildID', (payload: unknown) => shared.push(payload));
    void form.submitNow();
    await vi.waitFor(async () => {
      await fakeUni.flush();
      expect(fakeUni.requests.some((r) => r.url.includes('/agent/gltAgentInfo/add'))).toBe(true);
    });
    const add = fakeUni.requests.find((r) => r.url.includes('/agent/gltAgentInfo/add'))!;
    expect(add.data).toMatchObject({ sex: 0, contactNumber: '13800000009', imgs: '', latitude: '30.2' });
    // A new entry carries no id, whereas the edit sends the id of the loaded one.
    expect(add.data).not.toHaveProperty('id');
    expect(form.submission.state.overlay).toBe(true);
    add.respond(200, { success: true, code: 200, message: '添加成功', result: 'new-1' });
    await fakeUni.flush();
    // Stops one millisecond short to prove nothing is shared early; the next step reaches 2999 + 1
    // = 3000 and the event arrives once.
    vi.advanceTimersByTime(2999);
    expect(shared).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(shared).toEqual([
      expect.objectContaining({
        result: 'new-1',
        name: 'gltAgentInfo',
        url: 'pages/goldmedalaffairy/goldmedalaffairy',
      }),
    ]);
    expect(form.view.shareShown).toBe(true);
    expect(form.submission.state.overlay).toBe(false);
  });
});
