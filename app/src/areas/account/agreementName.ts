import { ref, type Ref } from 'vue';
import { onLoad } from '@dcloudio/uni-app';
import { readPageOptions } from '@/common/router/pageAddress';

/**
 * The name of the rich text an agreement page shows, read from the page's address when it loads.
 * Call it in a page's setup; `pick` says which part of the address names the text.
 */
export function useAgreementName(pick: (query: Record<string, string | undefined>) => string): Ref<string> {
  const name = ref('');
  onLoad((options) => {
    name.value = pick(readPageOptions(options));
  });
  return name;
}
