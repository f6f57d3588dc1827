/*
 * Covers the logic behind the demo pages: button classes, colour lists, the colour chooser, the
 * tile grid and the calendar. The colour parts build on each other: a page copies the shared list,
 * drops the colours it does not want, and the chooser offers the rest. The groups share no state,
 * so each can be run alone.
 */
import { describe, expect, it } from 'vitest';
import { buttonClasses, buttonClassText, defaultButtonDesign, withBorder } from '@/areas/demo/buttonStyle';
import { colorsWithout, copyColorList } from '@/areas/demo/colors';
import { createColorChoice } from '@/areas/demo/colorChoice';
import { DEMO_TILES, tileAnimationSeconds, tilePage } from '@/areas/demo/tiles';
import { monthCells } from '@/areas/demo/calendar';

describe('button designer', () => {
  it.each([
    ['the default red fill', {}, '"demo-button  bg-red   "', ['demo-button', 'bg-red']],
    [
      'a thin outline, round, small, shadowed',
      { border: true, round: true, size: 'sm', shadow: true },
      '"demo-button  line-red round sm shadow"',
      ['demo-button', 'line-red', 'round', 'sm', 'shadow'],
    ],
    [
      'a thick outline',
      { border: true, bordersize: 's', color: 'blue' },
      '"demo-button  lines-blue   "',
      ['demo-button', 'lines-blue'],
    ],
    [
      'a large fill without round corners',
      { size: 'lg' },
      '"demo-button  bg-red  lg "',
      ['demo-button', 'bg-red', 'lg'],
    ],
    ['no colour', { color: '' }, '"demo-button"', ['demo-button', 'bg-']],
  ])('prints and applies %s', (_case, changes, text, classes) => {
    const design = { ...defaultButtonDesign(), ...changes };
    // The printed text keeps a gap for each unset part, while the applied list drops it. For the
    // large fill, round is empty, so two spaces stand between `bg-red` and `lg`, and the missing
    // shadow leaves one at the end. An empty colour shortens the text to the base class, yet the
    // list still holds `bg-`.
    expect(buttonClassText(design)).toBe(text);
    expect(buttonClasses(design)).toEqual(classes);
  });

  it('forgets the outline thickness when the outline is switched off, so it comes back thin', () => {
    // Switching the outline on keeps the stored thickness; switching it off is what clears it. So
    // "s" survives the first call but is "" after off and on, which yields `line-` instead of
    // `lines-`.
    const thick = withBorder({ ...defaultButtonDesign(), bordersize: 's' }, true);
    expect(thick.bordersize).toBe('s');
    const again = withBorder(withBorder(thick, false), true);
    expect(again.bordersize).toBe('');
    expect(buttonClasses(again)).toContain('line-red');
  });
});

describe('colour subsets of the demo pages', () => {
  const names = (excluded: string[]) => colorsWithout(copyColorList(), ...excluded).map((entry) => entry.name);

  it.each([
    ['design dialog', ['white'], 14],
    ['filled tags', ['gray'], 14],
    ['light tags', ['gray', 'black', 'white'], 12],
    ['progress dialog', ['gray', 'white'], 13],
    ['coloured avatars', [], 15],
  ])('%s keeps list order without the excluded colours', (_place, excluded, count) => {
    const shown = names(excluded);
    // The full list has 15 entries, so excluding three leaves 12. The count also catches an
    // excluded name that is not in the list, which the `not.toContain` check below would let pass.
    expect(shown).toHaveLength(count);
    expect(shown[0]).toBe('red');
    for (const name of excluded) expect(shown).not.toContain(name);
  });

  it('hands each page its own copy of the shared list', () => {
    const copy = copyColorList();
    // Changing an entry rather than the array means that a copy sharing its entry objects would
    // fail here.
    copy[0].name = 'changed';
    expect(copyColorList()[0].name).toBe('red');
  });
});

describe('colour chooser of the demo pages', () => {
  it('offers the colours but the excluded ones, and a pick is applied and closes it', () => {
    const picked: string[] = [];
    const choice = createColorChoice((name) => picked.push(name), 'gray', 'white');
    expect(choice.open).toBe(false);
    expect(choice.colors).toEqual(colorsWithout(copyColorList(), 'gray', 'white'));
    expect(choice.colors.map((entry) => entry.name)).not.toContain('gray');
    choice.show();
    expect(choice.open).toBe(true);
    // One pick does two things: it hands the name to the callback and closes the chooser.
    choice.pick('blue');
    expect(picked).toEqual(['blue']);
    expect(choice.open).toBe(false);
  });

  it('closes without a pick, leaving the colour as it was', () => {
    const picked: string[] = [];
    const choice = createColorChoice((name) => picked.push(name));
    choice.show();
    choice.close();
    expect(choice.open).toBe(false);
    expect(picked).toEqual([]);
  });
});

describe('demo tile grid', () => {
  it('opens only the four demos that have a page, never the design page', () => {
    // Tiles without a page give undefined and are filtered out, so the expected paths follow the
    // order of `DEMO_TILES`.
    const opened = DEMO_TILES.map(tilePage).filter(Boolean);
    expect(opened).toEqual([
      '/pages/basics/tag',
      '/pages/basics/avatar',
      '/pages/basics/progress',
      '/pages/basics/shadow',
    ]);
    for (const name of ['layout', 'background', 'text', 'icon', 'button', 'loading']) {
      expect(tilePage(DEMO_TILES.find((tile) => tile.name === name)!)).toBeUndefined();
    }
  });

  it('lets later tiles grow in more slowly', () => {
    // `toBe` allows no rounding error, so a changed formula must land on exactly 1.2 and 3.
    expect(tileAnimationSeconds(0)).toBe(1.2);
    expect(tileAnimationSeconds(9)).toBe(3);
  });
});

describe('demo calendar month', () => {
  // Months count from 1 and weeks start on Sunday: a Friday start gives five blank cells with day
  // 0 before day 1.
  it('leads a month with blanks up to its weekday and numbers every day', () => {
    // March 2026 starts on a Sunday, February 2026 on a Sunday as well, May 2026 on a Friday.
    expect(
      monthCells(2026, 5)
        .slice(0, 6)
        .map((cell) => cell.day),
    ).toEqual([0, 0, 0, 0, 0, 1]);
    const february = monthCells(2026, 2);
    expect(february.filter((cell) => cell.day > 0)).toHaveLength(28);
    // The last cell is the month's last day, so no blanks follow it, and its month is padded to
    // two digits.
    expect(february.at(-1)!.date).toBe('2026-02-28');
  });
});
