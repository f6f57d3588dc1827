/**
 * A small pinyin converter: each Chinese character becomes the upper-case initial of its
 * reading, everything else stays as it is. The address book only files names by their first
 * letter, so initials are all it needs; the readings come from the platform's Chinese collation,
 * which orders characters by pinyin.
 */

const INITIALS = 'ABCDEFGHJKLMNOPQRSTWXYZ';
// The first character (in pinyin order) of each initial's readings.
const FIRST_OF_INITIAL = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他屲夕丫帀';

const CHINESE = /[\u4e00-\u9fa5]/;

let collator: Intl.Collator | undefined;

function chineseCollator(): Intl.Collator {
  collator ??= new Intl.Collator('zh-Hans-CN');
  return collator;
}

function initialOf(character: string): string {
  const compare = chineseCollator().compare;
  let initial = '';
  for (let index = 0; index < INITIALS.length; index += 1) {
    if (compare(character, FIRST_OF_INITIAL[index]) >= 0) initial = INITIALS[index];
    else break;
  }
  return initial || character;
}

export function hasChinese(text: string): boolean {
  return CHINESE.test(text);
}

export function chineseToPinYin(text: string): string {
  return [...text].map((character) => (CHINESE.test(character) ? initialOf(character) : character)).join('');
}
