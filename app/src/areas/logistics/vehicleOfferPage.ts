/*
 * Holds the state and actions of the vehicle offer form, for adding an offer or editing a stored
 * one. The page calls `load` first, and an `id` in its options turns the later save into an edit.
 * The choosers write into one reactive form, while the plate is also kept cell by cell. Submitting
 * looks up the departure address, builds the body from the form, checks the plate and then sends
 * it through the one shared submission, by POST or PUT.
 */
import { computed, reactive, ref } from 'vue';
import { http } from '@/common/service/http';
import { readPageOptions } from '@/common/router/pageAddress';
import { createPublishSubmission } from '@/common/publish/publishSubmission';
import { throttle } from '@/common/util/throttle';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { fieldSetter } from '@/components/form-field/formRow';
import type { RegionResult } from '@/components/wh-picker/regionSelection';
import { INCOMPLETE_TOAST } from './cargoPost';
import { CURRENT_INDEX_EVENT, LOGISTICS_SHARE_URL, TAB_MINE } from './logisticsPages';
import { VEHICLE_PATH } from './logisticsLists';
import { lookUpPlace } from './placeLookup';
import { joinedPlate, PLATE_INCOMPLETE_TOAST, plateComplete, plateFrom } from './plateKeys';
import { storedTruckLists, takeTruckChoice, truckChoiceText } from './truckLists';
import {
  editableOffer,
  emptyVehicleOffer,
  NO_DEPARTURE_TOAST,
  vehicleOfferBody,
  type VehicleOfferForm,
} from './vehicleOffer';

const SUBMIT_THROTTLE_MS = 3000;
const OUTCOME_DELAY_MS = 3000;

