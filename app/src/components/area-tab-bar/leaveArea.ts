const HOME = '/pages/index/index/index';

/** An area page's back arrow: back to where it was opened from, or home when it was opened directly. */
export function leaveArea(): void {
  if (getCurrentPages().length > 1) uni.navigateBack({ delta: 1 });
  else uni.reLaunch({ url: HOME });
}
