/*
 * Holds the state of a labour publishing form and carries it from loading to the answer of a
 * submission. A `FormKind` supplies what differs between the two sides, and `createLabourForm`
 * builds the closures that share one reactive `userInfo`, the id of the record being edited and a
 * flag for a page that was left. `load` fills the form, the page edits it in place, and `submit`
 * checks it before `send` adds or edits the record. The answer then goes to the outcome function
 * of the form's kind, which times the messages, the way back and the share card.
 */
import { reactive } from 'vue';
import type { ApiResponse } from '@fruit/contract';
import { announceNewListing } from '@/components/share/newListingShare';
import { required } from '@/common/forms/publishRules';
import { firstFailure, type FormRules } from '@/common/forms/rules';
import { showRefusal } from '@/common/listing/refusal';
import { createEditRecordLoad } from '@/common/publish/editRecordLoad';
import { geocodePlace } from '@/common/publish/geocodePlace';
import { editIdOf } from '@/common/publish/formLife';
import { createPublishSubmission, type PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import { storedUserPhone } from '@/common/router/session';
import { http, type HttpResponse } from '@/common/service/http';
import { throttle } from '@/common/util/throttle';
import { listenForCustomValue } from './customValue';
import {
  DEMAND_PATH,
  DEMAND_REFRESH,
  LABOUR_DEMAND,
  LABOUR_REFRESH_EVENT,
  LABOUR_SERVICE,
  PRICE_UNITS,
  SERVICE_PATH,
  type LabourKind,
} from './labourListing';
import { DEMAND_FORM_CUSTOM_TITLE, SERVICE_FORM_CUSTOM_TITLE } from './customValue';

/** The two labour publishing forms: what they hold, their checks and what follows the answer. */

export const SUBMIT_THROTTLE_MS = 3000;
/** The outcome of an added record (and of a refusal) shows this long after the answer. */
export const OUTCOME_DELAY_MS = 3000;
/** A saved demand edit goes back this long after its message. */
export const DEMAND_EDIT_RETURN_MS = 1000;

/**
 * Values stay `unknown` because a loaded record replaces the form's fields and may bring keys or
 * types the empty form never had.
 */
export type LabourRecord = Record<string, unknown>;

const text = (form: LabourRecord, field: string): unknown => form[field];

/**
 * Price and unit are required only on this side. `agencyFee` is held and sent, but an empty one
 * does not block publishing.
 */
const SERVICE_RULES: FormRules<LabourRecord> = [
  required((f) => text(f, 'serviceItem'), '请选择服务项目'),
  required((f) => text(f, 'toll'), '请选择人数规模'),
  required((f) => text(f, 'price'), '请输入服务价格'),
  required((f) => text(f, 'unit'), '请选择价格单位'),
  required((f) => text(f, 'scope'), '请选择服务范围'),
  required((f) => text(f, 'placeRoughly'), '请选择所属地'),
  required((f) => text(f, 'placeDetail'), '请输入详情位置'),
  required((f) => text(f, 'contactPeople'), '请填写联系人'),
  required((f) => text(f, 'contactNumber'), '请填写联系电话'),
];

/**
 * `acreage`, `year`, `agencyFee` and the coordinates have no rule here, so a demand can be sent
 * with them empty.
 */
const DEMAND_RULES: FormRules<LabourRecord> = [
  required((f) => text(f, 'serviceItem'), '请输入所需服务'),
  required((f) => text(f, 'toll'), '请输入团队规模'),
  required((f) => text(f, 'scope'), '请选择服务范围'),
  required((f) => text(f, 'placeRoughly'), '请选择所属地'),
  required((f) => text(f, 'placeDetail'), '请输入详情位置'),
  required((f) => text(f, 'contactPeople'), '请填写联系人'),
  required((f) => text(f, 'contactNumber'), '请填写联系电话'),
];

interface FormKind {
  kind: LabourKind;
  /**
   * Base path without a trailing slash: `/add`, `/edit` and `/queryById` are appended to it.
   */
  path: string;
  /**
   * Keys the empty form starts with, each as an empty string; a loaded record is not limited to
   * them.
   */
  fields: readonly string[];
  rules: FormRules<LabourRecord>;
  customTitle: string;
}

export const SERVICE_FORM: FormKind = {
  kind: LABOUR_SERVICE,
  path: SERVICE_PATH,
  fields: [
    'serviceItem',
    'toll',
    'price',
    'scope',
    'unit',
    'placeRoughly',
    'placeDetail',
    'agencyFee',
    'contactPeople',
    'contactNumber',
  ],
  rules: SERVICE_RULES,
  customTitle: SERVICE_FORM_CUSTOM_TITLE,
};

/**
 * `latitude` and `longitude` are filled by `locate` at submission.
 */
export const DEMAND_FORM: FormKind = {
  kind: LABOUR_DEMAND,
  path: DEMAND_PATH,
  fields: [
    'serviceItem',
    'toll',
    'acreage',
    'year',
    'placeRoughly',
    'placeDetail',
    'agencyFee',
    'scope',
    'contactPeople',
    'contactNumber',
    'latitude',
    'longitude',
  ],
  rules: DEMAND_RULES,
  customTitle: DEMAND_FORM_CUSTOM_TITLE,
};

/** The unit select's option (1, 2, 3) for a stored unit text; 0 for none. */
export function unitOption(unit: unknown): number {
  // `indexOf` counts from 0 and gives -1 for a miss, so adding 1 yields both the option number and
  // the 0 for none: '元/天' is at index 1 and becomes 2.
  return PRICE_UNITS.indexOf(unit as (typeof PRICE_UNITS)[number]) + 1;
}

/**
 * Inverse of `unitOption`: option 2 reads index 1, '元/天'. Option 0 reads index -1, which is
 * undefined, and so becomes an empty text.
 */
export function unitOfOption(option: number): string {
  return PRICE_UNITS[option - 1] ?? '';
}

type Answer = HttpResponse<ApiResponse<unknown>>;

export function createLabourForm(form: FormKind, deps: PublishSubmissionOptions = {}) {
  const userInfo = reactive<LabourRecord>(Object.fromEntries(form.fields.map((field) => [field, ''])));
  const submission = createPublishSubmission(deps);
  const editLoad = createEditRecordLoad();
  const view = reactive({ editing: false, shareShown: false, unitOption: 0 });
  // Empty while adding. Once `load` has set it, submissions go out as edits of this record.
  let shopId = '';
  // Set once by `leave` and never reset, so a form object serves a single page life.
  let left = false;
  let stopListening: (() => void) | undefined;

  // Changes `userInfo` in place, since the page holds the same reactive object; assigning a new
  // one would cut the page off from the loaded values.
  function applyRecord(record: object): void {
    // The record as stored replaces the form whole: an edit sends back everything it read.
    for (const key of Object.keys(userInfo)) delete userInfo[key];
    Object.assign(userInfo, record);
    // The record stores only the unit's text, so the select's number has to be derived again; a
    // record without a known unit gives 0.
    view.unitOption = unitOption(userInfo.unit);
  }

  function announce(answer: ApiResponse<unknown>): void {
    announceNewListing(form.kind, answer);
  }

  // The answer's own message wins, for success and refusal alike; `fallback` is used only when
  // that message is missing or empty.
  function toast(answer: Answer, fallback: string): void {
    if (answer.data?.message) uni.showToast({ title: answer.data.message, icon: 'none' });
    else showRefusal(answer, fallback);
  }

  /** The service form: everything follows the answer after a pause, the outcome first, the message last. */
  function serviceOutcome(answer: Answer, editing: boolean): void {
    submission.later(OUTCOME_DELAY_MS, () => {
      if (answer.data?.success === true) {
        if (editing) {
          uni.navigateBack({ delta: 1 });
          // The payload `true` carries no `type`, so `sideOfRefresh` turns the board to the
          // service side.
          uni.$emit(LABOUR_REFRESH_EVENT, true);
        } else {
          announce(answer.data);
          view.shareShown = true;
        }
      }
      submission.finish();
      toast(answer, '发布失败');
    });
  }

  /** The demand form: an edit returns soon after its message; a new demand's share card loads at once. */
  function demandOutcome(answer: Answer, editing: boolean): void {
    // Only a successful edit takes this short path. A refused edit falls through to the longer
    // delay below and stays on the page.
    if (answer.data?.success === true && editing) {
      submission.finish();
      toast(answer, '');
      submission.later(DEMAND_EDIT_RETURN_MS, () => {
        uni.navigateBack({ delta: 1 });
        // Sends a copy, so a listener that changes its payload cannot alter the shared constant.
        // Its `type` turns the board to the demand side.
        uni.$emit(LABOUR_REFRESH_EVENT, { ...DEMAND_REFRESH });
      });
      return;
    }
    const added = answer.data?.success === true;
    if (added) announce(answer.data);
    submission.later(OUTCOME_DELAY_MS, () => {
      submission.finish();
      if (added) view.shareShown = true;
      toast(answer, '发布失败');
    });
  }

  async function locate(): Promise<void> {
    // Region and detail are joined without a separator. A loaded record may lack either field, and
    // `??` keeps the word "undefined" or "null" out of the address.
    const address = `${String(userInfo.placeRoughly ?? '')}${String(userInfo.placeDetail ?? '')}`;
    const place = await geocodePlace(address);
    // Without a place the submission still goes on, with the coordinates the form already held:
    // empty for a new demand, the stored ones for an edit.
    if (!place) return;
    userInfo.longitude = place.longitude;
    userInfo.latitude = place.latitude;
  }

  async function send(): Promise<void> {
    // Fixed before the first wait, so the request and the handling of its answer agree on whether
    // this is an edit.
    const editing = shopId !== '';
    const outcome = await submission.send<Answer>(
      async () => {
        // Must finish before the body is built, because the body is a copy and would miss
        // coordinates written later.
        if (form.kind === LABOUR_DEMAND) await locate();
        // An edit always names the record it was opened for.
        const body = editing ? { ...userInfo, id: shopId } : { ...userInfo };
        return editing ? http.put(`${form.path}/edit`, body) : http.post(`${form.path}/add`, body);
      },
      { overlay: !editing },
    );
    // After `leave`, a late answer must not navigate, show a toast or open the share card.
    if (!outcome.answered || left) return;
    if (form.kind === LABOUR_DEMAND) demandOutcome(outcome.answer, editing);
    else serviceOutcome(outcome.answer, editing);
  }

  function submitNow(): void {
    if (editLoad.refusesSubmit() || !submission.ready) return;
    // Checks the values as they stand at the tap; a failure shows one message and sends nothing.
    const failure = firstFailure(form.rules, userInfo);
    if (failure) {
      uni.showToast({ title: failure, icon: 'none' });
      return;
    }
    void send();
  }

  return {
    userInfo,
    view,
    submission,
    editLoad,

    load(options: Record<string, unknown> | null | undefined): void {
      // Prefills the phone for a new listing. On an edit the loaded record replaces it along with
      // everything else.
      userInfo.contactNumber = storedUserPhone();
      const id = editIdOf(options);
      if (id === undefined) return;
      // Set before the record arrives, so the form counts as an edit from here on.
      shopId = id;
      view.editing = true;
      void editLoad.run(
        () => http.get(`${form.path}/queryById`, { params: { id } }),
        applyRecord,
        () => left,
      );
    },

    /** Each showing listens for one custom value again. */
    show(): void {
      // Drops the previous listener first; otherwise repeated showings would leave several of them
      // writing to `serviceItem`.
      stopListening?.();
      stopListening = listenForCustomValue(form.customTitle, (value) => {
        userInfo.serviceItem = value;
      });
    },

    leave(): void {
      // Raised before the clean-up, so that a request still under way finds it set when its answer
      // comes.
      left = true;
      stopListening?.();
      submission.dispose();
    },

    // Keeps the select's number and the stored text in step; only the text is part of the request
    // body.
    chooseUnit(option: number): void {
      view.unitOption = option;
      userInfo.unit = unitOfOption(option);
    },

    onRegion(answer: { result?: unknown }): void {
      // An answer without a text result leaves the chosen region as it was.
      if (typeof answer?.result === 'string') userInfo.placeRoughly = answer.result;
    },

    /** Acts at once on a tap and drops further taps for a while. */
    submit: throttle(submitNow, SUBMIT_THROTTLE_MS),
  };
}

export type LabourForm = ReturnType<typeof createLabourForm>;
