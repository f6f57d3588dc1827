import { TAB_HOST_PAGE } from '@/common/router/detailReturn';

/** One page back; a page opened straight from an address has nothing beneath it, so home then. */
export function backOnePage(): void {
  if (getCurrentPages().length > 1) uni.navigateBack({ delta: 1 });
  else uni.reLaunch({ url: TAB_HOST_PAGE });
}
