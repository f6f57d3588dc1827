/*
 * Holds the state and steps of the form that offers an orchard for transfer. Opening it starts the
 * option lists loading and, given an id, lays the stored record over the fields, keeping a
 * stripped copy as the base an edit is written over. Submitting passes the throttle, the upload
 * check and the field rules, then hands a body builder to the shared sending half. Its callbacks
 * empty the form after an add, or notify the lists and go back after an edit. Answers that arrive
 * after the page has left are dropped.
 */
import { reactive, ref } from 'vue';
import type { CategoryNode, ListingRecord } from '@fruit/contract';
import type { TransferFruitTree } from '@/catalogue/records';
import { MOBILE_NUMBER } from '@/common/forms/procurementChecks';
import { required } from '@/common/forms/publishRules';
import { firstFailure, type FormRules } from '@/common/forms/rules';
import { allFruitKinds } from '@/areas/procurement/fruitCategories';
import type { PlaceCoordinates } from '@/common/publish/geocodePlace';
import { uploadsReady } from '@/common/publish/uploadsReady';
import { storedUserPhone } from '@/common/router/session';
import { throttle } from '@/common/util/throttle';
import { createUploadList, type UploadListOptions } from '@/components/upload-list/uploadList';
import { loadInfrastructureOptions } from './dictionary';
import { createInfrastructureChoice, customInfrastructureAddress } from './infrastructureChoice';
import { loadOrchard } from './orchardApi';
import { SALE_KIND, SALE_REFRESH_EVENT } from './orchardListing';
import { orchardFormLife } from './formLife';
import { createOrchardSending, type OrchardSendingOptions } from './orchardSubmit';
import type { OrchardChooser } from './formRows';

export const MOST_PHOTOS = 5;
export const SUBMIT_THROTTLE_MS = 3000;
/**
 * Counted from the server's answer, not from the tap: createOrchardSending starts each wait once
 * the outcome is known.
 */
export const SALE_DELAYS = { addedMs: 2000, editedMs: 2000, refusedMs: 3000 };
export const SALE_SHARE_KIND = 'addFruit';
export const CHOOSE_VARIETY_TOAST = '请选择品种';
/** The custom-value page answers this label by `updateFruits`. */
export const CUSTOM_INFRASTRUCTURE = { name: '基础设施', title: '添加基础设施', event: 'updateFruits' } as const;

/** Fields the server adds that an edit must not send back. */
const SERVER_ONLY = ['tag', 'isFavorite', 'updateBy', 'userInfoMap'] as const;

/**
 * An empty text stands for a value not filled in. The coordinates may also be numbers, since
 * fieldsFromRecord keeps them as the record had them.
 */
export interface SaleFields {
  name: string;
  gltTransferInfoFruitTreeList: TransferFruitTree[];
  acreage: string;
  infrastructure: string;
  place: string;
  contactPeople: string;
  contactNumber: string;
  textarea: string;
  longitude: string | number;
  latitude: string | number;
  placeDetail: string;
}

/** A new orchard carries one fruit-tree entry of empty texts, which readers show as "果树品类：亩年". */
export function emptySaleFields(phone: string): SaleFields {
  return {
    name: '',
    gltTransferInfoFruitTreeList: [{ categoryName: '', year: '', acreage: '' }],
    acreage: '',
    infrastructure: '',
    place: '',
    contactPeople: '',
    contactNumber: phone,
    textarea: '',
    longitude: '',
    latitude: '',
    placeDetail: '',
  };
}

/**
 * The photo count lives in the upload list, not in the fields, so submitNow joins it on for the
 * rules to test.
 */
type SaleCheck = SaleFields & { photoCount: number };

/**
 * An empty phone and a malformed one have separate messages, with the test for the empty one
 * listed first.
 */
export const SALE_RULES: FormRules<SaleCheck> = [
  required((f) => f.name, '请选择果园品种'),
  required((f) => f.acreage, '请填写果园面积'),
  required((f) => f.infrastructure, '请选择基础设施'),
  required((f) => f.place, '请选择所属地'),
  required((f) => f.placeDetail, '请选择详情位置'),
  required((f) => f.contactPeople, '请填写联系人'),
  required((f) => f.contactNumber, '请输入联系电话'),
  { test: (f) => MOBILE_NUMBER.test(f.contactNumber), message: '请输入正确的11位手机号' },
  { test: (f) => f.photoCount > 0, message: '请选择一张照片' },
];

