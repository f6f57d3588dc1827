/*
 * Builds the state and handlers of a page that collects the goods details of a new cargo post.
 * Values handed in through the page options fill a reactive form, sheets and the amount keypad
 * complete it, and confirming commits a copy to the store, reports by event and goes back. The
 * freight is kept beside the form and joins it only at confirmation. The listening calls come in
 * pairs around the time the page is shown.
 */
import { reactive, ref } from 'vue';
import { storedUserPhone } from '@/common/router/session';
import { throttle } from '@/common/util/throttle';
import { fieldSetter } from '@/components/form-field/formRow';
import { appStore } from '@/store';
import {
  ESCORT_DAYS_TOAST,
  GOODS_CHOICE_TOAST,
  informationRefusal,
  readHandedInformation,
  type CargoInformation,
} from './cargoInformation';
import { UNLOAD_ON_ARRIVAL } from './cargoPost';
import { createEscortChoice } from './escortChoice';
import { HANDED_INFORMATION, UP_UNLOADS_EVENT } from './logisticsPages';

const CONFIRM_THROTTLE_MS = 1000;

/** The goods of a cargo post; 确认 leaves them in the store for the publishing tab. */
export function createGoodsInformationPage() {
  const form = reactive<CargoInformation>({ name: '', contact: '', defineText: '', weight: '', carDay: '' });
  const freightShown = ref('');
  const goodsChip = ref('');
  const sheet = ref<'' | 'goods' | 'days'>('');
  const priceShown = ref(false);
  const setField = fieldSetter(form);
  // Unloading stores the word 到卸 in carDay, while holding stores '' and opens the days sheet. One
  // field thus carries both the choice and the days.
  const escort = createEscortChoice({
    unloadValue: UNLOAD_ON_ARRIVAL,
    shown: false,
    store: (days) => (form.carDay = days),
    askDays: () => (sheet.value = 'days'),
  });

  function load(options: Record<string, unknown> | undefined): void {
    const handed = readHandedInformation(options);
    if (handed) {
      Object.assign(form, handed);
      // A carDay of 到卸 restores the unloading choice; a value such as '3' restores holding with
      // three days.
      escort.restore(handed.carDay !== UNLOAD_ON_ARRIVAL);
      if (handed.freight) freightShown.value = handed.freight;
    }
    // The signed-in user's own number is the contact, whatever was handed in.
    form.contact = storedUserPhone();
  }

  /** The goods name opens its sheet, the freight the amount keypad. */
  function choose(key: string): void {
    if (key === 'defineText') sheet.value = 'goods';
    else if (key === 'freight') priceShown.value = true;
  }

  // A typed name replaces the chip's route: it is written directly and the sheet closes without
  // confirmSheet.
  function onCustomGoods(value: unknown): void {
    form.defineText = typeof value === 'string' ? value : '';
    sheet.value = '';
  }

  /** The custom goods page answers by event while this page is shown. */
  function listen(): void {
    uni.$on('updateSearch', onCustomGoods);
  }

  function stopListening(): void {
    uni.$off('updateSearch', onCustomGoods);
  }

  function confirmSheet(): void {
    if (sheet.value === 'goods') {
      if (!goodsChip.value) {
        uni.showToast({ title: GOODS_CHOICE_TOAST, icon: 'none' });
        return;
      }
      form.defineText = goodsChip.value;
    } else if (!form.carDay) {
      uni.showToast({ title: ESCORT_DAYS_TOAST, icon: 'none' });
      return;
    }
    sheet.value = '';
  }

  function takeFreight(freight: string): void {
    freightShown.value = freight;
    priceShown.value = false;
  }

  const confirm = throttle(() => {
    const refusal = informationRefusal(form);
    if (refusal) {
      uni.showToast({ title: refusal, icon: 'none' });
      return;
    }
    // The copy keeps later typing in the form from changing the object handed to the store.
    const information: CargoInformation = { ...form };
    // The shown amount overrides a freight that came in with the form. Freight is not among the
    // checked fields, so it may stay absent.
    if (freightShown.value) information.freight = freightShown.value;
    // The commit must precede the event, because applyHandBack takes the goods from the store and
    // gets only the kind of report, here 0, from its caller.
    appStore.commit('information', information as unknown as Record<string, unknown>);
    uni.$emit(UP_UNLOADS_EVENT, HANDED_INFORMATION);
    uni.navigateBack({ delta: 1 });
  }, CONFIRM_THROTTLE_MS);

  return {
    form,
    freightShown,
    goodsChip,
    sheet,
    priceShown,
    setField,
    escort,
    load,
    listen,
    stopListening,
    choose,
    confirmSheet,
    takeFreight,
    confirm,
  };
}
