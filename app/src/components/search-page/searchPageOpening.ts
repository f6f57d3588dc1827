import { shallowRef, type ShallowRef } from 'vue';
import { onLoad } from '@dcloudio/uni-app';
import { readPageOptions } from '@/common/router/pageAddress';
import type { SearchPageConfig } from './searchWords';

/**
 * The settings of a search page that its address decides (whose hot words, history and answer
 * event): read once the page's query is in, so the page draws nothing until then. The page's own
 * rule gets the decoded query values, and the options as they arrived.
 */
export function useSearchPageOpening(
  configOf: (
    values: Record<string, string>,
    options: Record<string, unknown> | undefined,
  ) => SearchPageConfig | undefined,
): ShallowRef<SearchPageConfig | undefined> {
  const config = shallowRef<SearchPageConfig>();
  onLoad((options) => {
    config.value = configOf(readPageOptions(options), options);
  });
  return config;
}