/** The loaded record without what the server adds; an empty video is dropped as well. */
export function editBase(record: ListingRecord): Record<string, unknown> {
  // The copy keeps the deletes below away from the loaded record, from which loadRecord still
  // reads the fields, photos and video afterwards.
  const base: Record<string, unknown> = { ...record };
  for (const field of SERVER_ONLY) delete base[field];
  if (base.playVideo === '' || base.playVideo === null) delete base.playVideo;
  return base;
}

/**
 * A stored number 12 becomes "12" and 0 becomes "0"; null, a missing value or an object becomes
 * the empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Tests only for an array and takes the entries as they come. A record without one gets an empty
 * list, not the single blank entry of a new form.
 */
function fruitTrees(value: unknown): TransferFruitTree[] {
  return Array.isArray(value) ? (value as TransferFruitTree[]) : [];
}

export function fieldsFromRecord(record: ListingRecord): SaleFields {
  // The coordinates use ?? and not text(), so a numeric 0 stays a number and only null or
  // undefined turns into the empty text.
  return {
    name: text(record.name),
    gltTransferInfoFruitTreeList: fruitTrees(record.gltTransferInfoFruitTreeList),
    acreage: text(record.acreage),
    infrastructure: text(record.infrastructure),
    place: text(record.place),
    contactPeople: text(record.contactPeople),
    contactNumber: text(record.contactNumber),
    textarea: text(record.textarea),
    longitude: (record.longitude as string | number | undefined) ?? '',
    latitude: (record.latitude as string | number | undefined) ?? '',
    placeDetail: text(record.placeDetail),
  };
}

/** The body in the form's field order, over the loaded record when editing. */
export function saleBody(
  base: Record<string, unknown> | undefined,
  fields: SaleFields,
  files: { img: string; playVideo: string },
  position: PlaceCoordinates | undefined,
): Record<string, unknown> {
  // The base is spread first so that the form's values win, while keys the form does not know
  // survive an edit. Each coordinate comes from the position found and falls back to the field's
  // own value when there is none.
  return {
    ...(base ?? {}),
    name: fields.name,
    gltTransferInfoFruitTreeList: fields.gltTransferInfoFruitTreeList,
    acreage: fields.acreage,
    infrastructure: fields.infrastructure,
    place: fields.place,
    contactPeople: fields.contactPeople,
    contactNumber: fields.contactNumber,
    textarea: fields.textarea,
    longitude: position?.longitude ?? fields.longitude,
    latitude: position?.latitude ?? fields.latitude,
    placeDetail: fields.placeDetail,
    img: files.img,
    playVideo: files.playVideo,
  };
}

export interface SaleFormDeps extends OrchardSendingOptions {
  upload?: UploadListOptions['upload'];
}

