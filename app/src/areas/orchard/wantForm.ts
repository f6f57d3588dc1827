/*
 * Holds the state and steps of the form that states a wish for an orchard. It offers the same
 * sheet and submit members as the sale form but has no uploads and a single message for incomplete
 * input. Opening it loads the option lists and, for an edit, the stored record, which is kept
 * whole. Submitting checks that nothing is empty and lets the shared sending half search the
 * place, build the body and report the outcome.
 */
import { reactive, ref } from 'vue';
import type { CategoryNode, ListingRecord } from '@fruit/contract';
import { childList, loadOneApi } from '@/api/api';
import type { PlaceCoordinates } from '@/common/publish/geocodePlace';
import { storedUserPhone } from '@/common/router/session';
import { throttle } from '@/common/util/throttle';
import { FRUIT_ROOT_NAME } from '@/areas/supply/fruitKinds';
import { loadInfrastructureOptions } from './dictionary';
import { createInfrastructureChoice, customInfrastructureAddress } from './infrastructureChoice';
import { loadOrchard } from './orchardApi';
import { WANT_KIND, WANT_REFRESH_EVENT } from './orchardListing';
import { orchardFormLife } from './formLife';
import { createOrchardSending, type OrchardSendingOptions } from './orchardSubmit';
import type { OrchardChooser } from './formRows';
import { SUBMIT_THROTTLE_MS } from './saleForm';

/**
 * A refusal's 0 makes createOrchardSending show it at once, without a timer; an edit waits 1000 ms
 * and an add 3000 ms.
 */
export const WANT_DELAYS = { addedMs: 3000, editedMs: 1000, refusedMs: 0 };
export const WANT_SHARE_KIND = 'addBuyer';
export const INCOMPLETE = '请填写完全';
export const CHOOSE_KIND_TOAST = '请填选择果树品类';
/** The custom-value page answers this label by `updateBuyer`; its text becomes the infrastructure. */
export const CUSTOM_WANT_INFRASTRUCTURE = { name: '买主', title: '添加买主', event: 'updateBuyer' } as const;

/**
 * A field added here becomes required and is sent under its own name, because wantIncomplete and
 * wantBody both take the object's keys as they are.
 */
export interface WantFields {
  fruitTreeCategory: string;
  acreage: string;
  infrastructure: string;
  placeBelong: string;
  contactPeople: string;
  contactNumber: string;
  placeDetail: string;
}

export function emptyWantFields(phone: string): WantFields {
  return {
    fruitTreeCategory: '',
    acreage: '',
    infrastructure: '',
    placeBelong: '',
    contactPeople: '',
    contactNumber: phone,
    placeDetail: '',
  };
}

/** Every field must be filled; one message for all of them. */
export function wantIncomplete(fields: WantFields): boolean {
  // Compares with the empty text exactly, so a "0" counts as filled.
  return Object.values(fields).some((value) => value === '');
}

/**
 * A null or missing value becomes the empty text, so a loaded record with a gap is stopped by
 * wantIncomplete until the gap is filled. A number 30 becomes "30".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function wantFieldsFromRecord(record: ListingRecord): WantFields {
  return {
    fruitTreeCategory: text(record.fruitTreeCategory),
    acreage: text(record.acreage),
    infrastructure: text(record.infrastructure),
    placeBelong: text(record.placeBelong),
    contactPeople: text(record.contactPeople),
    contactNumber: text(record.contactNumber),
    placeDetail: text(record.placeDetail),
  };
}

/** The body in field order; an edit sends back the whole loaded record under the new values. */
export function wantBody(
  loaded: ListingRecord | undefined,
  fields: WantFields,
  position: PlaceCoordinates | undefined,
): Record<string, unknown> {
  // Later spreads win: the fields over the record, then the position over both. Without a position
  // the last spread adds no keys, so an edit keeps the record's own coordinates and a new want is
  // sent without any.
  return {
    ...(loaded ?? {}),
    ...fields,
    ...(position ? { longitude: position.longitude, latitude: position.latitude } : {}),
  };
}

/** The enabled kinds under "水果"; a missing root is told by the server's message. */
async function loadWantKinds(): Promise<CategoryNode[]> {
  // The two requests run in turn because the children are asked for by the root's id.
  try {
    const root = (await loadOneApi({ params: { field: 'name', val: FRUIT_ROOT_NAME } })).data;
    const id = root?.result?.id;
    if (!id) {
      if (root?.message) uni.showToast({ title: root.message, icon: 'none' });
      return [];
    }
    const children = (await childList({ params: { pid: id, column: 'code', order: 'asc', isEnable: 1 } })).data;
    // A result that is not a list becomes an empty one, so confirmKind can index the categories in
    // any case.
    return Array.isArray(children?.result) ? children.result : [];
  } catch {
    // A failed request shows no toast here; the kind sheet simply has nothing to offer.
    return [];
  }
}

