/*
 * Runs the same header tests against the agent and merchant owner pages. Each test loads an owner,
 * starts a fetch of page 1, lets the request go out and then answers the entries request by hand,
 * which lets it choose what happens between asking and answering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import { createAgentUserPage } from '@/areas/agents/agentUserPage';
import { createMerchantPage } from '@/areas/merchants/merchantPage';

const requestsTo = (path: string) => fakeUni.requests.filter((request) => request.url.includes(path));
/**
 * Answers the newest matching request, so a flush must come first: with no request recorded, this
 * throws.
 */
const respond = (path: string, result: unknown) =>
  requestsTo(path).at(-1)!.respond(200, { success: true, code: 200, message: '', result });

// Both owner pages run on one factory; what differs is how they ask for and choose the header.
const PAGES = [
  { name: 'agent', create: createAgentUserPage, entries: '/agent/gltAgentInfo/list', field: 'agentName' },
  { name: 'merchant', create: createMerchantPage, entries: '/fruit/gltFruitMerchant/list', field: 'name' },
] as const;

beforeEach(() => signIn());

describe.each(PAGES)('the $name owner page header', ({ create, entries, field }) => {
  async function openWith(records: unknown[]) {
    const page = create();
    page.load({ id: 'owner-1' });
    // Not awaited: the entries answer is only given below, so waiting here could hang the test.
    void page.fetchPage(1, 10);
    await fakeUni.flush();
    respond(entries, { records });
    await fakeUni.flush();
    return page;
  }

  it('keeps the header shown when a reload of page 1 finds no entries', async () => {
    const page = await openWith([{ id: 'e-1', userId: 'owner-1', [field]: '首个' }]);
    expect(page.header.value?.[field]).toBe('首个');
    void page.fetchPage(1, 10);
    await fakeUni.flush();
    respond(entries, { records: [] });
    await fakeUni.flush();
    // Two requests prove that the reload really asked again, so the header survived an empty
    // answer and not a skipped call.
    expect(requestsTo(entries)).toHaveLength(2);
    expect(page.header.value?.[field]).toBe('首个');
  });

  it('takes no header from an answer that arrives after the page was left', async () => {
    const page = create();
    page.load({ id: 'owner-1' });
    void page.fetchPage(1, 10);
    await fakeUni.flush();
    // Leaving comes between the request and its answer, so the header must still be unset
    // afterwards.
    page.leave();
    respond(entries, { records: [{ id: 'e-1', userId: 'owner-1', [field]: '迟到' }] });
    await fakeUni.flush();
    expect(page.header.value).toBeUndefined();
  });

  it('keeps the header when the entries cannot be read', async () => {
    const page = await openWith([{ id: 'e-1', userId: 'owner-1', [field]: '首个' }]);
    void page.fetchPage(1, 10);
    await fakeUni.flush();
    requestsTo(entries).at(-1)!.fail();
    await fakeUni.flush();
    expect(page.header.value?.[field]).toBe('首个');
  });
});
