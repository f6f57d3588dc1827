import type { UniGet } from './uniGet';
import { dateStr, getTime } from './uniGetTime';

/**
 * `$uniGet` as every view reaches it. The place search, the map links and the coordinate
 * conversion are not needed for the first screen, so their code arrives on the first call;
 * the answers still come through the same callbacks.
 */
function later<K extends 'getLocation' | 'POI' | 'autonavi' | 'planning'>(name: K): UniGet[K] {
  return ((...args: unknown[]) => {
    void import('./uniGet').then(({ uniGet }) => (uniGet[name] as (...a: unknown[]) => void)(...args));
  }) as UniGet[K];
}

export const uniGetOnDemand: UniGet = {
  getLocation: later('getLocation'),
  POI: later('POI'),
  autonavi: later('autonavi'),
  planning: later('planning'),
  dateStr,
  getTime,
};
