/*
 * Builds the state and handlers behind the agent entry form. An id in the page options makes load
 * fetch that entry into the shared fields; without one the form starts a new entry. The region and
 * range handlers write to the same fields, which submitNow checks, geocodes and sends. Whether
 * fields.id is empty decides between adding and editing, and with it the request and what follows
 * a success.
 */
import { reactive } from 'vue';
import type { ApiResponse } from '@fruit/contract';
import { gltAgentInfoQueryById } from '@/api/api';
import { AGENT_KIND, AGENT_PREFIX, AGENT_REFRESH_EVENT, text } from '@/areas/agents/agentArea';
import { entryFailure, entryRecord, fieldsFromEntry, newEntryFields, photoToStore } from '@/areas/agents/entryForm';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { createEditRecordLoad } from '@/common/publish/editRecordLoad';
import { geocodePlace } from '@/common/publish/geocodePlace';
import { createPublishSubmission } from '@/common/publish/publishSubmission';
import { uploadsReady } from '@/common/publish/uploadsReady';
import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { storedUserPhone } from '@/common/router/session';
import { http, type HttpResponse } from '@/common/service/http';
import { throttle } from '@/common/util/throttle';
import { offerShareAfter } from '@/components/share/newListingShare';
import { createUploadList } from '@/components/upload-list/uploadList';

export const SUBMIT_THROTTLE_MS = 3000;
const ADD_OUTCOME_DELAY_MS = 3000;
const EDIT_RETURN_DELAY_MS = 1000;

type Answer = HttpResponse<ApiResponse<unknown>>;

/** The agent entry form: a new entry, or one of the user's entries reloaded by its id. */
export function createEntryForm() {
  // The contact number starts as the stored phone, cut to CONTACT_MAX characters; a loaded entry
  // replaces it with its own.
  const fields = reactive(newEntryFields(storedUserPhone()));
  const photo = createUploadList({ max: 1 });
  const submission = createPublishSubmission();
  const editLoad = createEditRecordLoad();
  const view = reactive({
    regionOpen: false,
    rangeOpen: false,
    /** The range tapped in the open pop-up ("" before a tap). */
    rangePick: '',
    shareShown: false,
  });

  const editing = (): boolean => fields.id !== '';

  async function load(options: Record<string, unknown> | undefined): Promise<void> {
    const item = readJsonOption<{ id?: unknown }>(readPageOptions(options), 'item');
    const id = text(item?.id);
    if (!id) return;
    // Set before the request, so the form already counts as an edit while the entry loads.
    fields.id = id;
    await editLoad.run(
      () => gltAgentInfoQueryById({ params: { id } }),
      (entry) => {
        // The id comes last so the requested one wins: an answer without an id would otherwise
        // blank it and turn the edit into an add.
        Object.assign(fields, fieldsFromEntry(entry as Record<string, unknown>), { id });
        // Splitting an empty string yields one empty part; the filter drops it, so an entry
        // without a photo preloads nothing.
        photo.preload(fields.imgs.split(',').filter(Boolean));
      },
    );
  }

  function openRange(): void {
    // Forgets the earlier tap, so confirming without a new one empties a range chosen before.
    view.rangePick = '';
    view.rangeOpen = true;
  }

  /** 确认: the tapped range, or none when nothing was tapped. */
  function confirmRange(): void {
    fields.agentRange = view.rangePick;
    view.rangeOpen = false;
  }

  function onRegion(result: { result?: string }): void {
    fields.placeRoughly = result?.result ?? '';
  }

  function afterAdd(answer: ApiResponse<unknown>): void {
    offerShareAfter(submission, ADD_OUTCOME_DELAY_MS, view, AGENT_KIND, answer);
  }

  function afterEdit(answer: ApiResponse<unknown>): void {
    submission.finish();
    // Keeps the button inert until the page has gone back.
    submission.state.sending = true;
    submission.later(EDIT_RETURN_DELAY_MS, () => {
      if (answer.message) uni.showToast({ title: answer.message, icon: 'none' });
      // Emitted before going back, while the lists that listen can still be told to reload.
      uni.$emit(AGENT_REFRESH_EVENT, true);
      uni.navigateBack({ delta: 1 });
    });
  }

  async function submitNow(): Promise<void> {
    if (editLoad.refusesSubmit() || !submission.ready) return;
    if (!(await uploadsReady([photo]))) return;
    // Read only after uploadsReady has passed; an emptied uploader gives '' here and so clears the
    // stored photo.
    fields.imgs = photoToStore(photo.paths);
    const failure = entryFailure(fields);
    if (failure) {
      uni.showToast({ title: failure, icon: 'none' });
      return;
    }
    // Fixed once before sending, so the request, the overlay and the follow-up all agree on add or
    // edit.
    const isEdit = editing();
    const outcome = await submission.send<Answer>(
      async () => {
        // Both place fields are joined without a separator; with no position found, entryRecord
        // leaves the coordinates out.
        const position = await geocodePlace(fields.placeRoughly + fields.placeDetail);
        const body = entryRecord(fields, fields.imgs, position);
        return isEdit ? http.put(`${AGENT_PREFIX}/edit`, body) : http.post(`${AGENT_PREFIX}/add`, body);
      },
      { overlay: !isEdit },
    );
    if (!outcome.answered) return;
    const answer = outcome.answer;
    if (succeeded(answer, 'success')) {
      if (isEdit) afterEdit(answer.data);
      else afterAdd(answer.data);
      return;
    }
    submission.later(ADD_OUTCOME_DELAY_MS, () => {
      submission.finish();
      showRefusal(answer, '发布失败');
    });
  }

  return {
    fields,
    photo,
    submission,
    editLoad,
    view,
    editing,
    load,
    openRange,
    confirmRange,
    onRegion,
    submitNow,
    submit: throttle(() => void submitNow(), SUBMIT_THROTTLE_MS),
    leave(): void {
      submission.dispose();
    },
  };
}
