import { uniGet } from '@/common/util/uniGet';
import { appStore } from '@/store';
import { HANDED_COORDINATES, HANDED_PLACES, UP_UNLOADS_EVENT } from './logisticsPages';

/** A loading ("0") or unloading ("1") place as the address page stores it. */
export interface PlaceForm {
  economize: string;
  market: string;
  county: string;
  address: string;
  type: string;
}

export const LOADING = '0';

/** The region row: the three names two non-breaking spaces apart, once a province is chosen. */
export function regionRowText(form: PlaceForm): string | undefined {
  return form.economize ? [form.economize, form.market, form.county].join('\u00a0\u00a0') : undefined;
}

// The runtime's bus hands every value over, though its typing names one.
const emitWithCoordinates = uni.$emit as unknown as (event: string, ...values: unknown[]) => void;

/**
 * The loading place's coordinates are reported whenever the search answers, even after the page
 * has gone; the device position stands in when the search finds no place.
 */
function reportCoordinates(keyword: string): void {
  uniGet.POI('', keyword, '', (answer) => {
    const coordinates = Array.isArray(answer) ? [answer[0], answer[1]] : [answer.longitude, answer.latitude];
    emitWithCoordinates(UP_UNLOADS_EVENT, HANDED_COORDINATES, coordinates);
  });
}

/**
 * 确认: the place reaches the store (and the loading search starts) before the completeness test,
 * so an incomplete place still shows on the publishing tab. Answers whether the page may go back.
 */
export function confirmPlace(form: PlaceForm): boolean {
  if (form.type === LOADING) {
    reportCoordinates(`${form.economize}${form.market}${form.county}${form.address}`);
    appStore.commit('upDress', { ...form });
  } else {
    appStore.commit('upunLoad', { ...form });
  }
  if (!form.economize || !form.market || !form.county || !form.address || !form.type) {
    uni.showToast({ title: '请填写完全', icon: 'none' });
    return false;
  }
  uni.$emit(UP_UNLOADS_EVENT, HANDED_PLACES);
  return true;
}
