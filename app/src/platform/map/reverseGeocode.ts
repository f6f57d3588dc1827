import { settings } from '@/config/settings';
import type { DevicePosition } from '@/platform/location/devicePosition';
import { requestProvider } from './providerRequest';

/** Province, city and county names with their suffixes, as far as the provider knows them. */
export type RegionNames = string[];

function nameOf(value: unknown): string {
  // The provider writes [] instead of a text for a part it has no name for.
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Reads the provider's reverse-geocoding answer. A municipality comes back without a city name; the
 * region data repeats the province there (北京市 北京市 朝阳区), so the province stands in for it.
 */
export function readRegionNames(answer: Record<string, unknown> | undefined): RegionNames {
  if (!answer || String(answer.status) === '0') return [];
  const regeocode = answer.regeocode as { addressComponent?: Record<string, unknown> } | undefined;
  const parts = regeocode?.addressComponent;
  if (!parts) return [];
  const province = nameOf(parts.province);
  if (!province) return [];
  const city = nameOf(parts.city) || province;
  const county = nameOf(parts.district);
  return county ? [province, city, county] : [province, city];
}

/** The region the position lies in; an empty list when the provider could not say. */
export async function regionAt(position: DevicePosition): Promise<RegionNames> {
  const answer = await requestProvider(settings.placeRegeoUrl, {
    // The provider takes at most six decimals (about 0.1 m), more than any fix is worth.
    location: `${position.longitude.toFixed(6)},${position.latitude.toFixed(6)}`,
    key: settings.placeSearchKey,
  });
  return readRegionNames(answer);
}