/** The orchard sale form: what it holds, its choosers, the edit load and the submit. The page only draws it. */
export function createSaleForm(deps: SaleFormDeps = {}) {
  const fields = reactive(emptySaleFields(''));
  const photos = createUploadList({ max: MOST_PHOTOS, upload: deps.upload });
  const video = createUploadList({ max: 1, upload: deps.upload });
  const infrastructure = createInfrastructureChoice();
  const sending = createOrchardSending(SALE_KIND, SALE_SHARE_KIND, SALE_DELAYS, deps);
  const categories = ref<CategoryNode[]>([]);
  const options = ref<string[]>([]);
  const view = reactive({
    editing: false,
    nameOpen: false,
    infrastructureOpen: false,
    placeOpen: false,
    shareShown: false,
    /** The category marked in the name sheet; kept for later openings. */
    markedCategory: -1,
  });
  // Stays undefined for a new orchard; an edit sets it once its record has loaded, and saleBody
  // reads it when the body is built.
  let base: Record<string, unknown> | undefined;
  const life = orchardFormLife(CUSTOM_INFRASTRUCTURE, onCustomInfrastructure, { fields, sending });

  function onCustomInfrastructure(value: unknown): void {
    fields.infrastructure = typeof value === 'string' ? value : '';
    view.infrastructureOpen = false;
  }

  async function loadRecord(id: string): Promise<void> {
    const record = await loadOrchard(SALE_KIND, id);
    // The answer may come after the page has gone; then, or when no record came, the fields, base
    // and uploads are left as they are.
    if (life.hasLeft() || !record) return;
    base = editBase(record);
    // Writes into the existing reactive object, because the page and the form's life hold
    // references to it that a replacement would break.
    Object.assign(fields, fieldsFromRecord(record));
    // The photos are stored as one text joined by commas: "a.jpg,b.jpg" gives two entries. An
    // empty text splits into one empty piece, which the filter removes.
    photos.preload(text(record.img).split(',').filter(Boolean));
    const stored = text(record.playVideo);
    if (stored) {
      video.preload([stored]);
      // Playing needs the entry's key, so the entry is read back from the list after the preload.
      const entry = video.state.entries[0];
      if (entry) video.play(entry.key);
    }
  }

  function resetAfterAdd(): void {
    Object.assign(fields, emptySaleFields(storedUserPhone()));
    photos.preload([]);
    video.preload([]);
    // The marks are kept outside the fields, so emptying the fields alone would leave the last
    // orchard's choices marked.
    infrastructure.state.marks = [];
  }

  function confirmName(): void {
    // Nothing is found while the mark is still -1 or the categories have not arrived; the sheet
    // then stays open under the toast.
    const category = categories.value[view.markedCategory];
    if (!category) {
      uni.showToast({ title: CHOOSE_VARIETY_TOAST, icon: 'none' });
      return;
    }
    fields.name = category.name;
    view.nameOpen = false;
  }

  function confirmInfrastructure(): void {
    const chosen = infrastructure.confirm(options.value);
    // Without a settled choice the field keeps its value and the sheet stays open.
    if (chosen === undefined) return;
    fields.infrastructure = chosen;
    view.infrastructureOpen = false;
  }

  async function submitNow(): Promise<void> {
    if (!sending.submission.ready) return;
    // Comes before the rules because the photo count and the paths below must be read after this
    // wait.
    if (!(await uploadsReady([photos, video]))) return;
    const failure = firstFailure(SALE_RULES, { ...fields, photoCount: photos.paths.length });
    if (failure) {
      uni.showToast({ title: failure, icon: 'none' });
      return;
    }
    video.stopPlaying();
    // Fixed before the place search begins, so later changes to the upload lists do not reach this
    // body. Without a video the text is empty.
    const files = { img: photos.paths.join(','), playVideo: video.paths[0] ?? '' };
    await sending.send(
      {
        editing: view.editing,
        address: fields.place + fields.placeDetail,
        body: (position) => saleBody(base, fields, files, position),
      },
      {
        // The new record has already been announced to the share card by now, so the form can be
        // emptied without losing anything the card was sent.
        added: () => {
          view.shareShown = true;
          resetAfterAdd();
        },
        edited: () => {
          // The payload carries no type, which sideAfterSaleRefresh answers with the want side.
          uni.$emit(SALE_REFRESH_EVENT, {});
          uni.navigateBack({ delta: 1 });
        },
      },
    );
  }

  return {
    fields,
    photos,
    video,
    infrastructure,
    categories,
    options,
    view,
    submission: sending.submission,

    load(query: Record<string, unknown> | null | undefined): void {
      const id = life.open(query);
      // The two lists and the record load side by side and may arrive in any order; each checks
      // for itself that the page is still there.
      void loadInfrastructureOptions().then((loaded) => !life.hasLeft() && (options.value = loaded));
      void allFruitKinds().then((loaded) => !life.hasLeft() && (categories.value = loaded));
      if (!id) return;
      // Set before the record arrives; at submit this flag chooses edit over add and turns the
      // overlay off.
      view.editing = true;
      void loadRecord(id);
    },

    leave: life.leave,

    confirmName,
    confirmInfrastructure,

    /** The sheet on show, in the terms of the screen both orchard forms share. */
    get sheet(): '' | 'kind' | 'infrastructure' {
      // Folds two flags into one word, the name sheet winning if both are set. confirmSheet tests
      // the same flag first, so it confirms the sheet on show.
      if (view.nameOpen) return 'kind';
      return view.infrastructureOpen ? 'infrastructure' : '';
    },

    openChooser(chooser: OrchardChooser): void {
      if (chooser === 'kind') view.nameOpen = true;
      else if (chooser === 'infrastructure') view.infrastructureOpen = true;
      else view.placeOpen = true;
    },

    closeSheet(): void {
      view.nameOpen = false;
      view.infrastructureOpen = false;
    },

    confirmSheet(): void {
      if (view.nameOpen) confirmName();
      else confirmInfrastructure();
    },

    customInfrastructure(): void {
      uni.navigateTo({ url: customInfrastructureAddress(CUSTOM_INFRASTRUCTURE.name, CUSTOM_INFRASTRUCTURE.title) });
    },

    onPlace(result: { result: string }): void {
      fields.place = result.result;
    },

    submit: throttle(() => void submitNow(), SUBMIT_THROTTLE_MS),
  };
}

export type SaleForm = ReturnType<typeof createSaleForm>;
