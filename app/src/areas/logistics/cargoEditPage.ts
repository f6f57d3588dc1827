/*
 * Builds the state and handlers of a page that changes a stored cargo post. The load step fills
 * one reactive record, the sheets and pickers write their choices into it, and saving looks up the
 * loading place, checks the record for empty values and sends it whole. One sheet value decides
 * what a confirmation means, so handlers set it before the sheet is confirmed. Loading also
 * registers an event listener that unloading removes, so the two belong together.
 */
import { computed, reactive, ref } from 'vue';
import { http } from '@/common/service/http';
import { readPageOptions } from '@/common/router/pageAddress';
import { showRefusal } from '@/common/listing/refusal';
import { createPublishSubmission } from '@/common/publish/publishSubmission';
import { fieldSetter } from '@/components/form-field/formRow';
import type { RegionResult } from '@/components/wh-picker/regionSelection';
import {
  BACK_DELAY_MS,
  EDIT_REFUSAL,
  emptyCargoRecord,
  GOODS_NAME_TOAST,
  hasEmptyValue,
  holdsEscort,
  loadCargoPost,
  loadGoodsNames,
  NO_PLACE_TOAST,
  type CargoRecord,
} from './cargoEdit';
import { logisticsCustomAddress } from './customValue';
import { createEscortChoice } from './escortChoice';
import { CARGO_PATH } from './logisticsLists';
import { CURRENT_INDEX_EVENT, TAB_MINE } from './logisticsPages';
import { lookUpPlace } from './placeLookup';
import { storedTruckLists, takeTruckChoice, truckChoiceText } from './truckLists';

type Sheet = '' | 'goods' | 'truck' | 'days';
/**
 * The Record type makes a new Sheet member without a title a type error; '' stands for no open
 * sheet.
 */
export const SHEET_TITLES: Record<Sheet, string> = {
  '': '',
  goods: '货物名称',
  truck: '请选择车长车型',
  days: '押车天数',
};

