import { reactive } from 'vue';
import type { ApiResponse } from '@fruit/contract';
import { shareLinkPath } from '@/catalogue/addresses';
import { firstFailure, type FormRules } from '@/common/forms/rules';
import { createEditRecordLoad } from '@/common/publish/editRecordLoad';
import { createFormLife, openForEdit } from '@/common/publish/formLife';
import { geocodePlace } from '@/common/publish/geocodePlace';
import { createPublishSubmission, type PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { storedUserPhone } from '@/common/router/session';
import type { HttpResponse } from '@/common/service/http';
import { throttle } from '@/common/util/throttle';
import { CUSTOM_RULES_EVENT } from './customValue';
import { EDITED_PAYLOAD, REFRESH_EVENT } from './plantingBoard';

/** A second tap on the submit button within this long sends nothing. */
export const SUBMIT_THROTTLE_MS = 3000;
/** A new record's share card, and a refusal's message, come this long after the answer. */
export const ADD_OUTCOME_DELAY_MS = 3000;

type Answer = HttpResponse<ApiResponse<unknown>>;

export interface PlacedFields {
  id?: string;
  placeRoughly: string;
  placeDetail: string;
  longitude: string | number;
  latitude: string | number;
}

export interface PlantingPublishSetup<F extends PlacedFields> {
  /** The share kind announced with a new record. */
  shareKind: string;
  rules: FormRules<F>;
  add(body: F): Promise<Answer>;
  edit(body: F): Promise<Answer>;
  /** How long after a saved edit the form goes back. */
  editReturnMs: number;
  /** The edit's message shows at once rather than when the form goes back. */
  editToastAtOnce: boolean;
}

/** The id of the record a form was opened to edit: `item` holds the record as JSON text. */
export function editIdOf(options: Record<string, unknown> | null | undefined): string | undefined {
  const values = readPageOptions(options);
  if (values.item === undefined) return undefined;
  const record = readJsonOption<unknown>(values, 'item');
  const id = record && typeof record === 'object' ? (record as { id?: unknown }).id : record;
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function toast(title: string | undefined): void {
  if (title) uni.showToast({ title, icon: 'none' });
}

/**
 * The sending half of the two planting forms: checks in order, the address's coordinates, the add
 * or edit, and what follows each answer. The form prepares its fields before each submission.
 */
export function createPlantingPublish<F extends PlacedFields>(
  fields: F,
  setup: PlantingPublishSetup<F>,
  options: PublishSubmissionOptions & { beforeSubmit?: () => Promise<boolean> } = {},
) {
  const submission = createPublishSubmission(options);
  /** The record an edit was opened for; the form reads it through this, so nothing goes before it. */
  const editLoad = createEditRecordLoad();
  const view = reactive({ shareShown: false });

  function announceNew(answer: ApiResponse<unknown>): void {
    submission.later(ADD_OUTCOME_DELAY_MS, () => {
      submission.finish();
      view.shareShown = true;
      toast(answer.message);
      uni.$emit('chrildID', { ...answer, name: setup.shareKind, url: shareLinkPath(setup.shareKind, answer.result) });
    });
  }

  function returnAfterEdit(answer: ApiResponse<unknown>): void {
    if (setup.editToastAtOnce) toast(answer.message);
    submission.later(setup.editReturnMs, () => {
      submission.finish();
      if (!setup.editToastAtOnce) toast(answer.message);
      uni.$emit(REFRESH_EVENT, EDITED_PAYLOAD);
      uni.navigateBack({ delta: 1 });
    });
  }

  async function locate(): Promise<void> {
    const coordinates = await geocodePlace(fields.placeRoughly + fields.placeDetail);
    // Neither the place search nor the device answered: the record goes without a new position.
    if (!coordinates) return;
    fields.longitude = coordinates.longitude;
    fields.latitude = coordinates.latitude;
  }

  async function send(): Promise<void> {
    const editing = !!fields.id;
    const outcome = await submission.send<Answer>(
      async () => {
        await locate();
        const body = { ...fields };
        return editing ? setup.edit(body) : setup.add(body);
      },
      { overlay: !editing },
    );
    if (!outcome.answered) return;
    submission.settle(outcome.answer, {
      editing,
      edited: returnAfterEdit,
      added: announceNew,
      refusedAfterMs: ADD_OUTCOME_DELAY_MS,
    });
  }

  async function submitNow(): Promise<void> {
    if (editLoad.refusesSubmit() || !submission.ready) return;
    if (options.beforeSubmit && !(await options.beforeSubmit())) return;
    const failure = firstFailure(setup.rules, fields);
    if (failure) {
      toast(failure);
      return;
    }
    await send();
  }

  return {
    submission,
    editLoad,
    view,
    /** Acts at once on a tap and ignores further taps for a while. */
    submit: throttle(() => void submitNow(), SUBMIT_THROTTLE_MS),
    /** For tests and the form's own code paths that must wait for the outcome. */
    submitNow,
    dispose: () => submission.dispose(),
  };
}

export type PlantingPublish = ReturnType<typeof createPlantingPublish>;

/** What the page life of a planting form works on. */
export interface PlantingFormParts {
  fields: { id?: string; contentNumber: string };
  view: { editing: boolean };
  publish: { dispose(): void };
  /** The custom-value page's answer, heard while the form is open. */
  onCustomValue(payload: unknown): void;
  /** Loads the record an edit was opened for into the form. */
  loadRecord(id: string): void;
}

/**
 * The page life both planting forms follow: they hear the custom-value page while open, start
 * with the poster's own number, load the record an edit names, and let go on leaving, after
 * which no late answer is taken.
 */
export function plantingFormLife(parts: PlantingFormParts) {
  const life = createFormLife([[CUSTOM_RULES_EVENT, parts.onCustomValue]], [() => parts.publish.dispose()]);
  return {
    hasLeft: life.hasLeft,

    create(): void {
      life.listen();
      parts.fields.contentNumber = storedUserPhone();
    },

    load(options: Record<string, unknown> | null | undefined): void {
      openForEdit(editIdOf(options), parts, parts.loadRecord);
    },

    leave: life.leave,
  };
}
