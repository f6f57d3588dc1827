/*
 * Builds the reactive state of a purchase-request form and the handlers that change it, from the
 * first tap to the stored answer. Rows, sheets and loaded records all write into one `fields`
 * object, and the submit reads its check and its body from that same object. Choosing a product,
 * by list or by a typed name, also loads the template keys of its category, and the range keys
 * among them decide which size rows exist. `create` starts the listening and the category load,
 * `load` reads the page options, and `leave` ends the form's life. A non-empty `fields.id` is what
 * turns an add into an edit.
 */
import { computed, reactive, ref } from 'vue';
import type { ApiResponse, CategoryNode } from '@fruit/contract';
import { fruit_add, fruitApi_edit, queryById } from '@/api/api';
import { shareLinkPath } from '@/catalogue/addresses';
import type { GltFruitProcurement } from '@/catalogue/records';
import { CHINESE_ONLY, MOBILE_NUMBER, procurementFailure } from '@/common/forms/procurementChecks';
import { showRefusal } from '@/common/listing/refusal';
import { allFruitKinds } from '@/areas/procurement/fruitCategories';
import {
  CUSTOM_NAME_PROMPT,
  CUSTOM_NAME_TITLE,
  CUSTOM_RULES_EVENT,
  customRulesAddress,
  isCustomRulesValue,
} from '@/areas/procurement/formCustomValue';
import {
  aimSizeAt,
  checkInput,
  chooseAnyQuantity,
  chooseCustomName,
  chooseProduct,
  chooseTypedQuantity,
  emptyRequestFields,
  fieldsFromRequest,
  isRangeKey,
  requestRecord,
  sizeShownIn,
  takeSize,
} from '@/areas/procurement/formFields';
import { PROCUREMENT_KIND, PROCUREMENT_REFRESH_EVENT } from '@/areas/procurement/procurementListing';
import { createFormLife, openForEdit } from '@/common/publish/formLife';
import { latestOnly } from '@/common/publish/latestOnly';
import { createPublishSubmission, type PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import type { ChosenRange } from '@/common/publish/sizeRange';
import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { storedUserPhone } from '@/common/router/session';
import type { HttpResponse } from '@/common/service/http';
import { templateKeys } from '@/areas/supply/offer/fruitCategories';
import type { TemplateSpec } from '@/areas/supply/offer/types';
import { loadChildren } from '@/components/cation/categoryTree';
import { throttle } from '@/common/util/throttle';
import { chooseTradeRow, sizeRowKey, sizeWheelOpener } from '@/common/publish/fruitTradeRows';
import { REQUEST_CHOOSERS, requestRows } from '@/areas/procurement/requestRows';

export const FRUIT_STATES = ['树上鲜果', '冻库保鲜', '预采购'] as const;
export const FRUIT_LEVELS = ['市场货', '商超货', '电商货'] as const;
export const CHOOSE_VARIETY_TOAST = '请选择品种';
/** A second tap within this long sends nothing. */
export const SUBMIT_THROTTLE_MS = 3000;
/** An added request shows its share card, and a refusal its message, this long after the answer. */
export const ADD_OUTCOME_DELAY_MS = 3000;
/** A saved edit goes back this long after its message. */
export const EDIT_RETURN_DELAY_MS = 1000;

type Answer = HttpResponse<ApiResponse<unknown>>;

/**
 * The `item` option may hold a whole record or a bare id: `{"id":12}` and `12` both give "12". A
 * missing option, an empty string or a record without a usable id gives undefined, which means
 * there is no request to edit.
 */
function editIdOf(options: Record<string, unknown> | null | undefined): string | undefined {
  const values = readPageOptions(options);
  if (values.item === undefined) return undefined;
  const record = readJsonOption<unknown>(values, 'item');
  const id = record && typeof record === 'object' ? (record as { id?: unknown }).id : record;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number') return String(id);
  return undefined;
}

/**
 * The purchase-request form: what it holds, what each row and pop-up does to it, the edit load
 * and the submit. The page only draws it.
 */
export function createRequestForm(deps: PublishSubmissionOptions = {}) {
  // Changed in place and never replaced, because the computed values, the helpers and the page all
  // hold this one object.
  const fields = reactive(emptyRequestFields());
  const submission = createPublishSubmission(deps);
  const categories = ref<CategoryNode[]>([]);
  const varieties = ref<CategoryNode[]>([]);
  const keys = ref<TemplateSpec[]>([]);
  const sizeKey = ref<TemplateSpec | undefined>();
  /**
   * What the name pop-up has tapped. It stays the pop-up's own until "确定": closing the pop-up
   * otherwise leaves the request as it was.
   */
  const tapped = reactive({
    category: undefined as CategoryNode | undefined,
    variety: undefined as CategoryNode | undefined,
  });
  /**
   * The entry last tapped in each option sheet; kept while the page lives. Before any tap "确定"
   * keeps the value the form holds (one read back for editing included).
   */
  const picks = reactive({ state: '', level: '' });
  // The flag names must match the values of `REQUEST_CHOOSERS`: the row `quantityText` opens
  // `quantity`, for example. `size` is not in that map, since size rows open through `openSize`.
  const open = reactive({
    name: false,
    quantity: false,
    state: false,
    level: false,
    size: false,
    expectedSource: false,
    placeBelong: false,
  });
  const view = reactive({
    editing: false,
    code: '',
    shareShown: false,
    peopleHint: false,
    numberHint: false,
  });

  // Two separate counters, so that loading the keys of a category does not discard a variety list
  // still on its way, or the reverse.
  const keyLoads = latestOnly();
  const varietyLoads = latestOnly();
  const life = createFormLife(
    [[CUSTOM_RULES_EVENT, onCustomRules]],
    [() => keyLoads.cancel(), () => varietyLoads.cancel(), () => submission.dispose()],
  );

  /** Only the keys that take a range can be filled here, so only they get a row. */
  const sizeRows = computed(() => keys.value.filter(isRangeKey));
  // Follows `keys`: when another category's keys arrive, the size rows and their texts are worked
  // out again without further calls.
  const rows = computed(() => requestRows(sizeRows.value));
  const texts = computed(() =>
    Object.fromEntries(sizeRows.value.map((key) => [sizeRowKey(key), sizeShownIn(fields, key, sizeRows.value)])),
  );
  // Keyed by row key, the same names `blur` receives. True means the text failed its pattern.
  const hints = computed(() => ({ contactPeople: view.peopleHint, contactNumber: view.numberHint }));

  const openSize = sizeWheelOpener(isRangeKey, (key: TemplateSpec) => aimSizeAt(fields, key), sizeKey, open);

  // Sets the hint on a mismatch and clears it on a match. It blocks nothing itself; `submitNow`
  // makes its own check.
  function checkContactPeople(): void {
    view.peopleHint = !CHINESE_ONLY.test(fields.contactPeople);
  }

  function checkContactNumber(): void {
    view.numberHint = !MOBILE_NUMBER.test(fields.contactNumber);
  }

  // Only the latest load may write. If category A is chosen and then B, a slow answer for A is
  // dropped instead of putting A's size rows under B. The old keys stay until the new ones arrive.
  async function loadKeys(categoryId: string): Promise<void> {
    const current = keyLoads.begin();
    const loaded = await templateKeys(categoryId);
    if (current()) keys.value = loaded;
  }

  async function loadCategories(): Promise<void> {
    const kinds = await allFruitKinds();
    if (!life.hasLeft()) categories.value = kinds;
  }

  // Other pages use this event for their own values, so the title has to match before anything is
  // taken. `quantity` carries the typed name here, and `id` is the category that `customName` sent
  // along, which is why the keys can be loaded from it.
  function onCustomRules(value: unknown): void {
    if (!isCustomRulesValue(value) || value.title !== CUSTOM_NAME_TITLE) return;
    const categoryId = value.id ?? '';
    chooseCustomName(fields, value.quantity ?? '', categoryId);
    void loadKeys(categoryId);
  }

  // A failed call ends silently and leaves the fields alone, while an answer without a request
  // object shows the refusal.
  async function loadRequest(id: string): Promise<void> {
    let answer: HttpResponse<ApiResponse<unknown>>;
    try {
      answer = await queryById({ params: { id, objectType: PROCUREMENT_KIND } });
    } catch {
      return;
    }
    // The form may have closed during the wait; past this point the code shows messages and starts
    // another load.
    if (life.hasLeft()) return;
    const request = answer.data?.success ? answer.data.result : undefined;
    if (!request || typeof request !== 'object') {
      showRefusal(answer);
      return;
    }
    // Copies into the existing reactive object; assigning a new one would cut off everything that
    // already holds `fields`. The keys are loaded afterwards because the category comes from the
    // request just copied.
    Object.assign(fields, fieldsFromRequest(request as Partial<GltFruitProcurement>));
    void loadKeys(fields.parentCategoryTree);
  }

  // Everything waits for the timer, `finish` included, so the submission is not finished before
  // the share card shows. In the event, `name` and `url` come after the spread and therefore win
  // over answer properties of the same name.
  function announceNewRequest(answer: ApiResponse<unknown>): void {
    submission.later(ADD_OUTCOME_DELAY_MS, () => {
      submission.finish();
      view.shareShown = true;
      if (answer.message) uni.showToast({ title: answer.message, icon: 'none' });
      uni.$emit('chrildID', {
        ...answer,
        name: PROCUREMENT_KIND,
        url: shareLinkPath(PROCUREMENT_KIND, answer.result),
      });
    });
  }

  // The message shows at once and the return waits, so there is time to read it. The refresh event
  // goes out before the navigation back.
  function returnAfterEdit(answer: ApiResponse<unknown>): void {
    if (answer.message) uni.showToast({ title: answer.message, icon: 'none' });
    submission.later(EDIT_RETURN_DELAY_MS, () => {
      submission.finish();
      uni.$emit(PROCUREMENT_REFRESH_EVENT, answer);
      uni.navigateBack({ delta: 1 });
    });
  }

  async function send(): Promise<void> {
    // Decided once, before the call, so the answer is handled as the add or edit that was really
    // sent, even if `fields` changes meanwhile.
    const editing = fields.id !== '';
    const body = requestRecord(fields);
    const outcome = await submission.send<Answer>(() => (editing ? fruitApi_edit(body) : fruit_add(body)), {
      overlay: !editing,
    });
    // Without an answer there is nothing to settle: no share card, no return, and the fields keep
    // what was typed.
    if (!outcome.answered) return;
    submission.settle(outcome.answer, {
      editing,
      edited: returnAfterEdit,
      added: announceNewRequest,
      refusedAfterMs: ADD_OUTCOME_DELAY_MS,
    });
  }

  // Stops at the first failure and shows that one alone. Only the first size row's key goes into
  // the check; it is undefined when the category has no range keys.
  function submitNow(): void {
    if (!submission.ready) return;
    const failure = procurementFailure(checkInput(fields, sizeRows.value[0]?.specsKey));
    if (failure) {
      uni.showToast({ title: failure, icon: 'none' });
      return;
    }
    void send();
  }

  return {
    fields,
    submission,
    categories,
    varieties,
    keys,
    sizeRows,
    sizeKey,
    rows,
    texts,
    hints,
    tapped,
    picks,
    open,
    view,

    // Listening starts first, so a name typed on the custom page finds its handler. The stored
    // phone number is only a starting value the user can change.
    create(): void {
      life.listen();
      fields.contactNumber = storedUserPhone();
      void loadCategories();
    },

    load(options: Record<string, unknown> | null | undefined): void {
      view.code = readPageOptions(options).code ?? '';
      openForEdit(editIdOf(options), { view, fields }, loadRequest);
    },

    /** The form closed: nothing it started may act any more. */
    leave: life.leave,

    // The old variety and list are cleared before the wait; otherwise "确定" could join the new
    // category to a variety of the previous one. An index outside the list changes nothing.
    async tapCategory(index: number): Promise<void> {
      const category = categories.value[index];
      if (!category) return;
      tapped.category = category;
      tapped.variety = undefined;
      varieties.value = [];
      const current = varietyLoads.begin();
      const loaded = await loadChildren(category.id);
      if (current()) varieties.value = loaded;
    },

    tapVariety(index: number): void {
      const variety = varieties.value[index];
      if (variety) tapped.variety = variety;
    },

    /** "自定义": the name is typed on its own page and comes back on `customRules`. */
    customName(): void {
      // Needs a tapped category but no variety. The request itself stays unchanged here; the name
      // is written when `onCustomRules` hears it.
      const category = tapped.category;
      if (!category) return;
      open.name = false;
      uni.navigateTo({
        url: customRulesAddress({
          item: category.name,
          name: CUSTOM_NAME_TITLE,
          prompt: CUSTOM_NAME_PROMPT,
          id: category.id,
        }),
      });
    },

    // Copies the pop-up's taps into the request, and only when both are present; otherwise the
    // pop-up stays open. Keys belong to the category, so its id is loaded and not the variety's.
    confirmName(): void {
      const { category, variety } = tapped;
      if (!variety || !category) {
        uni.showToast({ title: CHOOSE_VARIETY_TOAST, icon: 'none' });
        return;
      }
      open.name = false;
      chooseProduct(fields, category, variety);
      void loadKeys(category.id);
    },

    sizeShownIn(key: TemplateSpec): string {
      // Calls the imported function, not this method: a method's name is not in scope inside its
      // own body.
      return sizeShownIn(fields, key, sizeRows.value);
    },

    openSize,

    /** A chooser row was tapped: its pop-up opens, or the size wheels for a size row. */
    choose(rowKey: string): void {
      chooseTradeRow(rowKey, sizeRows.value, openSize, REQUEST_CHOOSERS, open);
    },

    /** A typed row changed. */
    set(rowKey: string, value: unknown): void {
      // Keys that are not form fields are ignored, and values are stored as text, so 5 becomes
      // "5".
      if (rowKey in fields) (fields as unknown as Record<string, unknown>)[rowKey] = String(value);
    },

    blur(rowKey: string): void {
      if (rowKey === 'contactPeople') checkContactPeople();
      else if (rowKey === 'contactNumber') checkContactNumber();
    },

    onSizeChosen(range: ChosenRange): void {
      takeSize(fields, range);
      open.size = false;
    },

    // Unlike `confirmState`, neither quantity handler touches `open.quantity`.
    onAnyQuantity(): void {
      chooseAnyQuantity(fields);
    },

    onTypedQuantity(typed: string): void {
      chooseTypedQuantity(fields, typed);
    },

    confirmState(): void {
      // A pick outlives closing the sheet, so an entry tapped earlier and not confirmed is taken
      // by the next "确定".
      if (picks.state) fields.state = picks.state;
      open.state = false;
    },

    confirmLevel(): void {
      if (picks.level) fields.level = picks.level;
      open.level = false;
    },

    // An answer whose `result` is not text leaves the field as it was.
    onExpectedSource(answer: { result?: unknown }): void {
      if (typeof answer?.result === 'string') fields.expectedSource = answer.result;
    },

    onPlaceBelong(answer: { result?: unknown }): void {
      if (typeof answer?.result === 'string') fields.placeBelong = answer.result;
    },

    checkContactPeople,
    checkContactNumber,

    /** Acts at once on a tap and ignores further taps for a while. */
    submit: throttle(submitNow, SUBMIT_THROTTLE_MS),
  };
}

export type RequestForm = ReturnType<typeof createRequestForm>;
