import { afterEach, beforeEach, vi } from 'vitest';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { signIn } from '../listing/signedIn';

export interface HeardEvent {
  event: string;
  payload: unknown;
}

/**
 * What every test of a publishing form starts and ends with: fake timers, the named page events
 * recorded in `heard` from the test's start, a signed-in viewer unless told otherwise, and each
 * form the test pushed to `forms` left again at its end.
 */
export function formPageTest<Form extends { leave(): void }>(
  events: readonly string[],
  { signedIn = true }: { signedIn?: boolean } = {},
): { forms: Form[]; heard: HeardEvent[] } {
  const forms: Form[] = [];
  const heard: HeardEvent[] = [];
  const listeners = events.map((event) => ({
    event,
    listener: (payload?: unknown) => heard.push({ event, payload }),
  }));
  beforeEach(() => {
    vi.useFakeTimers();
    heard.length = 0;
    for (const { event, listener } of listeners) uni.$on(event, listener);
    if (signedIn) signIn();
  });
  afterEach(() => {
    for (const form of forms.splice(0)) form.leave();
    for (const { event, listener } of listeners) uni.$off(event, listener);
    vi.useRealTimers();
  });
  return { forms, heard };
}

/** The server's success envelope, with the message the publishing paths answer. */
export const ok = (result: unknown, message = '添加成功') => ({ success: true, code: 200, message, result });

const answered = new Set<RecordedRequest>();

/** The requests of the kind that no test answered yet, oldest first. */
export function unanswered(pattern: RegExp): RecordedRequest[] {
  return fakeUni.requests.filter((r) => pattern.test(r.url) && !answered.has(r));
}

/** Answers the newest request of the kind that is still waiting. */
export async function answerWaiting(pattern: RegExp, data: unknown, status = 200): Promise<RecordedRequest> {
  await fakeUni.flush();
  const request = unanswered(pattern).at(-1);
  if (!request) throw new Error(`no request waits for ${pattern}`);
  answered.add(request);
  request.respond(status, data);
  await fakeUni.flush();
  return request;
}

/** The category lookups every publishing form makes: the root by its name, then the root's kinds. */
export const CATEGORY_ROOT = /\/sys\/category\/loadOne\?/;
export const CATEGORY_CHILDREN = /\/sys\/category\/childList\?/;

/** Answers a form's first lookups: the fruit root, then the kinds under it. */
export async function answerFruitKinds(kinds: unknown[]): Promise<void> {
  await answerWaiting(CATEGORY_ROOT, ok({ id: 'root', name: '水果' }));
  await answerWaiting(CATEGORY_CHILDREN, ok(kinds));
}
