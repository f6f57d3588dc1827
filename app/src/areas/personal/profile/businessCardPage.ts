import { reactive } from 'vue';
import { businessPlaceText } from '@/areas/personal/profile/businessPlace';
import { loadProfile } from '@/areas/personal/profile/profileLoad';
import type { ProfileAnswer } from '@/areas/personal/profile/types';
import { storedUserId } from '@/common/router/session';

export const TAB_HOST_PAGE = '/pages/index/index/index';
/** What the figures strip reads until the profile arrives. */
export const STRIP_PLACEHOLDER = { preference: '柑桔', years: '1年以下' } as const;

export interface BusinessCard {
  name: string;
  /** One identity, even for a user who holds two. */
  identity: string;
  place: string;
  preference: string;
  years: string;
  businessPlace: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function businessCardOf(answer: ProfileAnswer): BusinessCard {
  const { user, userRoles } = answer;
  return {
    name: text(user.nickname),
    identity: userRoles[0] ?? '',
    place: text(user.placeRoughly),
    preference: text(user.categoryPreference),
    years: text(user.operationYear),
    businessPlace: businessPlaceText(user),
  };
}

/** The business card: a read-only view of the own profile as the server held it at opening. */
export function createBusinessCardPage() {
  const state = reactive({
    card: { name: '', identity: '', place: '', preference: '', years: '', businessPlace: '' } as BusinessCard,
    loaded: false,
  });

  return {
    state,

    get strip(): { preference: string; years: string } {
      return state.loaded ? { preference: state.card.preference, years: state.card.years } : STRIP_PLACEHOLDER;
    },

    async load(): Promise<void> {
      const answer = await loadProfile(storedUserId() ?? '');
      if (!answer) return;
      state.card = businessCardOf(answer);
      state.loaded = true;
    },
  };
}
