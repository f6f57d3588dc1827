/**
 * The call button of a listing. Contact numbers are typed by their owners, so only a text that is
 * a phone number is handed to the dialler; anything else is shown for the user to read.
 */

export const NO_NUMBER = '暂无联系电话';

// Blanks and dashes are how people group the digits of a number; they are not part of it.
const SEPARATORS = /[\s-]/g;
const DIALLABLE = /^\+?\d{3,20}$/;

/** The number the dialler gets, or undefined when the text is not one. */
export function diallableNumber(text: unknown): string | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const number = String(text).replace(SEPARATORS, '');
  return DIALLABLE.test(number) ? number : undefined;
}

export function callContact(text: unknown): void {
  const shown = typeof text === 'string' || typeof text === 'number' ? String(text).trim() : '';
  if (!shown) {
    uni.showToast({ title: NO_NUMBER, icon: 'none' });
    return;
  }
  const number = diallableNumber(shown);
  if (number) uni.makePhoneCall({ phoneNumber: number });
  else uni.showModal({ title: '联系电话', content: shown, showCancel: false });
}
