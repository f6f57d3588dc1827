import gcoord from 'gcoord';
// #ifdef H5
import { askBrowserPosition } from './h5Locator';
// #endif

/** A position on the map provider's grid (GCJ-02), longitude first like every coordinate pair in the app. */
export interface DevicePosition {
  longitude: number;
  latitude: number;
}

export type CoordinateSystem = 'wgs84' | 'gcj02';

/**
 * The App's system locator answers in GCJ-02 itself. A browser only knows WGS-84 and, with no map
 * key configured, uni's H5 layer hands that fix over untranslated, so the app converts it here.
 */
function platformCoordinates(): CoordinateSystem {
  // #ifdef H5
  return 'wgs84';
  // #endif
  return 'gcj02';
}

export const DEVICE_COORDINATES: CoordinateSystem = platformCoordinates();

/** A browser whose user never answers the permission prompt would otherwise keep the caller waiting for minutes. */
const BROWSER_FIX_TIMEOUT_MS = 15_000;

export function toGcj02(longitude: number, latitude: number, from: CoordinateSystem): DevicePosition {
  if (from === 'gcj02') return { longitude, latitude };
  const [lng, lat] = gcoord.transform<[number, number]>([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { longitude: lng, latitude: lat };
}

type Locate = (options: UniApp.GetLocationOptions) => void;

/**
 * This build's locator: the system one in the App, the browser's own on H5. Where both branches
 * are compiled in (the unit tests), the later one, uni's, answers.
 */
function locator(): Locate {
  let locate: Locate | undefined;
  // #ifdef H5
  locate = askBrowserPosition;
  // #endif
  // #ifndef H5
  locate = (options) => uni.getLocation(options);
  // #endif
  return locate;
}

/** Asks the device once, at high accuracy; exactly one of the two callbacks runs. */
export function requestDevicePosition(
  onPosition: (position: DevicePosition) => void,
  onFailure: (reason: unknown) => void = () => undefined,
  system: CoordinateSystem = DEVICE_COORDINATES,
): void {
  locator()({
    type: system,
    isHighAccuracy: true,
    ...(system === 'wgs84' ? { highAccuracyExpireTime: BROWSER_FIX_TIMEOUT_MS } : {}),
    success: (answer) => {
      if (!Number.isFinite(answer.longitude) || !Number.isFinite(answer.latitude)) {
        onFailure(answer);
        return;
      }
      onPosition(toGcj02(answer.longitude, answer.latitude, system));
    },
    fail: onFailure,
  });
}
