/**
 * Only something a phone can dial is handed to the dialler: digits, an optional leading "+",
 * with the spaces and dashes people type between groups left out. Anything else is shown to the
 * user as it stands, so they can read it and decide.
 */
const DIALABLE = /^\+?[0-9]{3,20}$/;

export const NO_NUMBER_TOAST = '暂无联系电话';
export const NUMBER_TITLE = '联系电话';

export function dialableNumber(raw: unknown): string | undefined {
  if (typeof raw !== 'string' && typeof raw !== 'number') return undefined;
  const compact = String(raw).replace(/[\s-]/g, '');
  return DIALABLE.test(compact) ? compact : undefined;
}

export function callContact(raw: unknown): void {
  const number = dialableNumber(raw);
  if (number) {
    uni.makePhoneCall({ phoneNumber: number, fail: () => undefined });
    return;
  }
  const shown = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
  if (!shown) {
    uni.showToast({ title: NO_NUMBER_TOAST, icon: 'none' });
    return;
  }
  uni.showModal({ title: NUMBER_TITLE, content: shown, showCancel: false });
}
