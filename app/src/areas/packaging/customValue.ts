import { buildPageUrl, readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { VENUE_CUSTOM_PAGE } from './venueArea';

/**
 * The venue forms' custom-value page: a value their choosers do not offer is typed there and
 * handed to the form beneath by this event, which the form's `getValue` hears.
 */
export const VENUE_CUSTOM_EVENT = 'venueCustomValue';

export interface VenueCustomValue {
  title: string;
  quantity: string;
  label: string;
}

/** The choosers that open it: the heading (by which the form tells values apart) and the field label. */
export const VENUE_CUSTOM_TITLES = {
  venueType: { title: '新增类型', label: '场地类型' },
  extraServices: { title: '新增服务', label: '服务名称' },
  venueDemand: { title: '场地需求', label: '场地类型' },
} as const;

export function venueCustomAddress(opener: keyof typeof VENUE_CUSTOM_TITLES): string {
  const { title, label } = VENUE_CUSTOM_TITLES[opener];
  return buildPageUrl(VENUE_CUSTOM_PAGE, { item: JSON.stringify(title), name: JSON.stringify(label) });
}

export function readVenueCustomRequest(options: Record<string, unknown> | null | undefined): VenueCustomValue {
  const values = readPageOptions(options);
  const text = (key: string): string => {
    const value = readJsonOption<unknown>(values, key);
    return typeof value === 'string' ? value : '';
  };
  return { title: text('item'), quantity: '', label: text('name') };
}

export function isVenueCustomValue(value: unknown): value is VenueCustomValue {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as VenueCustomValue).title === 'string' &&
    typeof (value as VenueCustomValue).quantity === 'string'
  );
}
