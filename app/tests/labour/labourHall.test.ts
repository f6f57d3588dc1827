/*
 * Checks the wiring that labourHallWiring builds for a labour list, here for the demand kind, with
 * spies standing in for the search, reload and side-switch callbacks. Each case takes a fresh hall
 * from wired(), then triggers openSearch or a handler stored in hall.events under its event name.
 * Effects are read from the spies, or from the navigations that fakeUni recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { fakeUni } from '../fakes/uni';
import { labourHallWiring } from '@/areas/labour/labourHall';
import { DEMAND_SIDE_TYPE, LABOUR_REFRESH_EVENT, SEARCH_PAGE } from '@/areas/labour/labourListing';
import { DEMAND_SEARCH_EVENT, DEMAND_SEARCH_KIND } from '@/areas/labour/searchConfig';

function wired() {
  const search = vi.fn();
  const reload = vi.fn();
  const setKey = vi.fn();
  const hall = labourHallWiring(DEMAND_SEARCH_KIND, search, ref({ reload }), setKey);
  return { search, reload, setKey, hall };
}

describe('the wiring both labour lists share', () => {
  it('opens the search page of its own kind', () => {
    wired().hall.openSearch();
    const url = fakeUni.navigations.at(-1)?.url ?? '';
    expect(url.split('?')[0]).toBe(SEARCH_PAGE);
    // The kind travels as JSON in the item parameter; URLSearchParams undoes the percent-encoding
    // before the comparison.
    expect(new URLSearchParams(url.split('?')[1]).get('item')).toBe(JSON.stringify(DEMAND_SEARCH_KIND));
  });

  it.each([
    ['a searched pattern narrows and reloads', '*果*', ['*果*'], 1],
    ['an answer that is not a word changes nothing', 3, [], 0],
  ])('%s', (_, payload, searched, reloads) => {
    const { hall, search, reload } = wired();
    // The string '*果*' reaches search with its asterisks intact and causes one reload, while the
    // number 3 causes neither.
    hall.events[DEMAND_SEARCH_EVENT]!(payload);
    expect(search.mock.calls.map(([pattern]) => pattern)).toEqual(searched);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it.each([
    ['a demand brings the demand side forward', { type: DEMAND_SIDE_TYPE }, 1],
    ['a service brings the service side forward', { type: 'FindLabor' }, 0],
    ['a refresh without a payload still reloads', undefined, 0],
  ])('on a refresh, %s', (_, payload, side) => {
    const { hall, reload, setKey } = wired();
    hall.events[LABOUR_REFRESH_EVENT]!(payload);
    expect(reload).toHaveBeenCalledTimes(1);
    // Side 1 needs the demand type; a missing payload falls back to side 0.
    expect(setKey).toHaveBeenCalledWith(side);
  });
});
