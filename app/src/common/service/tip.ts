/** The notice service: the only way the HTTP client talks to the user. */
export interface Tip {
  alert(text: string): void;
  error(message: string, duration?: number, mask?: boolean): void;
}

/** A display time of 0 asks for "until dismissed"; a toast never gets that, so the app is never blocked for good. */
const ERROR_SHOWN_MS = 2500;

export const tip: Tip = {
  alert(text) {
    uni.showToast({ title: text, icon: 'none' });
  },
  error(message, duration = 0, mask = true) {
    uni.showToast({
      title: message || '请求失败',
      icon: 'none',
      duration: duration > 0 ? duration : ERROR_SHOWN_MS,
      mask,
    });
  },
};
