/**
 * The stand-in's copy of the place-search service key. Left unset, every key is accepted, so a
 * local app built without one still finds places; set, a search must carry exactly this key.
 */
export interface PlaceSettings {
  searchKey: string;
}

type Env = Record<string, string | undefined>;

export function loadPlaceSettings(env: Env = process.env): PlaceSettings {
  return { searchKey: env.PLACE_SEARCH_KEY?.trim() ?? '' };
}
