import { requestDevicePosition, type DevicePosition } from '@/platform/location/devicePosition';
import { searchPlace, type SearchHit } from '@/platform/map/placeSearch';
import { navigationLink, type RouteRequest } from '@/platform/map/routeLink';
import { openOutside } from '@/platform/map/openOutside';
import { settings } from '@/config/settings';
import { dateStr, getTime } from './uniGetTime';

export type { DevicePosition, SearchHit, RouteRequest };

/** Second argument of the fallback answer of `POI`; callers tell the answers apart by the first one's kind. */
export const DEVICE_FALLBACK_MARK = '----》';
export const NO_ADDRESS_TOAST = '请选择位置信息';

type Failure = (reason?: unknown) => void;
const ignore: Failure = () => undefined;

/**
 * Positions and places: the device fix, the provider's place-text search and the route hand-off.
 * Nothing is cached; every call asks the device or the provider afresh. The optional failure
 * callbacks let a caller end its waiting state when no answer can be given; without one a failure
 * is silent, as it always was.
 */
export const uniGet = {
  getLocation(callback: (position: DevicePosition) => void, onFailure: Failure = ignore): void {
    requestDevicePosition(callback, onFailure);
  },

  /**
   * Geocodes a publishing form's address. A refusal, a failed request and an answer without a hit
   * all fall back to the device position, so the form always gets coordinates it can store.
   */
  POI(
    city: string,
    address: string,
    suffix: string,
    callback: (answer: SearchHit | DevicePosition, label: string) => void,
    onFailure: Failure = ignore,
  ): void {
    void searchPlace(address, city).then(({ status, hit }) => {
      if (status !== '0' && hit) {
        callback(hit, city + suffix);
        return;
      }
      requestDevicePosition((position) => callback(position, DEVICE_FALLBACK_MARK), onFailure);
    });
  },

  /** Geocodes a logistics place; it never stands the device position in for the place. */
  autonavi(address: string, callback: (hit: SearchHit, address: string) => void, onFailure: Failure = ignore): void {
    if (!address || !address.trim()) {
      uni.showToast({ title: NO_ADDRESS_TOAST, icon: 'none' });
      return;
    }
    void searchPlace(address, '').then(({ hit }) => {
      if (hit) callback(hit, address);
      else onFailure();
    });
  },

  planning(route: RouteRequest): void {
    openOutside(navigationLink(settings.mapNavUrl, route));
  },

  dateStr,
  getTime,
} as const;

export type UniGet = typeof uniGet;
