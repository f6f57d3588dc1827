import { newestHallPage } from '@/common/listing/hallPage';
import type { QueryParams } from '@/common/service/query';
import { AGENT_KIND } from './agentArea';

/**
 * The hall's three filter drawers and its map switch. Only one filter is in force at a time;
 * the keyword from the search page stays in force with any of them.
 */
export type Drawer = 'age' | 'sex' | 'experience';

export interface AppliedFilters {
  age_begin?: string;
  age_end?: string;
  sex?: number;
  experience_begin?: string;
  experience_end?: string;
}

export interface HallFilterState {
  drawer: Drawer | null;
  map: boolean;
  minAge: string;
  maxAge: string;
  /** 1 男, 0 女, null for no choice. */
  sexChoice: number | null;
  minExperience: string;
  maxExperience: string;
  applied: AppliedFilters;
  /** The name filter as sent: empty, or the keyword in contains form. */
  goldsearchName: string;
}

export function initialHallFilters(): HallFilterState {
  return {
    drawer: null,
    map: false,
    minAge: '',
    maxAge: '',
    sexChoice: null,
    minExperience: '',
    maxExperience: '',
    applied: {},
    goldsearchName: '',
  };
}

/** The keyword shown in the search box: the sent pattern without its asterisks. */
export function keywordOf(state: HallFilterState): string {
  return state.goldsearchName.replace(/\*/g, '');
}

function clearTyped(state: HallFilterState): void {
  state.minAge = '';
  state.maxAge = '';
  state.sexChoice = null;
  state.minExperience = '';
  state.maxExperience = '';
}

/** A tab tap: opens its drawer, or closes it when open; the other drawers close and the map goes. */
export function toggleDrawer(state: HallFilterState, drawer: Drawer): void {
  state.drawer = state.drawer === drawer ? null : drawer;
  state.map = false;
}

/** 取消: closes the drawer, keeping what was typed. */
export function cancelDrawer(state: HallFilterState): void {
  state.drawer = null;
}

/**
 * 确定 in a drawer: drops every applied filter, applies this drawer's values and forgets what was
 * typed in the others. The caller then reloads page 1.
 */
export function confirmDrawer(state: HallFilterState, drawer: Drawer): void {
  const { minAge, maxAge, sexChoice, minExperience, maxExperience } = state;
  state.applied = {};
  if (drawer === 'age') {
    state.applied = { age_begin: minAge, age_end: maxAge };
  } else if (drawer === 'sex') {
    // 确定 without a choice filters nothing rather than asking for a sex no entry has.
    if (sexChoice === 0 || sexChoice === 1) state.applied = { sex: sexChoice };
  } else {
    state.applied = { experience_begin: minExperience, experience_end: maxExperience };
  }
  clearTyped(state);
  if (drawer === 'age') Object.assign(state, { minAge, maxAge });
  if (drawer === 'sex') state.sexChoice = sexChoice;
  if (drawer === 'experience') Object.assign(state, { minExperience, maxExperience });
  state.drawer = null;
  state.map = false;
}

/** 附近代办: every tap unsets the filters, clears the drawers and switches the map. */
export function toggleMap(state: HallFilterState): void {
  state.applied = {};
  clearTyped(state);
  state.drawer = null;
  state.map = !state.map;
}

/** The search page's word (contains form) reaches the hall. */
export function applyKeyword(state: HallFilterState, pattern: unknown): void {
  state.goldsearchName = typeof pattern === 'string' ? pattern : '';
}

/** Whether a tab is drawn as set (its filter is in force) and whether it shows accent colour or an up arrow. */
export function tabLook(state: HallFilterState, drawer: Drawer): { accent: boolean; up: boolean } {
  const applied = state.applied;
  const inForce =
    drawer === 'age' ? !!applied.age_begin : drawer === 'sex' ? applied.sex !== undefined : !!applied.experience_begin;
  const open = state.drawer === drawer;
  return { accent: inForce || open, up: inForce || open };
}

/** The hall's list query; empty filters are left out. */
export function hallQuery(
  state: HallFilterState,
  viewerId: string | undefined,
  pageNo: number,
  pageSize: number,
): QueryParams {
  const query = newestHallPage(AGENT_KIND, viewerId, pageNo, pageSize);
  if (state.goldsearchName) query.agentName = state.goldsearchName;
  for (const [name, value] of Object.entries(state.applied)) {
    if (value !== undefined && value !== '') query[name] = value as string | number;
  }
  return query;
}
