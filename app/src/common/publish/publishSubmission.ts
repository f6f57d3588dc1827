import { reactive } from 'vue';
import type { ApiResponse } from '@fruit/contract';
import { showRefusal } from '@/common/listing/refusal';
import type { HttpResponse } from '@/common/service/http';

export const PUBLISHING_TEXT = '发布中...';
export const NO_ANSWER_TOAST = '网络异常，发布未完成，请稍后重试';
/** As long as the runtime waits for any request: past it no answer is coming. */
export const PUBLISH_TIMEOUT_MS = 60_000;

export interface PublishSubmissionOptions {
  timeoutMs?: number;
}

export type SendOutcome<T> = { answered: true; answer: T } | { answered: false };

const NO_ANSWER = Symbol('no answer');

/** What a form does with an add or an edit the server took, and how long a refusal waits to show. */
export interface AnswerSteps {
  editing: boolean;
  edited(answer: ApiResponse<unknown>): void;
  added(answer: ApiResponse<unknown>): void;
  refusedAfterMs: number;
}

/**
 * The sending half of a publishing form: the "发布中..." overlay, one submission at a time, a
 * time-out for a request that never answers, and the delayed steps after an answer, all of which
 * stop when the form goes away.
 */
export function createPublishSubmission(options: PublishSubmissionOptions = {}) {
  const timeoutMs = options.timeoutMs ?? PUBLISH_TIMEOUT_MS;
  const state = reactive({ overlay: false, sending: false });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let disposed = false;

  function later(ms: number, run: () => void): void {
    if (disposed) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!disposed) run();
    }, ms);
    timers.add(timer);
  }

  function finish(): void {
    state.overlay = false;
    state.sending = false;
  }

  return {
    state,

    /** False while an earlier submission is under way or waiting for its outcome to show. */
    get ready(): boolean {
      return !state.sending && !disposed;
    },

    /**
     * Runs the request (geocoding and sending alike) under the time-out. Without an answer the
     * overlay goes and the user is told; with one the caller decides, then calls `finish`.
     */
    async send<T>(request: () => Promise<T>, plan: { overlay: boolean }): Promise<SendOutcome<T>> {
      state.sending = true;
      state.overlay = plan.overlay;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<typeof NO_ANSWER>((resolve) => {
        timer = setTimeout(() => resolve(NO_ANSWER), timeoutMs);
        timers.add(timer);
      });
      let result: T | typeof NO_ANSWER;
      try {
        result = await Promise.race([request(), timeout]);
      } catch {
        result = NO_ANSWER;
      } finally {
        clearTimeout(timer);
        if (timer) timers.delete(timer);
      }
      if (disposed) return { answered: false };
      if (result === NO_ANSWER) {
        finish();
        uni.showToast({ title: NO_ANSWER_TOAST, icon: 'none' });
        return { answered: false };
      }
      return { answered: true, answer: result };
    },

    /** An answered add or edit: a success goes to the form's own steps, a refusal shows its message. */
    settle(answer: HttpResponse<ApiResponse<unknown>>, steps: AnswerSteps): void {
      if (answer.data?.success === true) {
        if (steps.editing) steps.edited(answer.data);
        else steps.added(answer.data);
        return;
      }
      later(steps.refusedAfterMs, () => {
        finish();
        showRefusal(answer, '发布失败');
      });
    },

    later,
    finish,

    /** The form is leaving: no delayed step runs and no late answer is acted on. */
    dispose(): void {
      disposed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      finish();
    },
  };
}

export type PublishSubmission = ReturnType<typeof createPublishSubmission>;
