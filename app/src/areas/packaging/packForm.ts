import { reactive } from 'vue';
import type { ApiResponse } from '@fruit/contract';
import { shareLinkPath } from '@/catalogue/addresses';
import { firstFailure, type FormRules } from '@/common/forms/rules';
import { geocodePlace, type PlaceCoordinates } from '@/common/publish/geocodePlace';
import { createPublishSubmission, type PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import { editIdOf } from '@/common/publish/formLife';
import { readEditRecord } from '@/common/publish/editRecordLoad';
import { storedUserPhone } from '@/common/router/session';
import type { HttpResponse } from '@/common/service/http';
import { throttle } from '@/common/util/throttle';
import { fieldHint } from './formChecks';

/** A second tap within this long sends nothing. */
export const SUBMIT_THROTTLE_MS = 3000;
/** An added record shows its share card, and a refusal its message, this long after the answer. */
export const ADD_OUTCOME_DELAY_MS = 3000;
/** A saved edit leaves this long after the answer. */
export const EDIT_RETURN_DELAY_MS = 1000;
export const NO_POSITION_TOAST = '无法获取位置信息，请稍后重试';

type Answer = HttpResponse<ApiResponse<unknown>>;

/** The row every packaging form has: the rough place the region picker fills. */
export interface PackPlaceFields {
  placeRoughly: string;
}

/** What one packaging form varies: its kind, its calls, its checks and how an edit returns. */
export interface PackFormConfig<F extends PackPlaceFields, C> {
  /** The share kind, which is the record type too. */
  kind: string;
  queryById(options: { params: Record<string, string> }): Promise<Answer>;
  add(body: object): Promise<Answer>;
  edit(body: object): Promise<Answer>;
  rules: FormRules<C>;
  /** What the checks read, built at submit (the photos' paths go in here). */
  checkInput(fields: F): C;
  /** The address the place search is asked for. */
  address(fields: F): string;
  /** The body sent, with the coordinates found. */
  body(fields: F, coordinates: PlaceCoordinates): object;
  /** Copies a loaded record into the form. */
  fill(fields: F, record: Record<string, unknown>): void;
  /** The event and payload a saved edit sends. */
  refresh: { event: string; payload: unknown };
  /**
   * When a saved edit tells the lists: before leaving ("emit-first") or after; and whether its
   * message shows at once or with the leaving.
   */
  editReturn: { order: 'emit-first' | 'back-first'; message: 'at-once' | 'on-leave' };
  /** The custom-value page's answers, heard while the form is open. */
  customValue: { event: string; take(value: unknown): void };
  /** Puts the poster's own number in the form's contact row. */
  prefillPhone(fields: F, phone: string): void;
}

/**
 * The sending half shared by the packaging forms: the edit load, the ordered checks, the place
 * search, the add with its share card and the edit with its refresh. The page draws the fields.
 */
export function createPackForm<F extends PackPlaceFields, C>(
  fields: F,
  config: PackFormConfig<F, C>,
  deps: PublishSubmissionOptions & { beforeChecks?: () => Promise<boolean> } = {},
) {
  const submission = createPublishSubmission(deps);
  const view = reactive({ editing: false, editId: '', shareShown: false });
  let left = false;

  async function loadRecord(id: string): Promise<void> {
    const record = await readEditRecord(
      () => config.queryById({ params: { id, objectType: config.kind } }),
      () => left,
    );
    if (record) config.fill(fields, record as Record<string, unknown>);
  }

  function announceNew(answer: ApiResponse<unknown>): void {
    submission.later(ADD_OUTCOME_DELAY_MS, () => {
      submission.finish();
      view.shareShown = true;
      if (answer.message) uni.showToast({ title: answer.message, icon: 'none' });
      uni.$emit('chrildID', { ...answer, name: config.kind, url: shareLinkPath(config.kind, answer.result) });
    });
  }

  function returnAfterEdit(answer: ApiResponse<unknown>): void {
    const { order, message } = config.editReturn;
    const tell = (): void => {
      if (answer.message) uni.showToast({ title: answer.message, icon: 'none' });
    };
    if (message === 'at-once') tell();
    submission.finish();
    submission.later(EDIT_RETURN_DELAY_MS, () => {
      if (message === 'on-leave') tell();
      const emit = (): void => void uni.$emit(config.refresh.event, config.refresh.payload);
      if (order === 'emit-first') emit();
      uni.navigateBack({ delta: 1 });
      if (order === 'back-first') emit();
    });
  }

  async function geocodeAndSend(editing: boolean): Promise<Answer | 'no-position'> {
    const coordinates = await geocodePlace(config.address(fields));
    if (!coordinates) return 'no-position';
    const body = config.body(fields, coordinates);
    return editing ? config.edit({ ...body, id: view.editId }) : config.add(body);
  }

  async function send(): Promise<void> {
    const editing = view.editing;
    const outcome = await submission.send(() => geocodeAndSend(editing), { overlay: !editing });
    if (!outcome.answered) return;
    const answer = outcome.answer;
    if (answer === 'no-position') {
      submission.finish();
      uni.showToast({ title: NO_POSITION_TOAST, icon: 'none' });
      return;
    }
    submission.settle(answer, {
      editing,
      edited: returnAfterEdit,
      added: announceNew,
      refusedAfterMs: ADD_OUTCOME_DELAY_MS,
    });
  }

  async function submitNow(): Promise<void> {
    if (!submission.ready) return;
    if (deps.beforeChecks && !(await deps.beforeChecks())) return;
    const failure = firstFailure(config.rules, config.checkInput(fields));
    if (failure) {
      uni.showToast({ title: failure, icon: 'none' });
      return;
    }
    await send();
  }

  const { customValue } = config;

  return {
    submission,
    view,

    /** The contact number starts as the poster's own. */
    create(): void {
      uni.$on(customValue.event, customValue.take);
      config.prefillPhone(fields, storedUserPhone());
    },

    getValue: customValue.take,

    load(options: Record<string, unknown> | null | undefined): void {
      const id = editIdOf(options);
      if (id === undefined) return;
      view.editing = true;
      view.editId = id;
      void loadRecord(id);
    },

    leave(): void {
      left = true;
      uni.$off(customValue.event, customValue.take);
      submission.dispose();
    },

    onRegion(answer: { result?: unknown }): void {
      if (typeof answer?.result === 'string') fields.placeRoughly = answer.result;
    },

    /** Acts at once on a tap and ignores further taps for a while. */
    submit: throttle(() => void submitNow(), SUBMIT_THROTTLE_MS),
  };
}

export type PackForm = ReturnType<typeof createPackForm>;

/** The contact rows' checks as they are left: the hint, keyed by the row, shows under it. */
export function contactChecks(
  fields: { contactPeople: string; contactNumber: string },
  hints: { contactPeople: boolean; contactNumber: boolean },
) {
  return {
    checkPeople(): void {
      hints.contactPeople = fieldHint.chinese(fields.contactPeople);
    },

    checkNumber(): void {
      hints.contactNumber = fieldHint.mobile(fields.contactNumber);
    },
  };
}