/** A driver's vehicle offer: a new one (no query) or one of the user's own (`id`). */
export function createVehicleOfferPage() {
  const form = reactive<VehicleOfferForm>(emptyVehicleOffer());
  // The keyboard's cells as typed: the joined plate alone would hide a cell emptied in the middle.
  const plateCells = ref<string[]>(plateFrom('').numberList);
  // Empty means a new offer; the value both picks the request in `submitOffer` and goes into the
  // body as `id`.
  const editId = ref('');
  // Read once, when the page is created: a later change of the store's lists does not reach these
  // chips.
  const trucks = storedTruckLists();
  // -1 marks no chip, so `takeTruckChoice` finds no entry there and asks for both.
  const lengthIndex = ref(-1);
  const typeIndex = ref(-1);
  const chooserShown = ref(false);
  const plateShown = ref(false);
  const picker = ref<'' | 'place' | 'intendedDestination'>('');
  const dateShown = ref(false);
  const shareShown = ref(false);
  const submission = createPublishSubmission();
  const setField = fieldSetter(form);

  const truckRow = computed(() =>
    form.truckLength || form.truckType ? truckChoiceText(form.truckLength, form.truckType) : '',
  );

  /** A chooser row opens its sheet: the truck lists, the plate keyboard, a region or the day. */
  function choose(key: string): void {
    if (key === 'truck') chooserShown.value = true;
    else if (key === 'licensePlate') plateShown.value = true;
    else if (key === 'place' || key === 'intendedDestination') picker.value = key;
    else if (key === 'freetime') dateShown.value = true;
  }

  function load(options: Record<string, unknown> | undefined): void {
    editId.value = readPageOptions(options).id ?? '';
    if (editId.value) void loadOffer(editId.value);
  }

  function dispose(): void {
    submission.dispose();
  }

  async function loadOffer(id: string): Promise<void> {
    try {
      const answer = (await http.get<Record<string, unknown>>(`${VEHICLE_PATH}/queryById`, { params: { id } })).data;
      if (!answer?.result || typeof answer.result !== 'object') return;
      // The coordinates are not among the copied fields, so they stay as they were until a submit
      // looks the address up.
      Object.assign(form, editableOffer(answer.result));
      plateCells.value = plateFrom(form.licensePlate).numberList;
    } catch {
      // Nothing read: the form stays as it opened.
    }
  }

  function confirmTruck(): void {
    // A single marked chip is already written to the form even when the answer is false and the
    // sheet stays open.
    const taken = takeTruckChoice(trucks, { length: lengthIndex.value, type: typeIndex.value }, form);
    if (taken) chooserShown.value = false;
  }

  function onPlate(numberList: string[]): void {
    // With the third of seven cells emptied, the joined text has six characters and no trace of
    // the gap; the cells still show it.
    plateCells.value = [...numberList];
    form.licensePlate = joinedPlate(numberList);
  }

  function onRegion(region: RegionResult): void {
    // `picker` names the field the region goes to, so it must still be set when the confirmation
    // arrives.
    if (picker.value) form[picker.value] = region.result;
  }

  function onDate(day: string): void {
    form.freetime = day;
    dateShown.value = false;
  }

  const submit = throttle(() => void submitOffer(), SUBMIT_THROTTLE_MS);

  async function submitOffer(): Promise<void> {
    // The search comes before the completeness test because the coordinates it fills are
    // themselves required fields. Only a blank place and detail together count as empty.
    const place = await lookUpPlace(`${form.place}${form.placeDetail}`);
    if (place === 'empty') return;
    if (place === 'missing') {
      uni.showToast({ title: NO_DEPARTURE_TOAST, icon: 'none' });
      return;
    }
    [form.longitude, form.latitude] = place.found;
    const body = vehicleOfferBody(form, editId.value);
    if (!body) {
      uni.showToast({ title: INCOMPLETE_TOAST, icon: 'none' });
      return;
    }
    // The body only needs some plate text, so a partly filled plate gets this far and is stopped
    // here.
    if (!plateComplete(plateCells.value)) {
      uni.showToast({ title: PLATE_INCOMPLETE_TOAST, icon: 'none' });
      return;
    }
    await (editId.value ? saveEdit(body) : add(body));
  }

  async function add(body: Record<string, string>): Promise<void> {
    if (!submission.ready) return;
    const outcome = await submission.send(() => http.post<string>(`${VEHICLE_PATH}/add`, body), { overlay: true });
    if (!outcome.answered) return;
    const answer = outcome.answer.data ?? {};
    if (answer.success === true) {
      uni.$emit('chrildID', { ...answer, name: 'searchVehicle', url: LOGISTICS_SHARE_URL });
      // The body was built as a separate object, so clearing the form cannot alter what was sent.
      // A refused offer skips this and keeps its input.
      Object.assign(form, emptyVehicleOffer());
      plateCells.value = plateFrom('').numberList;
      lengthIndex.value = -1;
      typeIndex.value = -1;
    }
    submission.later(OUTCOME_DELAY_MS, () => {
      submission.finish();
      if (answer.message) uni.showToast({ title: answer.message, icon: 'none' });
      if (answer.success === true) shareShown.value = true;
    });
  }

  async function saveEdit(body: Record<string, string>): Promise<void> {
    if (!submission.ready) return;
    const outcome = await submission.send(() => http.put(`${VEHICLE_PATH}/edit`, body), { overlay: false });
    // Runs before the outcome is looked at, so an unanswered or refused edit also finishes the
    // submission, without the delay `add` has.
    submission.finish();
    if (!outcome.answered) return;
    if (!succeeded(outcome.answer, 'success')) {
      showRefusal(outcome.answer);
      return;
    }
    uni.$emit(CURRENT_INDEX_EVENT, TAB_MINE);
    uni.navigateBack({ delta: 1 });
  }

  return {
    form,
    trucks,
    lengthIndex,
    typeIndex,
    chooserShown,
    plateShown,
    picker,
    dateShown,
    shareShown,
    submission,
    setField,
    truckRow,
    load,
    dispose,
    choose,
    confirmTruck,
    onPlate,
    onRegion,
    onDate,
    submit,
  };
}
