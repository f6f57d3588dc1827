/*
 * Checks the hall's filter state and the list query made from it, without a component. Typed or
 * chosen values are drafts in the state; confirming a drawer turns them into the applied filter,
 * and only applied filters and the keyword reach the query. Confirming one drawer replaces the
 * filter of another, while the keyword lives apart and survives that. The functions change the
 * state object they are given, so each test starts from a fresh one.
 */
import { describe, expect, it } from 'vitest';
import {
  applyKeyword,
  cancelDrawer,
  confirmDrawer,
  hallQuery,
  initialHallFilters,
  keywordOf,
  tabLook,
  toggleDrawer,
  toggleMap,
} from '@/areas/agents/hallFilters';

/**
 * Fixed viewer, page and size, so the results differ only by the filter state. Without an argument
 * it uses a new initial state.
 */
function query(state = initialHallFilters()) {
  return hallQuery(state, 'viewer-1', 1, 10);
}

describe('agent hall filters', () => {
  it('sends a searched keyword in contains form together with a confirmed sex', () => {
    const state = initialHallFilters();
    applyKeyword(state, '*张*');
    toggleDrawer(state, 'sex');
    // Only a draft at this point; it takes effect through the confirm call below.
    state.sexChoice = 1;
    confirmDrawer(state, 'sex');
    expect(query(state)).toMatchObject({ agentName: '*张*', sex: 1, searchUserId: 'viewer-1', haveFavoriteInfo: true });
    expect(keywordOf(state)).toBe('张');
    expect(state.drawer).toBeNull();
  });

  it('keeps only one filter in force: confirming age drops the sex filter and the sex choice', () => {
    const state = initialHallFilters();
    state.sexChoice = 0;
    confirmDrawer(state, 'sex');
    state.minAge = '30';
    confirmDrawer(state, 'age');
    const sent = query(state);
    expect(sent).toMatchObject({ age_begin: '30' });
    expect(sent).not.toHaveProperty('sex');
    expect(sent).not.toHaveProperty('age_end');
    // Dropping the sex filter also resets its choice to null, the unset value; 0 would not do,
    // since it is a real choice. The confirmed age stays in its input.
    expect(state.sexChoice).toBeNull();
    expect(state.minAge).toBe('30');
  });

  // Two different ends, so a range sent the wrong way round, or under the other drawer's keys, shows.
  it.each([
    ['age', { minAge: '30', maxAge: '45' }, { age_begin: '30', age_end: '45' }],
    ['experience', { minExperience: '3', maxExperience: '8' }, { experience_begin: '3', experience_end: '8' }],
  ] as const)('sends the %s range with each end under its own key', (drawer, typed, sent) => {
    const state = initialHallFilters();
    Object.assign(state, typed);
    confirmDrawer(state, drawer);
    const asked = query(state);
    expect(asked).toMatchObject(sent);
    // Looks at the keys of the other drawer too: an age range must send no `experience_begin` or
    // `experience_end`, and the reverse.
    for (const key of ['age_begin', 'age_end', 'experience_begin', 'experience_end']) {
      if (!(key in sent)) expect(asked).not.toHaveProperty(key);
    }
  });

  it('sends no filter for an age drawer confirmed empty, and none for a sex drawer without a choice', () => {
    const state = initialHallFilters();
    confirmDrawer(state, 'age');
    confirmDrawer(state, 'sex');
    const sent = query(state);
    for (const name of ['age_begin', 'age_end', 'sex', 'experience_begin', 'agentName']) {
      expect(sent).not.toHaveProperty(name);
    }
    // Confirming without a choice must not leave the tab highlighted as if a filter were in force.
    expect(tabLook(state, 'sex')).toEqual({ accent: false, up: false });
  });

  it('switching the map unsets filters and clears the drawers, but keeps the keyword', () => {
    const state = initialHallFilters();
    applyKeyword(state, '*王*');
    state.minExperience = '5';
    confirmDrawer(state, 'experience');
    expect(tabLook(state, 'experience').accent).toBe(true);
    toggleMap(state);
    expect(state.map).toBe(true);
    // Switching to the map empties both layers, the applied filter and the typed draft, so nothing
    // returns by itself when the list comes back.
    expect(state.applied).toEqual({});
    expect(state.minExperience).toBe('');
    toggleMap(state);
    expect(state.map).toBe(false);
    expect(query(state)).toMatchObject({ agentName: '*王*' });
    expect(query(state)).not.toHaveProperty('experience_begin');
  });

  it('a tab tap while the map shows switches the map off and opens the drawer; a second tap closes it', () => {
    const state = initialHallFilters();
    toggleMap(state);
    toggleDrawer(state, 'age');
    expect(state).toMatchObject({ map: false, drawer: 'age' });
    expect(tabLook(state, 'age')).toEqual({ accent: true, up: true });
    state.maxAge = '50';
    cancelDrawer(state);
    // Cancelling closes the drawer but keeps the typed text. That is why two toggles follow: the
    // first opens the drawer again, the second closes it.
    expect(state.maxAge).toBe('50');
    toggleDrawer(state, 'age');
    toggleDrawer(state, 'age');
    expect(state.drawer).toBeNull();
  });
});
