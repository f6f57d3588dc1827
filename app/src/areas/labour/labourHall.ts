import type { Ref } from 'vue';
import { buildPageUrl } from '@/common/router/pageAddress';
import { DEMAND_SEARCH_EVENT, DEMAND_SEARCH_KIND, SERVICE_SEARCH_EVENT, SERVICE_SEARCH_KIND } from './searchConfig';
import { LABOUR_REFRESH_EVENT, SEARCH_PAGE, sideOfRefresh } from './labourListing';

type LabourSearchKind = typeof SERVICE_SEARCH_KIND | typeof DEMAND_SEARCH_KIND;

/** The event by which the search page hands a list's word back. */
const SEARCH_EVENTS: Record<LabourSearchKind, string> = {
  [SERVICE_SEARCH_KIND]: SERVICE_SEARCH_EVENT,
  [DEMAND_SEARCH_KIND]: DEMAND_SEARCH_EVENT,
};

/**
 * What both labour lists do alike with the search page and the area's refresh: open the search
 * page of their kind, narrow by the word it hands back (`search`) and start again from page 1, and
 * on a refresh reload and bring the board tab of the changed side to the front (`setKey`). Every
 * refresh reloads: one without a payload still means a listing changed.
 */
export function labourHallWiring(
  searchKind: LabourSearchKind,
  search: (pattern: string) => void,
  list: Ref<{ reload(): void } | null>,
  setKey: (side: 0 | 1) => void,
): { reload: () => void; openSearch: () => void; events: Record<string, (payload: unknown) => void> } {
  const reload = (): void => list.value?.reload();
  return {
    reload,
    openSearch: () => uni.navigateTo({ url: buildPageUrl(SEARCH_PAGE, { item: JSON.stringify(searchKind) }) }),
    events: {
      [SEARCH_EVENTS[searchKind]]: (pattern) => {
        if (typeof pattern !== 'string') return;
        search(pattern);
        reload();
      },
      [LABOUR_REFRESH_EVENT]: (payload) => {
        reload();
        setKey(sideOfRefresh(payload));
      },
    },
  };
}
