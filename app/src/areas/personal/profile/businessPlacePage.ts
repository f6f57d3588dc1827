/*
 * Collects a region and a detail address in one reactive form and, on confirmation, emits a copy
 * of it and goes back one page. The region picker and the address field write the form; confirm()
 * checks it and hands it over at most once per instance.
 */
import { computed, reactive } from 'vue';
import {
  businessPlaceFailure,
  emptyBusinessPlace,
  regionText,
  type BusinessPlaceForm,
} from '@/areas/personal/profile/businessPlace';
import { BUSINESS_PLACE_EVENT } from '@/areas/personal/profile/profileEvents';
import { notify } from '@/areas/account/notice';

interface RegionPick {
  obj?: { province?: { label?: string }; city?: { label?: string }; area?: { label?: string } };
}

/** The business-place page: it starts empty every time and hands the place to its opener. */
export function createOperatePage() {
  const form = reactive<BusinessPlaceForm>(emptyBusinessPlace());
  const view = reactive({ regionShown: false, handedOver: false });

  return {
    form,
    view,
    regionText: computed(() => regionText(form)),

    onRegion(picked: RegionPick): void {
      // A level absent from the pick overwrites the earlier name with '', so names from two picks
      // never mix.
      form.economize = picked.obj?.province?.label ?? '';
      form.market = picked.obj?.city?.label ?? '';
      form.county = picked.obj?.area?.label ?? '';
    },

    setAddress(value: string): void {
      form.address = value;
    },

    confirm(): void {
      if (view.handedOver) return;
      const failure = businessPlaceFailure(form);
      if (failure) {
        notify(failure);
        return;
      }
      view.handedOver = true;
      uni.$emit(BUSINESS_PLACE_EVENT, { ...form });
      uni.navigateBack({ delta: 1 });
    },
  };
}
