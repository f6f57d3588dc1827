import { ref } from 'vue';
import { requestDevicePosition } from '@/platform/location/devicePosition';
import { regionAt, type RegionNames } from '@/platform/map/reverseGeocode';

export type LocatingState = 'idle' | 'locating' | 'located' | 'failed';

/**
 * The region the device is in, for the picker's current-location bar: the device fix (GCJ-02)
 * named by the provider's reverse geocoding. Only the latest request may write, so a slow answer
 * to an earlier refresh cannot replace a newer one.
 */
export function useCurrentRegion() {
  const names = ref<RegionNames>([]);
  const state = ref<LocatingState>('idle');
  let latest = 0;

  function refresh(): void {
    const request = ++latest;
    state.value = 'locating';
    const fail = () => {
      if (request === latest) state.value = 'failed';
    };
    requestDevicePosition((position) => {
      regionAt(position).then((found) => {
        if (request !== latest) return;
        if (found.length === 0) {
          fail();
          return;
        }
        names.value = found;
        state.value = 'located';
      }, fail);
    }, fail);
  }

  return { names, state, refresh };
}
