/*
 * Holds the state of the merchant entry page and turns it into one request, a POST for a new entry
 * or a PUT for a stored one. create() fills in the phone, starts the category load and subscribes
 * to two page events; load() then switches to editing when the address carries an id and copies
 * the stored record in. Typed fields, the category chooser and the events write to the same
 * reactive entry, which submit() checks and sends. leave() ends the subscriptions and sets the
 * flag that awaited work tests before going on.
 */
import { reactive, ref } from 'vue';
import type { ApiResponse, CategoryNode } from '@fruit/contract';
import { gltFruitMerchantQueryById } from '@/api/api';
import type { GltFruitMerchant, MerchantCertification } from '@/catalogue/records';
import { allFruitKinds } from '@/areas/procurement/fruitCategories';
import { createEditRecordLoad } from '@/common/publish/editRecordLoad';
import { createPublishSubmission, type PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import { uploadsReady } from '@/common/publish/uploadsReady';
import { readPageOptions } from '@/common/router/pageAddress';
import { storedUserPhone } from '@/common/router/session';
import { http, type HttpResponse } from '@/common/service/http';
import { throttle } from '@/common/util/throttle';
import { createUploadList } from '@/components/upload-list/uploadList';
import { fieldText } from '@/components/share/listingText';
import { offerShareAfter } from '@/components/share/newListingShare';
import { joinedCategories, NONE_CHOSEN_TOAST, tapCategory } from './categoryChoice';
import {
  CERTIFICATION_ONCE_TOAST,
  isCertificationPayload,
  isLocked,
  labelOfReviewState,
  labelOfSent,
  NO_CERTIFICATION_LABEL,
} from './certification';
import { CERTIFICATION_EVENT, CERTIFICATION_PAGE, MERCHANT_KIND, MERCHANT_REFRESH_EVENT } from './merchantListing';

export const ADD_PATH = '/fruit/gltFruitMerchant/add';
export const EDIT_PATH = '/fruit/gltFruitMerchant/edit';
export const SUBMIT_THROTTLE_MS = 3000;
/** An added entry shows its share card, and a refusal its message, this long after the answer. */
export const ADD_OUTCOME_DELAY_MS = 3000;
export const EDIT_RETURN_DELAY_MS = 1000;
export const CUSTOM_RULES_EVENT = 'customRules';
export const CUSTOM_CATEGORY_TITLE = '自定义主营品类';

type Answer = HttpResponse<ApiResponse<unknown>>;
/** The entry as the form holds it; an edited entry also keeps every other field it was loaded with. */
interface Entry {
  name: string;
  contactNumber: string;
  brand: string;
  category: string;
  /** Typed, so held as text. */
  turnoverYear: string;
  AuthInfo: MerchantCertification | null;
  imgs: string;
  /**
   * Lets applyEntry keep stored fields the form does not draw, such as the id, so that an edit
   * sends them back.
   */
  [field: string]: unknown;
}

function emptyEntry(): Entry {
  return { name: '', contactNumber: '', brand: '', category: '', turnoverYear: '', AuthInfo: null, imgs: '' };
}

/** A stored volume of 0 is shown, and sent back, as no volume. */
function volumeShown(value: unknown): string {
  // "0" and "0.00" both become '', "1200" stays, and text that is not a number also stays, because
  // NaN does not equal 0.
  const text = fieldText(value);
  return text !== '' && Number(text) === 0 ? '' : text;
}

/** An empty certification object means none. */
function certificationSent(value: unknown): MerchantCertification | null {
  if (!value || typeof value !== 'object' || Object.keys(value).length === 0) return null;
  return value as MerchantCertification;
}

/**
 * The merchant entry form: the record it writes, the category chooser, the certification line,
 * the photo and the submit. The page only draws it.
 */
export function createMerchantForm(deps: PublishSubmissionOptions = {}) {
  const entry = reactive<Entry>(emptyEntry());
  const photos = createUploadList({ max: 1 });
  const submission = createPublishSubmission(deps);
  const editLoad = createEditRecordLoad();
  const categories = ref<CategoryNode[]>([]);
  const view = reactive({
    shopId: '',
    chosen: [] as string[],
    chooserOpen: false,
    certificationLabel: NO_CERTIFICATION_LABEL,
    shareShown: false,
  });
  let left = false;

  async function loadCategories(): Promise<void> {
    const kinds = await allFruitKinds();
    if (!left) categories.value = kinds;
  }

  function onCertification(payload: unknown): void {
    if (!isCertificationPayload(payload)) return;
    view.certificationLabel = labelOfSent(payload.AuthInfo.businessOrIndividual);
    // A copy, so later changes to the sender's fields do not reach the form. The label set above
    // is not a locked one, so the certification can still be opened and replaced before
    // submitting.
    entry.AuthInfo = { ...payload.AuthInfo };
  }

  function onCustomRules(value: unknown): void {
    if (!value || typeof value !== 'object') return;
    const { title, quantity } = value as { title?: unknown; quantity?: unknown };
    // Payloads with another title are ignored, so they cannot overwrite the category. An accepted
    // text replaces the category whole and leaves view.chosen as it was.
    if (title !== CUSTOM_CATEGORY_TITLE || typeof quantity !== 'string') return;
    entry.category = quantity;
    view.chooserOpen = false;
  }

  function applyEntry(record: object): void {
    const stored = record as Partial<GltFruitMerchant>;
    // The filter drops the '' that splitting an empty text gives, so an entry without a photo
    // preloads nothing; "a,b," gives a and b.
    const paths = fieldText(stored.imgs).split(',').filter(Boolean);
    if (paths.length) photos.preload(paths);
    view.certificationLabel = labelOfReviewState(stored.authState);
    // Order matters: the stored record goes in first, then the converted fields overwrite their
    // raw values, so the inputs are bound to text.
    Object.assign(entry, stored, {
      name: fieldText(stored.name),
      contactNumber: fieldText(stored.contactNumber),
      brand: fieldText(stored.brand),
      category: fieldText(stored.category),
      turnoverYear: volumeShown(stored.turnoverYear),
      imgs: fieldText(stored.imgs),
      AuthInfo: stored.AuthInfo ?? null,
    });
  }

  function newEntryBody(): Entry {
    // Names its fields one by one, so other keys on the entry stay out of an add.
    return {
      name: entry.name,
      contactNumber: entry.contactNumber,
      brand: entry.brand,
      category: entry.category,
      turnoverYear: entry.turnoverYear,
      AuthInfo: entry.AuthInfo,
      imgs: entry.imgs,
    };
  }

  function announceNewEntry(answer: ApiResponse<unknown>): void {
    offerShareAfter(submission, ADD_OUTCOME_DELAY_MS, view, MERCHANT_KIND, answer);
  }

  function returnAfterEdit(answer: ApiResponse<unknown>): void {
    if (answer.message) uni.showToast({ title: answer.message, icon: 'none' });
    // The wait leaves the message on screen before the page goes back; the refresh event is sent
    // ahead of the navigation.
    submission.later(EDIT_RETURN_DELAY_MS, () => {
      submission.finish();
      uni.$emit(MERCHANT_REFRESH_EVENT, true);
      uni.navigateBack({ delta: 1 });
    });
  }

  async function send(): Promise<void> {
    const editing = view.shopId !== '';
    // An edit always names the record it was opened for.
    const body = editing ? { ...entry, id: view.shopId } : newEntryBody();
    const outcome = await submission.send<Answer>(
      () => (editing ? http.put(EDIT_PATH, body) : http.post(ADD_PATH, body)),
      { overlay: !editing },
    );
    if (!outcome.answered) return;
    submission.settle(outcome.answer, {
      editing,
      edited: returnAfterEdit,
      added: announceNewEntry,
      refusedAfterMs: ADD_OUTCOME_DELAY_MS,
    });
  }

  async function submitNow(): Promise<void> {
    if (editLoad.refusesSubmit() || !submission.ready) return;
    // A photo still uploading is waited for, so the entry is never sent without it.
    if (!(await uploadsReady([photos]))) return;
    // Waiting for the upload can outlast the page; an entry left meanwhile is not sent.
    if (left) return;
    // The photo list is what the user sees: an emptied list removes the stored photo.
    entry.imgs = photos.paths[0] ?? '';
    const failure = !entry.name ? '请输入果商名称' : !entry.contactNumber ? '请填写联系方式' : undefined;
    if (failure) {
      uni.showToast({ title: failure, icon: 'none' });
      return;
    }
    // Written back to the entry because send() builds its body from there; an empty object becomes
    // null.
    entry.AuthInfo = certificationSent(entry.AuthInfo);
    await send();
  }

  return {
    entry,
    photos,
    submission,
    editLoad,
    categories,
    view,

    create(): void {
      // A default only: in an edit, the loaded record's number replaces it.
      entry.contactNumber = storedUserPhone();
      void loadCategories();
      uni.$on(CERTIFICATION_EVENT, onCertification);
      uni.$on(CUSTOM_RULES_EVENT, onCustomRules);
    },

    load(options: Record<string, unknown> | null | undefined): void {
      const id = readPageOptions(options).item;
      if (!id) return;
      // Set at once rather than in applyEntry, so the form already counts as an edit while the
      // record is loading.
      view.shopId = id;
      void editLoad.run(
        () => gltFruitMerchantQueryById({ params: { id } }),
        applyEntry,
        () => left,
      );
    },

    leave(): void {
      left = true;
      // Needs the same function references that create() passed to $on, which is why both handlers
      // are named functions and not inline ones.
      uni.$off(CERTIFICATION_EVENT, onCertification);
      uni.$off(CUSTOM_RULES_EVENT, onCustomRules);
      submission.dispose();
    },

    tapCategory(name: string): void {
      const next = tapCategory(view.chosen, name);
      if (next.toast) uni.showToast({ title: next.toast, icon: 'none' });
      view.chosen = next.chosen;
    },

    confirmCategories(): void {
      if (view.chosen.length === 0) {
        uni.showToast({ title: NONE_CHOSEN_TOAST, icon: 'none' });
        return;
      }
      // Choosing A then B stores "A,B,", replacing whatever text the category held. Taps change
      // only view.chosen; the entry is untouched until this point.
      entry.category = joinedCategories(view.chosen);
      view.chooserOpen = false;
    },

    openCertification(): void {
      // The lock reads the shown label, so applyEntry and onCertification, which set that label,
      // decide whether the page opens.
      if (isLocked(view.certificationLabel)) {
        uni.showToast({ title: CERTIFICATION_ONCE_TOAST, icon: 'none' });
        return;
      }
      uni.navigateTo({ url: CERTIFICATION_PAGE });
    },

    /** Acts at once on a tap and ignores further taps for a while. */
    submit: throttle(() => void submitNow(), SUBMIT_THROTTLE_MS),
  };
}

export type MerchantForm = ReturnType<typeof createMerchantForm>;
