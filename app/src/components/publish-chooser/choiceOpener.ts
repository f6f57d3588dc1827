/** What a publish pop-up does with a tap: a choice opens its form and the pop-up goes. */
export function choiceOpener(hide: () => void): { close: () => void; open: (page: string) => void } {
  return {
    close: hide,
    open(page) {
      uni.navigateTo({ url: page });
      hide();
    },
  };
}
