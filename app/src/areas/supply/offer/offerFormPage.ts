/*
 * Holds the state and actions of the supply offer form; the page draws from them and calls back.
 * All methods share one reactive record, two upload lists, the pop-up flags and the template keys
 * of the chosen category. create() reads the sign-in and starts the event listeners, load() fills
 * the phone or an existing offer, and leave() ends it. Product choice, a custom variety and an
 * edited offer each fetch the keys again, and the size rows are computed from those. submit()
 * waits for uploads, checks the fields, then send() geocodes the place and posts the record as an
 * add or an edit.
 */
import { computed, reactive, ref } from 'vue';
import type { ApiResponse } from '@fruit/contract';
import { serverPath } from '@/catalogue/lookups';
import { SUPPLY_KIND } from '@/areas/supply/supplyListing';
import { shareLinkPath } from '@/catalogue/addresses';
import { firstFailure } from '@/common/forms/rules';
import { supplyOfferRules } from '@/areas/supply/offer/supplyOfferChecks';
import { showRefusal } from '@/common/listing/refusal';
import { geocodePlace, type PlaceCoordinates } from '@/common/publish/geocodePlace';
import { createFormLife, openForEdit } from '@/common/publish/formLife';
import { latestOnly } from '@/common/publish/latestOnly';
import { uploadsReady } from '@/common/publish/uploadsReady';
import { createPublishSubmission, type PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import type { ChosenRange } from '@/common/publish/sizeRange';
import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import { http, type HttpResponse } from '@/common/service/http';
import { USER_INFO } from '@/common/service/storageKeys';
import { CUSTOM_VALUE_EVENT, CUSTOM_VARIETY_TITLE, isCustomValue } from '@/areas/supply/offer/customValue';
import { templateKeys } from '@/areas/supply/offer/fruitCategories';
import {
  aimSizeAt,
  checkInput,
  chooseAgencyFee,
  chooseCustomVariety,
  chooseNegotiablePrice,
  chooseNoAgencyFee,
  chooseProduct,
  chooseUnitPrice,
  clearAgencyFee,
  DEFAULT_AGENCY_FEE,
  emptyOfferFields,
  fieldsFromOffer,
  offerRecord,
  setAmount,
  sizeEntry,
  type YesNo,
} from '@/areas/supply/offer/offerForm';
import { SPEC_LIST_EVENT } from '@/areas/supply/offer/specListEvent';
import { forgetStoredChoice } from '@/areas/supply/offer/storedChoice';
import type { SpecsEntry, SupplyOffer, TemplateSpec } from '@/areas/supply/offer/types';
import { createUploadList } from '@/components/upload-list/uploadList';
import { chooseTradeRow, sizeRowKey, sizeWheelOpener } from '@/common/publish/fruitTradeRows';
import { OFFER_CHOOSERS, offerRows } from '@/areas/supply/offer/offerRows';

export const SIGN_IN_TOAST = '请登录';
export const MAX_PHOTOS = 5;
/** The share card shows this long after a new offer was stored; an edit goes back this long after. */
export const SUCCESS_DELAY_MS = 2000;
export const FAILURE_DELAY_MS = 3000;

/**
 * The whole text must match and at least one character is needed: 张三 passes, while an empty name
 * or 张 三 with a space fails.
 */
const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/;

/**
 * Everything except geocode is passed through to createPublishSubmission; geocode may be replaced,
 * and geocodePlace serves when it is left out.
 */
export interface OfferFormDeps extends PublishSubmissionOptions {
  geocode?: (address: string) => Promise<PlaceCoordinates | undefined>;
}

type Answer = HttpResponse<ApiResponse<unknown>>;

/**
 * Accepts the user info both as a JSON text and as an object. Text that does not parse, a missing
 * user or a phone that is not a string gives an empty text, so the form still opens.
 */
function storedUserPhone(): string {
  try {
    const stored: unknown = uni.getStorageSync(USER_INFO);
    const user = typeof stored === 'string' && stored ? (JSON.parse(stored) as unknown) : stored;
    const phone = user && typeof user === 'object' ? (user as { phone?: unknown }).phone : undefined;
    return typeof phone === 'string' ? phone : '';
  } catch {
    return '';
  }
}

/**
 * Undefined means no item was given, which is a new offer. An id that reads as a number becomes
 * text, so 12 gives "12"; when the item reads as neither string nor number, its raw text is used.
 */
function editIdOf(options: Record<string, unknown> | null | undefined): string | undefined {
  const values = readPageOptions(options);
  if (values.item === undefined) return undefined;
  const id = readJsonOption<unknown>(values, 'item');
  if (typeof id === 'string' || typeof id === 'number') return String(id);
  return values.item;
}

/**
 * Number() lets both 1 and "1" count as a range key.
 */
const isRangeKey = (key: TemplateSpec): boolean => Number(key.isRangeValue) === 1;

/**
 * The supply offer form: what it holds, what each control and pop-up does to it, the edit load
 * and the submit. The page only draws it.
 */
export function createOfferForm(deps: OfferFormDeps = {}) {
  const geocode = deps.geocode ?? geocodePlace;
  // This one object lives as long as the form. Changes go into it field by field, because the page
  // and the computed values keep hold of it.
  const fields = reactive(emptyOfferFields());
  const photos = createUploadList({ max: MAX_PHOTOS });
  const videos = createUploadList({ max: 1 });
  const submission = createPublishSubmission(deps);
  // All keys of the category, including those without a range; sizeRows narrows them for drawing.
  const keys = ref<TemplateSpec[]>([]);
  const sizeKey = ref<TemplateSpec | undefined>();
  const open = reactive({
    product: false,
    price: false,
    agencyFee: false,
    state: false,
    level: false,
    region: false,
    size: false,
  });
  // contactHint only drives the hint under the name row; submit() does not read it and relies on
  // supplyOfferRules.
  const view = reactive({ editing: false, shareShown: false, contactHint: false });

  const keyLoads = latestOnly();
  // Set once in create(), so submit() refuses until create() has run with a stored user.
  let signedIn = false;
  // Covers the time from the tap until submit() ends, including the wait for uploads, which comes
  // before the submission itself starts.
  let preparing = false;
  // The handlers are function declarations further down, so they can be named here before their
  // text. The second list holds the work to undo on leaving: the pending key load, the submission
  // and the stored choice.
  const life = createFormLife(
    [
      [CUSTOM_VALUE_EVENT, onCustomValue],
      [SPEC_LIST_EVENT, onSpecList],
    ],
    [() => keyLoads.cancel(), () => submission.dispose(), forgetStoredChoice],
  );

  /** The form keeps one size; only the keys that take a range can give it. */
  const sizeRows = computed(() => keys.value.filter(isRangeKey));
  const sizeText = computed(() => String(sizeEntry(fields).specsValueText ?? ''));
  const rows = computed(() => offerRows(sizeRows.value));
  /** What the size rows print: only the row of the key the kept size belongs to shows it. */
  const texts = computed(() => Object.fromEntries(sizeRows.value.map((key) => [sizeRowKey(key), sizeShownIn(key)])));
  const lists = { photos, videos };
  const hints = computed(() => ({ contactPeople: view.contactHint }));

  // Ownership goes by template id when the entry has one, otherwise by specsKey. The comparison is
  // strict, so an entry with id "7" belongs to a key with id "7" but not to one with the number 7.
  function sizeShownIn(key: TemplateSpec): string {
    const entry = sizeEntry(fields);
    const owner = entry.keyTemplateId ? entry.keyTemplateId === key.id : entry.specsKey === key.specsKey;
    return owner ? sizeText.value : '';
  }

  // Choosing a size takes two steps on the same entry: aimSizeAt writes the key's id, name and
  // unit, and onSizeChosen later merges the range into it.
  const openSize = sizeWheelOpener(isRangeKey, (key: TemplateSpec) => aimSizeAt(fields, key), sizeKey, open);

  function checkContactPeople(): void {
    view.contactHint = !CHINESE_ONLY.test(fields.contactPeople);
  }

  // If category A is requested and then B, a late answer for A must not replace B's keys; the
  // check after the wait drops it.
  async function loadKeys(categoryId: string): Promise<void> {
    const current = keyLoads.begin();
    const loaded = await templateKeys(categoryId);
    if (current()) keys.value = loaded;
  }

  // The specification editor listens to the same event for its own values, so the title decides
  // whether the value is a variety meant for this form.
  function onCustomValue(value: unknown): void {
    if (!isCustomValue(value) || value.title !== CUSTOM_VARIETY_TITLE) return;
    chooseCustomVariety(fields, value.entercontent, value.selectcategoryid);
    void loadKeys(value.selectcategoryid);
  }

  // Replaces the whole list, including entry 0 that the size wheels fill. Entries are copied so
  // that later size changes here do not write into the sender's objects.
  function onSpecList(list: unknown): void {
    if (Array.isArray(list)) fields.specs = list.map((entry) => ({ ...(entry as SpecsEntry) }));
  }

  // A request that throws leaves the form as it was, while an answer without code 200 or without a
  // result is shown as a refusal.
  async function loadOffer(id: string): Promise<void> {
    const path = serverPath(SUPPLY_KIND, 'queryById')!;
    let answer: Answer;
    try {
      answer = await http.get<SupplyOffer>(path, { params: { id } });
    } catch {
      return;
    }
    // The user may have left during the request; neither a refusal nor the fields may appear after
    // that.
    if (life.hasLeft()) return;
    if (answer.data?.code !== 200 || !answer.data.result) {
      showRefusal(answer);
      return;
    }
    const loaded = fieldsFromOffer(answer.data.result as SupplyOffer);
    // Copied into the existing reactive object rather than replacing it. This also overwrites the
    // phone that load() took from the stored user, even with an empty one.
    Object.assign(fields, loaded.fields);
    photos.preload(loaded.photos);
    videos.preload(loaded.video ? [loaded.video] : []);
    // Must follow the copy above, since the category id comes from the loaded offer.
    void loadKeys(fields.parentCategoryTree);
  }

  // The event with the share link goes out at once; the message and the share card wait
  // SUCCESS_DELAY_MS, and the submission is finished just before they appear.
  function announceNewOffer(answer: ApiResponse<unknown>): void {
    uni.$emit('chrildID', { ...answer, name: SUPPLY_KIND, url: shareLinkPath(SUPPLY_KIND, answer.result) });
    submission.later(SUCCESS_DELAY_MS, () => {
      submission.finish();
      if (answer.message) uni.showToast({ title: answer.message, icon: 'none' });
      view.shareShown = true;
    });
  }

  // Here the message comes first and the delay leaves time to read it. The modify event is sent
  // before navigating back.
  function returnAfterEdit(answer: ApiResponse<unknown>): void {
    if (answer.message) uni.showToast({ title: answer.message, icon: 'none' });
    submission.later(SUCCESS_DELAY_MS, () => {
      submission.finish();
      uni.$emit('modify', answer.code);
      uni.navigateBack({ delta: 1 });
    });
  }

  // An empty id means a new offer, so it alone selects the add or the edit path and whether the
  // overlay is asked for.
  async function send(imgs: string, video: string): Promise<void> {
    const editing = fields.id !== '';
    const path = serverPath(SUPPLY_KIND, editing ? 'edit' : 'add')!;
    videos.stopPlaying();
    const outcome = await submission.send(
      async () => {
        // Origin and detail are joined without a separator into one address. When no coordinates
        // are found, offerRecord sends empty texts for both and the offer is still posted.
        const at = await geocode(fields.placeOrigin + fields.placeDetail);
        return http.post(path, offerRecord(fields, { imgs, videos: video }, at));
      },
      { overlay: !editing },
    );
    if (!outcome.answered) return;
    submission.settle(outcome.answer, {
      editing,
      edited: returnAfterEdit,
      added: announceNewOffer,
      refusedAfterMs: FAILURE_DELAY_MS,
    });
  }

  return {
    fields,
    photos,
    videos,
    open,
    view,
    submission,
    keys,
    sizeRows,
    sizeText,
    sizeKey,
    rows,
    texts,
    lists,
    hints,

    /** Created: without a signed-in user every submit only asks to sign in. */
    create(): void {
      signedIn = storedUserId() !== undefined;
      if (!signedIn) uni.showToast({ title: SIGN_IN_TOAST, icon: 'none' });
      life.listen();
    },

    // The stored phone is only a prefill and has to be set first, because an edited offer brings
    // its own contact number.
    load(options: Record<string, unknown> | null | undefined): void {
      fields.contactNumber = storedUserPhone();
      openForEdit(editIdOf(options), { view, fields }, loadOffer);
    },

    /** The form closed: nothing it started may act any more, and the chooser forgets its choice. */
    leave: life.leave,

    onProductChosen(varietyName: string, varietyId: string, categoryId: string, categoryName: string): void {
      chooseProduct(fields, { varietyName, varietyId, categoryId, categoryName });
      void loadKeys(categoryId);
    },

    openSize,

    /** A chooser row was tapped: its pop-up opens, or the size wheels for a size row. */
    choose(rowKey: string): void {
      chooseTradeRow(rowKey, sizeRows.value, openSize, OFFER_CHOOSERS, open);
    },

    /** A typed or yes/no row changed; the amount keeps only what a quantity may hold. */
    set(rowKey: string, value: unknown): void {
      // Yes/no values are kept as text: false becomes "false", the form that offerRecord and the
      // fee row compare with. An amount of 1,200 is stored as 1200, and keys that are not fields
      // are ignored.
      const typed = typeof value === 'string' ? value : String(value);
      if (rowKey === 'amount') setAmount(fields, typed);
      else if (rowKey === 'growerSellDirect') fields.growerSellDirect = typed as YesNo;
      else if (rowKey === 'isBagging') fields.isBagging = typed as YesNo;
      else if (rowKey in fields) (fields as unknown as Record<string, unknown>)[rowKey] = typed;
    },

    blur(rowKey: string): void {
      if (rowKey === 'contactPeople') checkContactPeople();
    },

    onSizeChosen(range: ChosenRange): void {
      Object.assign(sizeEntry(fields), range);
      open.size = false;
    },

    /** The row of the key the kept size belongs to shows it; the other rows stay empty. */
    sizeShownIn,

    setAmount(typed: string): void {
      setAmount(fields, typed);
    },

    chooseState(state: string): void {
      fields.state = state;
      open.state = false;
    },

    chooseLevel(level: string): void {
      fields.level = level;
      open.level = false;
    },

    onNegotiable(): void {
      chooseNegotiablePrice(fields);
    },

    onUnitPrice(typed: string, basis: string): void {
      chooseUnitPrice(fields, typed, basis);
    },

    // Only a text result changes the origin; anything else leaves the earlier one in place.
    onRegion(result: { result?: unknown }): void {
      if (typeof result?.result === 'string') fields.placeOrigin = result.result;
    },

    setDirectSale(value: YesNo): void {
      fields.growerSellDirect = value;
    },

    setBagging(value: YesNo): void {
      fields.isBagging = value;
    },

    chooseNoFee(): void {
      chooseNoAgencyFee(fields);
    },

    onDefaultFee(): void {
      chooseAgencyFee(fields, DEFAULT_AGENCY_FEE);
    },

    // The fee stays the typed text, whereas the default and a loaded fee are numbers.
    onTypedFee(typed: string): void {
      chooseAgencyFee(fields, typed);
    },

    clearFee(): void {
      clearAgencyFee(fields);
    },

    checkContactPeople,

    // Steps run in a fixed order: sign-in, double-tap guard, uploads, checks, send. Only the first
    // failing rule is shown.
    async submit(): Promise<void> {
      if (!signedIn) {
        uni.showToast({ title: SIGN_IN_TOAST, icon: 'none' });
        return;
      }
      if (preparing || !submission.ready) return;
      preparing = true;
      try {
        // The upload wait comes before the paths are read below, and leaving is tested after it
        // because the page may have closed meanwhile.
        if (!(await uploadsReady([photos, videos])) || life.hasLeft()) return;
        const imgs = photos.paths.join(',');
        const failure = firstFailure(supplyOfferRules, checkInput(fields, imgs));
        if (failure) {
          uni.showToast({ title: failure, icon: 'none' });
          return;
        }
        // Reached only once the checks pass, so a refused form keeps the stored choice.
        forgetStoredChoice();
        await send(imgs, videos.paths[0] ?? '');
      } finally {
        // Runs on each way out, including the early returns, so the next tap is accepted again.
        preparing = false;
      }
    },
  };
}

export type OfferForm = ReturnType<typeof createOfferForm>;
