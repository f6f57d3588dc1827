import { firstFailure, filled, type FormRules } from '@/common/forms/rules';

/** The business place as the business-place page collects it and hands it over. */
export interface BusinessPlaceForm {
  /** Province name. */
  economize: string;
  /** City name. */
  market: string;
  county: string;
  /** Free detail address. */
  address: string;
}

export const INCOMPLETE_TOAST = '请填写完全';
const NO_BREAK_GAP = '\u00a0\u00a0';

export function emptyBusinessPlace(): BusinessPlaceForm {
  return { economize: '', market: '', county: '', address: '' };
}

const BUSINESS_PLACE_RULES: FormRules<BusinessPlaceForm> = [
  { test: (form) => filled(form.economize), message: INCOMPLETE_TOAST },
  { test: (form) => filled(form.market), message: INCOMPLETE_TOAST },
  { test: (form) => filled(form.county), message: INCOMPLETE_TOAST },
  { test: (form) => filled(form.address.trim()), message: INCOMPLETE_TOAST },
];

export function businessPlaceFailure(form: BusinessPlaceForm): string | null {
  return firstFailure(BUSINESS_PLACE_RULES, form);
}

/** The region row of the business-place page: the three names apart, or nothing before a choice. */
export function regionText(form: BusinessPlaceForm): string {
  return [form.economize, form.market, form.county].filter(Boolean).join(NO_BREAK_GAP);
}

export function isBusinessPlace(value: unknown): value is BusinessPlaceForm {
  if (!value || typeof value !== 'object') return false;
  const form = value as Record<string, unknown>;
  return ['economize', 'market', 'county', 'address'].every((key) => typeof form[key] === 'string');
}

/** The two profile fields a received business place sets. */
export function businessPlaceFields(form: BusinessPlaceForm): {
  businessPlaceRoughly: string;
  businessPlaceDetail: string;
} {
  return { businessPlaceRoughly: `${form.economize}${form.market}${form.county}`, businessPlaceDetail: form.address };
}

/** How the profile shows a business place: the region followed directly by the detail. */
export function businessPlaceText(profile: { businessPlaceRoughly?: unknown; businessPlaceDetail?: unknown }): string {
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return `${text(profile.businessPlaceRoughly)}${text(profile.businessPlaceDetail)}`;
}