/** One of the user's cargo posts, changed on one screen and saved whole. */
export function createCargoEditPage() {
  const post = reactive<CargoRecord>(emptyCargoRecord());
  const goodsNames = ref<string[]>([]);
  const goodsChip = ref('');
  const trucks = storedTruckLists();
  // Both indexes start at -1, and loading a post does not move them to its stored truck, which
  // shows only through truckRow.
  const lengthIndex = ref(-1);
  const typeIndex = ref(-1);
  const sheet = ref<Sheet>('');
  const picker = ref<'' | 'startPoint' | 'endPoint'>('');
  const dateFor = ref<'' | 'loadTimeStart' | 'loadTimeEnd'>('');
  const submission = createPublishSubmission();
  const setField = fieldSetter(post);
  // Choosing to unload stores '0'. Choosing to hold first stores '' and then opens the days sheet,
  // so a previous value cannot pass as the new number of days.
  const escort = createEscortChoice({
    unloadValue: '0',
    shown: true,
    store: (days) => (post.isEscort = days),
    askDays: () => (sheet.value = 'days'),
  });

  // Numbers become text, so a stored 0 reads as '0' and counts as filled, while null, undefined or
  // an object reads as ''.
  function textOf(field: string): string {
    const value = post[field];
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  }

  const truckRow = computed(() =>
    textOf('truckLength') || textOf('truckType') ? truckChoiceText(textOf('truckLength'), textOf('truckType')) : '',
  );

  // The typed name goes straight into the record and closes the sheet, bypassing the chip check in
  // confirmSheet. A value that is not text empties the name.
  function onCustomFruit(value: unknown): void {
    post.cargoName = typeof value === 'string' ? value : '';
    sheet.value = '';
  }

  function load(options: Record<string, unknown> | undefined): void {
    const id = readPageOptions(options).id ?? '';
    void loadGoodsNames().then((names) => {
      goodsNames.value = names;
      // The names and the post load side by side and may arrive in either order. Each callback
      // tries to set the chip, so whichever comes second finds both the list and the name.
      goodsChip.value = names.includes(textOf('cargoName')) ? textOf('cargoName') : '';
    });
    void loadCargoPost(id).then((loaded) => {
      if (!loaded) return;
      // The record is emptied and refilled in place because setField, the escort choice and the
      // returned page all hold this same object. Deleting first keeps starting fields that the
      // loaded post lacks out of the later save.
      for (const key of Object.keys(post)) delete post[key];
      Object.assign(post, loaded);
      // Restoring changes only how the row is drawn; it does not call store, so the loaded
      // isEscort stays as it came.
      escort.restore(holdsEscort(loaded.isEscort));
      if (goodsNames.value.includes(textOf('cargoName'))) goodsChip.value = textOf('cargoName');
    });
    uni.$on('updateFruit', onCustomFruit);
  }

  function unload(): void {
    // Removal needs the same function reference that load registered.
    uni.$off('updateFruit', onCustomFruit);
    submission.dispose();
  }

  function openGoods(): void {
    // The chip is set again at each opening, which drops a choice left unconfirmed. A custom name
    // outside the list gives an empty chip, and confirming then is refused.
    goodsChip.value = goodsNames.value.includes(textOf('cargoName')) ? textOf('cargoName') : '';
    sheet.value = 'goods';
  }

  /** A chooser row opens its sheet: the goods names, a region, a day or the truck lists. */
  function choose(key: string): void {
    if (key === 'cargoName') openGoods();
    else if (key === 'startPoint' || key === 'endPoint') picker.value = key;
    else if (key === 'loadTimeStart' || key === 'loadTimeEnd') dateFor.value = key;
    else if (key === 'truck') sheet.value = 'truck';
  }

  function openCustom(): void {
    // The label 果品 selects the updateFruit event in customValue.ts, the one load listens for;
    // another label would answer elsewhere or not at all.
    uni.navigateTo({ url: logisticsCustomAddress({ name: '果品', title: '添加果品' }) });
  }

  function confirmSheet(): void {
    if (sheet.value === 'goods') {
      if (!goodsChip.value) {
        uni.showToast({ title: GOODS_NAME_TOAST, icon: 'none' });
        return;
      }
      post.cargoName = goodsChip.value;
    } else if (sheet.value === 'truck') {
      // A falsy answer leaves the sheet open for another choice.
      const taken = takeTruckChoice(trucks, { length: lengthIndex.value, type: typeIndex.value }, post);
      if (!taken) return;
    } else if (sheet.value === 'days' && !textOf('isEscort')) {
      uni.showToast({ title: '请填写押车天数', icon: 'none' });
      return;
    }
    sheet.value = '';
  }

  function onRegion(region: RegionResult): void {
    // The picker value names the field to write, so it must still be set when the region arrives.
    if (picker.value) post[picker.value] = region.result;
  }

  function onDate(day: string): void {
    if (dateFor.value) post[dateFor.value] = day;
    dateFor.value = '';
  }

  // One save at a time, from the tap to the answer; after a success the page is leaving.
  let saving = false;

  async function save(): Promise<void> {
    if (saving) return;
    // Set before the first await, so a second tap during the place lookup is already turned away.
    saving = true;
    const leaving = await saveOnce();
    if (!leaving) saving = false;
  }

  /** Answers whether the post was stored (the page then goes back). */
  async function saveOnce(): Promise<boolean> {
    const place = await lookUpPlace(`${textOf('startPoint')}${textOf('startPointDetail')}`);
    if (place === 'empty') return false;
    if (place === 'missing') {
      uni.showToast({ title: NO_PLACE_TOAST, icon: 'none' });
      return false;
    }
    // The coordinates go in before the empty check and the request, so both see those of the
    // address as it now stands. Longitude comes first in the pair.
    [post.longitude, post.latitude] = place.found;
    if (hasEmptyValue(post)) {
      uni.showToast({ title: EDIT_REFUSAL, icon: 'none' });
      return false;
    }
    const outcome = await submission.send(() => http.put(`${CARGO_PATH}/edit`, { ...post }), { overlay: false });
    // Called before the outcome is examined, so refused and unanswered sends are finished too.
    submission.finish();
    if (!outcome.answered) return false;
    const answer = outcome.answer.data;
    if (answer?.code !== 200) {
      showRefusal(outcome.answer);
      return false;
    }
    if (answer.message) uni.showToast({ title: answer.message, icon: 'none' });
    // The answer's message is shown during this delay; then the tab host is told to select the
    // mine tab before the page goes back.
    submission.later(BACK_DELAY_MS, () => {
      uni.$emit(CURRENT_INDEX_EVENT, TAB_MINE);
      uni.navigateBack({ delta: 1 });
    });
    return true;
  }

  return {
    post,
    goodsNames,
    goodsChip,
    trucks,
    lengthIndex,
    typeIndex,
    sheet,
    picker,
    dateFor,
    setField,
    escort,
    textOf,
    truckRow,
    load,
    unload,
    choose,
    openCustom,
    confirmSheet,
    onRegion,
    onDate,
    save,
  };
}
