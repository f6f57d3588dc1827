/*
 * Checks licence-plate entry, first through the key rules on a plain plate object and then through
 * the keyboard component. A plate holds eight cells and the index of the active one: pressKey
 * writes an accepted key there and moves on, and pressDelete works backwards. plateComplete judges
 * the cells, not the joined text, and the keyboard reports all the cells after a key that took
 * effect.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PlateKeyboard from '@/areas/logistics/logistics-plate-keyboard/logistics-plate-keyboard.vue';
import {
  codeList,
  codeListLast2,
  keysOf,
  plateComplete,
  plateFrom,
  pressDelete,
  pressKey,
  provinceList,
} from '@/areas/logistics/plateKeys';

describe('the licence-plate keys', () => {
  it('offers 31 provinces and 39 codes per list, O only where the seventh cell does not take it', () => {
    expect(provinceList).toHaveLength(31);
    expect(codeList).toHaveLength(39);
    expect(codeListLast2).toHaveLength(39);
    expect(codeList).toContain('O');
    expect(codeList).not.toContain('I');
    // Cells count from 0, so 6 is the seventh place, where the special endings such as '学' are
    // offered and O is not.
    expect(keysOf(6)).toContain('学');
    expect(keysOf(6)).not.toContain('O');
  });

  it.each([
    [1, '5', false],
    [1, '港', false],
    [1, 'A', true],
    [3, 'O', false],
    [3, '警', false],
    [3, '7', true],
    [7, '澳', false],
    [0, '川', true],
  ])('cell %i takes %s: %s', (cell, key, taken) => {
    const plate = plateFrom('');
    // Setting the index directly tests one cell's rule without filling the cells before it.
    plate.activeIndex = cell;
    expect(pressKey(plate, key)).toBe(taken);
    expect(plate.numberList[cell]).toBe(taken ? key : '');
  });

  it('stays on the last cell and replaces it, and deletes backwards', () => {
    const plate = plateFrom('川A12345');
    plate.activeIndex = 7;
    pressKey(plate, 'D');
    // Index 7 is the last cell, so after D the index has nowhere to go and F overwrites D.
    pressKey(plate, 'F');
    expect(plate.numberList[7]).toBe('F');
    expect(plate.activeIndex).toBe(7);

    const typed = plateFrom('');
    pressKey(typed, '川');
    pressKey(typed, 'A');
    // Two keys have moved the active cell to index 2. The first delete steps back to 1, and after
    // the second only 川 is left.
    pressDelete(typed);
    expect(typed.activeIndex).toBe(1);
    pressDelete(typed);
    expect(typed.numberList.slice(0, 2)).toEqual(['川', '']);
    // A blank plate has its first cell active and nothing to step back to; the call only has to
    // return without throwing.
    pressDelete(plateFrom(''));
  });
});

describe('a plate fit to send', () => {
  const cells = (plate: string) => plateFrom(plate).numberList;
  // Empties one cell and leaves the later ones in place. Building the plate from a shorter string
  // would move them to the left and hide the gap.
  const withGap = (plate: string, cell: number) => cells(plate).map((c, index) => (index === cell ? '' : c));

  it.each([
    ['seven cells', cells('川A12345'), true],
    ['eight cells, the new-energy one', cells('川AD12345'), true],
    ['a special seventh place', cells('川A1234学'), true],
    ['the fourth cell emptied', withGap('川A12345', 3), false],
    ['the second cell emptied', withGap('川A12345', 1), false],
    // Joined, 川AD2345 reads as a seven-character plate: only the cells show the gap.
    ['a new-energy plate with its fourth cell emptied', withGap('川AD12345', 3), false],
    ['six cells', cells('川A1234'), false],
    ['the eighth without the seventh', [...withGap('川A12345', 6).slice(0, 7), 'D'], false],
    ['nothing typed', cells(''), false],
    ['no province first', cells('AA12345'), false],
    ['a digit in the letter place', cells('川112345'), false],
  ])('%s: %s', (_, numberList, complete) => {
    expect(plateComplete(numberList)).toBe(complete);
  });
});

describe('the licence-plate keyboard', () => {
  it('starts from the plate with the first cell active and reports all eight cells after each key', async () => {
    // The plate has seven characters, so the eighth cell appears as '' in the reports below.
    const keyboard = mount(PlateKeyboard, { props: { carNum: '川A12345' } });
    expect(keyboard.text()).toContain('新能源');
    const keys = keyboard.findAll('.plate-keyboard__key');
    await keys.find((key) => key.text() === '渝')!.trigger('tap');
    expect(keyboard.emitted('carInput')![0]).toEqual([['渝', 'A', '1', '2', '3', '4', '5', '']]);
    // Cell 1 is active now: a digit is refused and reports nothing.
    await keyboard
      .findAll('.plate-keyboard__key')
      .find((key) => key.text() === '5')!
      .trigger('tap');
    expect(keyboard.emitted('carInput')).toHaveLength(1);
    // Deleting empties the active cell, which holds A, and the digits after it do not move up.
    await keyboard.get('[aria-label="删除"]').trigger('tap');
    expect(keyboard.emitted('carInput')![1]).toEqual([['渝', '', '1', '2', '3', '4', '5', '']]);
  });
});
