/** The sign-in and account pages' short notices: no icon, the server's words as they come. */
export function notify(title: unknown, duration = 1500): void {
  const text = typeof title === 'string' && title ? title : '操作失败，请稍后再试';
  uni.showToast({ title: text, icon: 'none', duration });
}

export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
