/*
 * Follows a publish form's submission from the answer to its outcome. A success goes straight to
 * the form's edited or added step, while a refusal waits for a delay before its message appears
 * and the form may send again. Fake timers let the tests stand just before and at the end of that
 * delay, and the recorded toasts show what the user would have seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { createPublishSubmission } from '@/common/publish/publishSubmission';

/**
 * The HTTP status is 200 even for refusals; `success` in the body decides.
 */
const answer = (data: Record<string, unknown>) => ({ statusCode: 200, data, header: {}, cookies: [] }) as never;

describe('an answered add or edit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { case: 'a saved edit', editing: true, step: 'edited' },
    { case: 'a new record', editing: false, step: 'added' },
  ])('goes to the form’s own step ($case), and shows nothing itself', ({ editing, step }) => {
    const submission = createPublishSubmission();
    const taken: string[] = [];
    submission.settle(answer({ success: true, message: '发布成功', result: 'r1' }), {
      editing,
      edited: (data) => taken.push(`edited ${String(data.result)}`),
      added: (data) => taken.push(`added ${String(data.result)}`),
      refusedAfterMs: 3000,
    });
    expect(taken).toEqual([`${step} r1`]);
    // Runs well past the 3000 ms refusal delay to show that no late toast follows a success.
    vi.advanceTimersByTime(10_000);
    expect(fakeUni.toasts).toEqual([]);
  });

  it('shows a refusal’s own message once the delay is over, then lets the form send again', async () => {
    const submission = createPublishSubmission();
    const steps = { editing: false, edited: vi.fn(), added: vi.fn(), refusedAfterMs: 3000 };
    const outcome = await submission.send(async () => answer({ success: false, message: '标题重复' }), {
      overlay: true,
    });
    // Besides guarding the test, this narrows the type so that `outcome.answer` can be read.
    if (!outcome.answered) throw new Error('the request answered');
    submission.settle(outcome.answer, steps);
    // At 2999 ms the form is still locked under its overlay; one more millisecond shows the
    // message and releases both.
    vi.advanceTimersByTime(2999);
    expect(fakeUni.toasts).toEqual([]);
    expect(submission.ready).toBe(false);
    expect(submission.state.overlay).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['标题重复']);
    expect(steps.added).not.toHaveBeenCalled();
    expect(submission.ready).toBe(true);
    expect(submission.state.overlay).toBe(false);
  });

  it('says nothing of a refusal once the form has gone', () => {
    const submission = createPublishSubmission();
    submission.settle(answer({ success: false, message: '标题重复' }), {
      editing: true,
      edited: vi.fn(),
      added: vi.fn(),
      refusedAfterMs: 3000,
    });
    // Disposing comes after the refusal is settled but before its delay ends, so the pending
    // message must be dropped.
    submission.dispose();
    vi.advanceTimersByTime(10_000);
    expect(fakeUni.toasts).toEqual([]);
  });
});
