import { isLicencePlate, PLATE_PROVINCES } from '@fruit/contract';

/** A Chinese licence plate of up to eight cells: province, letter, then five or six letters and digits. */
export const numberLength = 8;
/** The cells every plate fills; the eighth, the new-energy place, is optional. */
const REQUIRED_CELLS = 7;
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

export const provinceList = PLATE_PROVINCES;
export const codeList = [...DIGITS, ...'QWERTYUOP军', ...'ASDFGHJKL警', ...'ZXCVBNM港澳'];
export const codeListLast2 = [...DIGITS, ...'QWERTYUP学军', ...'ASDFGHJKL警', ...'ZXCVBNM港澳'];

export const noCheck2 = [...DIGITS, '港', '澳', '军', '警'];
export const noCheckLast2 = ['O'];
export const noCheckOther = ['O', '港', '澳', '军', '警'];

export function keysOf(activeIndex: number): string[] {
  if (activeIndex === 0) return provinceList;
  if (activeIndex === 6) return codeListLast2;
  return codeList;
}

export function refusedOf(activeIndex: number): string[] {
  if (activeIndex === 0) return [];
  if (activeIndex === 1) return noCheck2;
  if (activeIndex === 6) return noCheckLast2;
  return noCheckOther;
}

export interface PlateState {
  numberList: string[];
  activeIndex: number;
}

export function plateFrom(carNum: string): PlateState {
  const characters = [...(carNum ?? '')];
  return {
    numberList: Array.from({ length: numberLength }, (_, index) => characters[index] ?? ''),
    activeIndex: 0,
  };
}

/** A key for the active cell; answers false for a key the cell refuses (nothing changes). */
export function pressKey(state: PlateState, key: string): boolean {
  if (refusedOf(state.activeIndex).includes(key)) return false;
  state.numberList[state.activeIndex] = key;
  if (state.activeIndex < numberLength - 1) state.activeIndex += 1;
  return true;
}

export function pressDelete(state: PlateState): void {
  state.numberList[state.activeIndex] = '';
  if (state.activeIndex > 0) state.activeIndex -= 1;
}

export function joinedPlate(numberList: readonly string[]): string {
  return numberList.join('');
}

export const PLATE_INCOMPLETE_TOAST = '请输入完整的车牌号';

/**
 * Whether the cells make a plate: the first seven filled, so a cell emptied in the middle is
 * refused rather than joined over, and the joined text a plate the server accepts.
 */
export function plateComplete(numberList: readonly string[]): boolean {
  const cells = Array.from({ length: numberLength }, (_, index) => numberList[index] ?? '');
  return cells.slice(0, REQUIRED_CELLS).every((cell) => cell !== '') && isLicencePlate(joinedPlate(cells));
}