export function createWantForm(deps: OrchardSendingOptions = {}) {
  const fields = reactive(emptyWantFields(''));
  const infrastructure = createInfrastructureChoice();
  const sending = createOrchardSending(WANT_KIND, WANT_SHARE_KIND, WANT_DELAYS, deps);
  const categories = ref<CategoryNode[]>([]);
  const options = ref<string[]>([]);
  const view = reactive({
    editing: false,
    /** The one pop-up's content: the kinds, the infrastructure, or closed. */
    sheet: '' as '' | 'kind' | 'infrastructure',
    placeOpen: false,
    shareShown: false,
    markedCategory: -1,
  });
  // Stays undefined for a new want, which makes wantBody start from an empty object.
  let loaded: ListingRecord | undefined;
  const life = orchardFormLife(CUSTOM_WANT_INFRASTRUCTURE, onCustomValue, { fields, sending });

  function onCustomValue(value: unknown): void {
    // Anything but a text empties the field. The sheet closes either way, as the typed value takes
    // the place of a choice in it.
    fields.infrastructure = typeof value === 'string' ? value : '';
    view.sheet = '';
  }

  async function loadRecord(id: string): Promise<void> {
    const record = await loadOrchard(WANT_KIND, id);
    // A page already left, or an answer without a record, leaves the fields untouched.
    if (life.hasLeft() || !record) return;
    loaded = record;
    Object.assign(fields, wantFieldsFromRecord(record));
  }

  function confirmKind(): void {
    // A mark of -1, or a list not yet loaded, finds nothing and keeps the sheet open.
    const category = categories.value[view.markedCategory];
    if (!category) {
      uni.showToast({ title: CHOOSE_KIND_TOAST, icon: 'none' });
      return;
    }
    fields.fruitTreeCategory = category.name;
    view.sheet = '';
  }

  function confirmInfrastructure(): void {
    const chosen = infrastructure.confirm(options.value);
    if (chosen === undefined) return;
    fields.infrastructure = chosen;
    view.sheet = '';
  }

  async function submitNow(): Promise<void> {
    if (!sending.submission.ready) return;
    // Checked before sending so that an incomplete form starts neither the place search nor a
    // request.
    if (wantIncomplete(fields)) {
      uni.showToast({ title: INCOMPLETE, icon: 'none' });
      return;
    }
    await sending.send(
      {
        editing: view.editing,
        address: fields.placeBelong + fields.placeDetail,
        // Runs after the place search, so it reads the fields as they are then, whereas the
        // address was joined beforehand.
        body: (position) => wantBody(loaded, fields, position),
      },
      {
        added: () => {
          view.shareShown = true;
          // The phone is read from storage again, so the next want starts with it filled in and
          // the other fields empty.
          Object.assign(fields, emptyWantFields(storedUserPhone()));
          infrastructure.state.marks = [];
        },
        edited: () => {
          uni.navigateBack({ delta: 1 });
          uni.$emit(WANT_REFRESH_EVENT, false);
        },
      },
    );
  }

  return {
    fields,
    infrastructure,
    categories,
    options,
    view,
    submission: sending.submission,

    load(query: Record<string, unknown> | null | undefined): void {
      const id = life.open(query);
      if (id) {
        view.editing = true;
        void loadRecord(id);
      }
      // Both lists are needed for a new want as well as an edit, so they load whether or not there
      // is an id.
      void loadInfrastructureOptions().then((list) => !life.hasLeft() && (options.value = list));
      void loadWantKinds().then((list) => !life.hasLeft() && (categories.value = list));
    },

    leave: life.leave,

    confirmKind,
    confirmInfrastructure,

    get sheet(): '' | 'kind' | 'infrastructure' {
      return view.sheet;
    },

    openChooser(chooser: OrchardChooser): void {
      // The place picker has its own flag and leaves the sheet alone; the other chooser names are
      // also sheet names and can be assigned directly.
      if (chooser === 'place') view.placeOpen = true;
      else view.sheet = chooser;
    },

    closeSheet(): void {
      view.sheet = '';
    },

    confirmSheet(): void {
      if (view.sheet === 'kind') confirmKind();
      else confirmInfrastructure();
    },

    customInfrastructure(): void {
      uni.navigateTo({
        url: customInfrastructureAddress(CUSTOM_WANT_INFRASTRUCTURE.name, CUSTOM_WANT_INFRASTRUCTURE.title),
      });
    },

    onPlace(result: { result: string }): void {
      fields.placeBelong = result.result;
    },

    submit: throttle(() => void submitNow(), SUBMIT_THROTTLE_MS),
  };
}

export type WantForm = ReturnType<typeof createWantForm>;
