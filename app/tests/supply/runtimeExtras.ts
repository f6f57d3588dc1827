import { vi } from 'vitest';

/**
 * The two runtime calls the trade lists use that the shared fake leaves out: rpx to px at the
 * phone's 375 px width, and the dialler, recorded.
 */
export const makePhoneCall = vi.fn();

Object.assign(uni, {
  upx2px: (rpx: number) => rpx / 2,
  makePhoneCall,
});
