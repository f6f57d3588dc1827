/*
 * Runs `askBrowserPosition` against a fake locator that keeps the options it was asked with. `ask`
 * collects whatever reaches the success and failure callbacks into two lists, so a test can check
 * both that the right one was called and that the other was not. The fake answers before
 * `getCurrentPosition` returns, which is why the lists can be read straight after the call.
 */
import { describe, expect, it } from 'vitest';
import { askBrowserPosition } from '@/platform/location/h5Locator';

/**
 * A `fix` takes precedence: `refusal` is used when no fix is given, and an empty answer fails with
 * an empty message.
 */
type Answer = { fix?: Partial<GeolocationCoordinates>; refusal?: string };

/** A browser locator that records how it was asked and answers as told. */
function fakeGeolocation(answer: Answer) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, options: PositionOptions) {
      asked.push(options);
      if (answer.fix) success({ coords: answer.fix as GeolocationCoordinates, timestamp: 0 } as GeolocationPosition);
      else failure({ message: answer.refusal ?? '' } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  return { geolocation, asked };
}

function ask(options: Partial<UniApp.GetLocationOptions>, geolocation: Geolocation | null) {
  const answers: unknown[] = [];
  const failures: unknown[] = [];
  // The spread comes first, so the collecting callbacks replace any that `options` might carry.
  askBrowserPosition(
    { ...options, success: (answer) => answers.push(answer), fail: (failure) => failures.push(failure) },
    geolocation,
  );
  return { answers, failures };
}

describe('the browser locator', () => {
  it('hands over the fix in the shape uni answers with, asked at the accuracy and time limit requested', () => {
    // The browser may give null for the altitude, which has to come out as 0. The accuracy of 12
    // is expected twice, as `accuracy` and as `horizontalAccuracy`.
    const browser = fakeGeolocation({ fix: { latitude: 30.6598, longitude: 104.0633, accuracy: 12, altitude: null } });
    const { answers, failures } = ask(
      { type: 'wgs84', isHighAccuracy: true, highAccuracyExpireTime: 15_000 },
      browser.geolocation,
    );
    expect(browser.asked).toEqual([{ enableHighAccuracy: true, timeout: 15_000 }]);
    expect(failures).toEqual([]);
    expect(answers).toEqual([
      expect.objectContaining({
        latitude: 30.6598,
        longitude: 104.0633,
        accuracy: 12,
        altitude: 0,
        horizontalAccuracy: 12,
      }),
    ]);
  });

  it('asks at normal accuracy with the runtime’s own time limit when nothing else is asked for', () => {
    const browser = fakeGeolocation({ fix: { latitude: 1, longitude: 2, accuracy: 5 } });
    ask({}, browser.geolocation);
    // With no options at all the accuracy flag is still an explicit false, and the limit is 100
    // 000 ms, not the browser's unlimited wait.
    expect(browser.asked).toEqual([{ enableHighAccuracy: false, timeout: 100_000 }]);
  });

  it.each([
    [
      'a refused permission',
      fakeGeolocation({ refusal: 'User denied Geolocation' }).geolocation,
      'getLocation:fail User denied Geolocation',
    ],
    ['a browser without a locator', null, 'getLocation:fail device nonsupport geolocation'],
  ])('reports %s as the failure only', (_case, geolocation, errMsg) => {
    // A null locator fails through the same callback as a refusal. In both cases the message
    // follows the `getLocation:fail ` prefix.
    const { answers, failures } = ask({ isHighAccuracy: true }, geolocation);
    expect(answers).toEqual([]);
    expect(failures).toEqual([{ errMsg }]);
  });
});
