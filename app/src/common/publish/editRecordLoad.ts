import { reactive } from 'vue';
import type { ApiResponse } from '@fruit/contract';
import { showRefusal } from '@/common/listing/refusal';
import type { HttpResponse } from '@/common/service/http';

/** Shown when the record to edit could not be read and the server gave no reason. */
export const EDIT_LOAD_FAILED = '加载失败';

/** "new": nothing to load; the others follow the record an edit form was opened for. */
export type EditLoadPhase = 'new' | 'loading' | 'loaded' | 'failed';

function messageOf(answer: HttpResponse<ApiResponse<unknown>>): string {
  const message = answer.data && typeof answer.data === 'object' ? answer.data.message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * The record an edit form changes. Until it has arrived the form holds only empty fields, and an
 * edit sent from them would overwrite the stored record with blanks (or name no record at all), so
 * the form's submit stays shut until then, and for good when the record cannot be read.
 */
export function createEditRecordLoad() {
  const state = reactive({ phase: 'new' as EditLoadPhase, error: '' });

  function fail(error: string): void {
    state.phase = 'failed';
    state.error = error;
  }

  return {
    state,

    /**
     * Reads the record and hands it to `apply`. A refusal or an answer without a record is shown
     * (once: the HTTP client may have shown it already) and kept for the form to show.
     */
    async run<R>(
      request: () => Promise<HttpResponse<ApiResponse<R>>>,
      apply: (record: R & object) => void,
      gone: () => boolean = () => false,
    ): Promise<void> {
      state.phase = 'loading';
      state.error = '';
      let answer: HttpResponse<ApiResponse<R>>;
      try {
        answer = await request();
      } catch {
        if (gone()) return;
        fail(EDIT_LOAD_FAILED);
        uni.showToast({ title: EDIT_LOAD_FAILED, icon: 'none' });
        return;
      }
      if (gone()) return;
      const record = answer.data?.success ? answer.data.result : undefined;
      if (!record || typeof record !== 'object') {
        fail(messageOf(answer) || EDIT_LOAD_FAILED);
        showRefusal(answer, EDIT_LOAD_FAILED);
        return;
      }
      apply(record);
      state.phase = 'loaded';
    },

    /** Whether a submit must send nothing now; a tap after a failed load shows why again. */
    refusesSubmit(): boolean {
      if (state.phase === 'failed') uni.showToast({ title: state.error, icon: 'none' });
      return state.phase === 'loading' || state.phase === 'failed';
    },

    /** For the submit button's look: shut while loading and after a failed load. */
    get shut(): boolean {
      return state.phase === 'loading' || state.phase === 'failed';
    },
  };
}

export type EditRecordLoad = ReturnType<typeof createEditRecordLoad>;

/**
 * The record an edit form was opened for, for the forms that keep their submit open meanwhile:
 * nothing when the form has gone or no answer came; a refusal is shown once.
 */
export async function readEditRecord<R = Record<string, unknown>>(
  request: () => Promise<HttpResponse<ApiResponse<R>>>,
  gone: () => boolean,
): Promise<(R & object) | undefined> {
  let answer: HttpResponse<ApiResponse<R>>;
  try {
    answer = await request();
  } catch {
    return undefined;
  }
  if (gone()) return undefined;
  const record = answer.data?.success ? answer.data.result : undefined;
  if (!record || typeof record !== 'object') {
    showRefusal(answer);
    return undefined;
  }
  return record;
}
