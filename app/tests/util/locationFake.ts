/**
 * The device locator for tests that need one: records every uni.getLocation call and lets the test
 * answer it with a fix or a failure. Installed over the shared uni fake and taken off again, so a
 * locator the shared fake may bring stays as it was for other tests.
 */
export interface LocationCall {
  options: UniApp.GetLocationOptions;
  answer(longitude: number, latitude: number): void;
  refuse(errMsg?: string): void;
}

export function installLocationFake() {
  const calls: LocationCall[] = [];
  const target = uni as unknown as Record<string, unknown>;
  const previous = target.getLocation;
  target.getLocation = (options: UniApp.GetLocationOptions) => {
    calls.push({
      options,
      answer(longitude, latitude) {
        queueMicrotask(() =>
          options.success?.({
            longitude,
            latitude,
            speed: 0,
            accuracy: 10,
            altitude: 0,
            verticalAccuracy: 0,
            horizontalAccuracy: 10,
          }),
        );
      },
      refuse(errMsg = 'getLocation:fail auth deny') {
        queueMicrotask(() => options.fail?.({ errMsg }));
      },
    });
  };
  return {
    calls,
    last(): LocationCall {
      const call = calls[calls.length - 1];
      if (!call) throw new Error('the device was not asked for its position');
      return call;
    },
    uninstall(): void {
      target.getLocation = previous;
    },
  };
}
