import { buildPageUrl } from '@/common/router/pageAddress';
import { LABOUR_REFRESH_EVENT, SEARCH_PAGE, sideOfRefresh } from './labourListing';

interface LabourHallSide {
  /** The search kind the list opens the search page with: its hot words, history and answer event. */
  searchKind: string;
  /** The event by which the search page hands the word back. */
  searchEvent: string;
  /** Narrows the list's filters to a searched pattern ("*word*"). */
  search: (pattern: string) => void;
  reload: () => void;
  /** Brings the board tab of the listing a refresh names to the front. */
  setKey: (side: 0 | 1) => void;
}

/**
 * What both labour lists do alike with the search page and the area's refresh: open the search
 * page of their kind, take the word it hands back, and reload (and bring forward the side that
 * changed) on a refresh. Every refresh reloads: one without a payload still means a listing changed.
 */
export function labourHallWiring(side: LabourHallSide): {
  openSearch: () => void;
  events: Record<string, (payload: unknown) => void>;
} {
  return {
    openSearch: () => uni.navigateTo({ url: buildPageUrl(SEARCH_PAGE, { item: JSON.stringify(side.searchKind) }) }),
    events: {
      [side.searchEvent]: (pattern) => {
        if (typeof pattern !== 'string') return;
        side.search(pattern);
        side.reload();
      },
      [LABOUR_REFRESH_EVENT]: (payload) => {
        side.reload();
        side.setKey(sideOfRefresh(payload));
      },
    },
  };
}
