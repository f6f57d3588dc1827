/*
 * Builds the reactive state and the actions behind one seedling form. The page calls `create` to
 * listen for typed varieties and start the category load, `load` to turn the form into an edit
 * when the address carries an id, and `leave` on closing. The handlers write into one shared
 * `fields` object; a submit adds the photo path, checks for gaps, then has `send` locate the
 * address and build the request body. The answer ends in the add, edit or refusal follow-up, with
 * `kind.timing` setting the delays and the order of announcement and toast.
 */
import { computed, reactive, ref } from 'vue';
import type { ApiResponse, CategoryNode, ListingRecord } from '@fruit/contract';
import { shareLinkPath } from '@/catalogue/addresses';
import { logisticsCustomAddress } from '@/areas/logistics/customValue';
import { showRefusal } from '@/common/listing/refusal';
import { geocodePlace } from '@/common/publish/geocodePlace';
import { latestOnly } from '@/common/publish/latestOnly';
import { readEditRecord } from '@/common/publish/editRecordLoad';
import { createPublishSubmission, type PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import { uploadsReady } from '@/common/publish/uploadsReady';
import { readPageOptions } from '@/common/router/pageAddress';
import { storedUserPhone } from '@/common/router/session';
import type { HttpResponse } from '@/common/service/http';
import { throttle } from '@/common/util/throttle';
import { loadChildren, loadRootId } from '@/components/cation/categoryTree';
import { createUploadList } from '@/components/upload-list/uploadList';
import {
  confirmVarietyChoice,
  emptySeedlingFields,
  FILL_ALL_TOAST,
  fieldsFromRecord,
  firstEmptyField,
  seedlingBody,
  sizesFailure,
  sizesText,
} from './formFields';
import type { SeedlingFormKind } from './formKinds';
import { REFRESH_EVENT } from './seedlingArea';

export const SEEDLING_ROOT_NAME = '苗木';
/** A second tap on "确认" within this long sends nothing. */
export const SUBMIT_THROTTLE_MS = 3000;
/**
 * Stands in as the announced link when `shareLinkPath` yields null or undefined for the added
 * record.
 */
export const SHARE_LINK_PAGE = 'pages/seedling/index/index';

type Answer = HttpResponse<ApiResponse<unknown>>;
/**
 * The empty text means that no sheet is open.
 */
type Sheet = 'variety' | 'sizes' | '';

const toast = (title: string): void => {
  // An empty message shows nothing, so an answer without text leaves no blank toast.
  if (title) uni.showToast({ title, icon: 'none' });
};

/**
 * One seedling form (sale offer or purchase want): what it holds, what its chooser, switch and
 * photo do, the edit load and the submit. The page only draws it.
 */
export function createSeedlingForm(kind: SeedlingFormKind, deps: PublishSubmissionOptions = {}) {
  const fields = reactive(emptySeedlingFields(storedUserPhone()));
  const submission = createPublishSubmission(deps);
  const photos = createUploadList({ max: 1 });
  const categories = ref<CategoryNode[]>([]);
  const varieties = ref<CategoryNode[]>([]);
  // Positions in `categories` and `varieties`; -1 means nothing is marked yet.
  const marks = reactive({ category: -1, variety: -1 });
  const view = reactive({
    editing: false,
    sheet: '' as Sheet,
    regionShown: false,
    shareShown: false,
  });
  // The record under edit, handed to `seedlingBody` with the fields; undefined while a new listing
  // is filled in.
  let loaded: ListingRecord | undefined;
  const varietyLoads = latestOnly();
  // Read again after each awaited category request, so an answer arriving after `leave` changes
  // nothing.
  let left = false;

  const sizes = computed(() => sizesText(fields));
  // The custom entry needs a marked category with at least one loaded variety.
  const offersCustom = computed(() => marks.category >= 0 && varieties.value.length > 0);

  async function loadCategories(): Promise<void> {
    const rootId = await loadRootId(SEEDLING_ROOT_NAME);
    // Without a root id there is nothing to ask children for, and a closed form saves itself the
    // second request.
    if (!rootId || left) return;
    const loadedCategories = await loadChildren(rootId);
    if (!left) categories.value = loadedCategories;
  }

  async function loadRecord(id: string): Promise<void> {
    const record = await readEditRecord(
      () => kind.queryById({ params: { id } }),
      () => left,
    );
    if (!record) return;
    loaded = record;
    Object.assign(fields, fieldsFromRecord(record));
    // The upload list holds a single photo, so only the first path is taken: "a.jpg,b.jpg"
    // preloads "a.jpg".
    if (kind.photo && fields.imgs) photos.preload([fields.imgs.split(',')[0]!]);
  }

  /**
   * A value typed on the custom-value page names the variety; it is no listed variety of the
   * category. An empty value empties the variety, which the submit then asks for again.
   */
  function onCustomVariety(value: unknown): void {
    if (typeof value !== 'string') return;
    fields.variety = value;
    // With no category marked the index is -1, the lookup gives undefined and the parent stays as
    // it was.
    const category = categories.value[marks.category];
    if (category) fields.parentCategoryTree = category.id;
    // Drops the id of a variety picked earlier, which would otherwise be sent beside the typed
    // name.
    fields.categoryTree = '';
    view.sheet = '';
  }

  function clearAfterAdd(): void {
    Object.assign(fields, emptySeedlingFields(storedUserPhone()));
    photos.preload([]);
    loaded = undefined;
  }

  function afterAdd(answer: ApiResponse<unknown>): void {
    const announce = (): void => {
      uni.$emit('chrildID', {
        ...answer,
        name: kind.shareKind,
        url: shareLinkPath(kind.shareKind, answer.result) ?? SHARE_LINK_PAGE,
      });
    };
    // The announcement goes out exactly once per add: here, or in the delayed step below when
    // `announceAtOnce` is off.
    if (kind.timing.announceAtOnce) announce();
    submission.later(kind.timing.addOutcomeMs, () => {
      if (!kind.timing.announceAtOnce) announce();
      submission.finish();
      view.shareShown = true;
      toast(answer.message);
      clearAfterAdd();
    });
  }

  function afterEdit(answer: ApiResponse<unknown>): void {
    if (kind.timing.editToastAtOnce) toast(answer.message);
    submission.later(kind.timing.editReturnMs, () => {
      submission.finish();
      if (!kind.timing.editToastAtOnce) toast(answer.message);
      // Sent before navigating back, so listeners hear of the change ahead of the return.
      uni.$emit(REFRESH_EVENT);
      uni.navigateBack({ delta: 1 });
    });
  }

  function afterRefusal(answer: Answer): void {
    const show = (): void => {
      submission.finish();
      showRefusal(answer, '发布失败');
    };
    // A delay of 0 shows the refusal within this same call, without going through `later`.
    if (kind.timing.refusalMs > 0) submission.later(kind.timing.refusalMs, show);
    else show();
  }

  async function send(): Promise<void> {
    // Taken before the first await, so the request, the overlay and the follow-up all go by the
    // same mode.
    const editing = view.editing;
    const address = `${fields.placeRoughly}${fields.placeDetail}`;
    const outcome = await submission.send<Answer>(
      async () => {
        const position = await geocodePlace(address);
        const body = seedlingBody(fields, kind.fields, loaded, kind.dropOnEdit, position);
        return editing ? kind.edit(body) : kind.add(body);
      },
      { overlay: !editing },
    );
    // With no answer there is nothing to follow up, so the form keeps what was typed.
    if (!outcome.answered) return;
    const answer = outcome.answer;
    // Only a literal `true` counts as success; a missing body or any other value goes to the
    // refusal path.
    if (answer.data?.success === true) {
      if (editing) afterEdit(answer.data);
      else afterAdd(answer.data);
    } else afterRefusal(answer);
  }

  async function submitNow(): Promise<void> {
    // Stops a submit while the submission is not ready, a guard apart from the throttle on
    // `submit`.
    if (!submission.ready) return;
    if (kind.photo) {
      // Only a stored path may reach the record: running uploads are waited for, failed ones dropped.
      if (!(await uploadsReady([photos]))) return;
      // Must precede the empty-field check, so that the check sees the path about to be sent, or
      // "" when no photo is left.
      fields.imgs = photos.paths[0] ?? '';
    }
    if (firstEmptyField(fields, kind.fields) !== undefined) {
      toast(FILL_ALL_TOAST);
      return;
    }
    await send();
  }

  return {
    kind,
    fields,
    photos,
    submission,
    categories,
    varieties,
    marks,
    view,
    sizes,
    offersCustom,

    create(): void {
      // `leave` passes the same function to `$off`, so just this form's handler is removed; an
      // inline wrapper here would break that.
      uni.$on(kind.custom.event, onCustomVariety);
      void loadCategories();
    },

    load(options: Record<string, unknown> | null | undefined): void {
      const id = readPageOptions(options).id;
      if (!id) return;
      // Set without waiting for the record, so the page can draw its edit form at once.
      view.editing = true;
      void loadRecord(id);
    },

    /** The form closed: nothing it started may act any more. */
    leave(): void {
      left = true;
      uni.$off(kind.custom.event, onCustomVariety);
      varietyLoads.cancel();
      submission.dispose();
    },

    openSheet(sheet: Sheet): void {
      view.sheet = sheet;
    },

    closeSheet(): void {
      view.sheet = '';
    },

    async tapCategory(index: number): Promise<void> {
      const category = categories.value[index];
      if (!category) return;
      marks.category = index;
      // Some kinds take the parent from the tap itself; the others get it when a variety is
      // confirmed or typed.
      if (kind.tapSetsParent) fields.parentCategoryTree = category.id;
      const current = varietyLoads.begin();
      const loadedVarieties = await loadChildren(category.id);
      // Tapping A and then B leaves only B's load current, so a late answer for A is dropped.
      if (current()) varieties.value = loadedVarieties;
    },

    tapVariety(index: number): void {
      // The position after the last variety is the custom entry: with 5 varieties, 0 to 4 mark one
      // and 5 opens the typing page, whose value returns through `onCustomVariety`.
      if (index < varieties.value.length) {
        marks.variety = index;
        return;
      }
      uni.navigateTo({ url: logisticsCustomAddress(kind.custom.request) });
    },

    confirmVariety(): void {
      // Nothing is written to `fields` until the choice passes; a refused one leaves the sheet
      // open.
      const choice = confirmVarietyChoice(marks.category, marks.variety, varieties.value);
      if (!choice.ok) {
        toast(choice.message);
        return;
      }
      fields.variety = choice.variety.name;
      fields.categoryTree = choice.variety.id;
      // Replaces a parent set by the tap with the variety's own `pid`, or "" when it has none.
      fields.parentCategoryTree = choice.variety.pid ?? '';
      view.sheet = '';
    },

    confirmSizes(): void {
      // The sizes are already in `fields`; this check only decides whether the sheet may close.
      const failure = sizesFailure(fields);
      if (failure) toast(failure);
      else view.sheet = '';
    },

    chooseQuarantine(value: 'true' | 'false'): void {
      fields.isQuarantine = value;
    },

    showRegion(shown: boolean): void {
      view.regionShown = shown;
    },

    onRegion(answer: { result?: unknown }): void {
      // Any other payload leaves the region chosen before.
      if (typeof answer?.result === 'string') fields.placeRoughly = answer.result;
    },

    /** Acts at once on a tap and ignores further taps for a while. */
    submit: throttle(() => void submitNow(), SUBMIT_THROTTLE_MS),
  };
}

export type SeedlingForm = ReturnType<typeof createSeedlingForm>;
