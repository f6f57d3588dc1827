import { settings } from '@/config/settings';
import { requestProvider } from './providerRequest';

/** [longitude, latitude] as the provider wrote them; callers store the texts as they are. */
export type SearchHit = [string, string];

export interface PlaceSearchResult {
  /** The provider's status text ("0" is a refusal); undefined when no readable answer came back. */
  status?: string;
  /** The first hit, when the answer had one with a usable location. */
  hit?: SearchHit;
}

/** The provider's `location` is "lng,lat"; anything else (it sends [] for a place without one) is no hit. */
export function readLocation(location: unknown): SearchHit | undefined {
  if (typeof location !== 'string') return undefined;
  const parts = location.split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '' || !Number.isFinite(Number(part))))
    return undefined;
  return [parts[0], parts[1]];
}

function firstHit(pois: unknown): SearchHit | undefined {
  if (!Array.isArray(pois) || pois.length === 0) return undefined;
  const first: unknown = pois[0];
  return first && typeof first === 'object' ? readLocation((first as { location?: unknown }).location) : undefined;
}

/** One place-text search: the address text, a city name (or "") and the service key, in that order. */
export async function searchPlace(keywords: string, city: string): Promise<PlaceSearchResult> {
  const answer = await requestProvider(settings.placeSearchUrl, { keywords, city, key: settings.placeSearchKey });
  if (!answer) return {};
  const status = answer.status === undefined || answer.status === null ? undefined : String(answer.status);
  return { status, hit: firstHit(answer.pois) };
}
