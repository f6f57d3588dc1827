/** The browser's locator, when the runtime's own default timeout (100 s) is not overridden. */
const DEFAULT_TIMEOUT_MS = 100_000;

/**
 * The device's position from the browser itself, asked and answered as `uni.getLocation` does on
 * H5 with no map key configured: a WGS-84 fix, and the browser's refusal as the failure. The
 * runtime's version also carries three map vendors' network fallbacks, which this app never
 * configures, into the H5 entry.
 */
export function askBrowserPosition(
  options: UniApp.GetLocationOptions,
  geolocation: Geolocation | null | undefined = globalThis.navigator?.geolocation,
): void {
  const fail = (reason: string) => {
    options.fail?.({ errMsg: `getLocation:fail ${reason}` });
    options.complete?.({ errMsg: `getLocation:fail ${reason}` });
  };
  if (!geolocation) {
    fail('device nonsupport geolocation');
    return;
  }
  geolocation.getCurrentPosition(
    ({ coords }) => {
      const answer = {
        errMsg: 'getLocation:ok',
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        speed: coords.altitude || 0,
        altitude: coords.altitude || 0,
        verticalAccuracy: coords.altitudeAccuracy || 0,
        horizontalAccuracy: coords.accuracy || 0,
      };
      options.success?.(answer);
      options.complete?.(answer);
    },
    (error) => fail(error.message),
    {
      enableHighAccuracy: Boolean(options.isHighAccuracy || options.altitude),
      timeout: options.highAccuracyExpireTime || DEFAULT_TIMEOUT_MS,
    },
  );
}
