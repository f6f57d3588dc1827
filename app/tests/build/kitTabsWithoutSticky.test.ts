/*
 * Checks the build step that strips the sticky variant from the component kit's tabs, using the
 * installed `wd-tabs.vue` as input. The source is read once and shared; the tests hand it, whole
 * or deliberately altered, to `tabsWithoutSticky`. The last cases check `stickyTabsIn`, which
 * looks for views that ask for sticky tabs.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { stickyTabsIn, tabsWithoutSticky } from '../../build/kitTabsWithoutSticky';

const kitTabs = readFileSync(
  createRequire(import.meta.url).resolve('wot-design-uni/components/wd-tabs/wd-tabs.vue'),
  'utf8',
);

describe('the kit tabs built for H5', () => {
  it('keep the plain variant whole and lose the sticky one with its imports', () => {
    const code = tabsWithoutSticky(kitTabs);
    expect(code).not.toMatch(/wd-sticky|wdSticky/);
    expect(code).toContain('<template v-if="!sticky">');
    // The plain variant's nav, body and mask are still there, once.
    for (const part of ['class="wd-tabs__nav"', 'class="wd-tabs__container"', 'class="wd-tabs__mask"']) {
      // Splitting on a text that occurs once gives two pieces; a second copy would give three.
      expect(code.split(part)).toHaveLength(2);
    }
    // From the setup script on, nothing but the two sticky import lines may differ from the kit's
    // source.
    expect(code.slice(code.indexOf('<script lang="ts" setup>'))).toBe(
      kitTabs.slice(kitTabs.indexOf('<script lang="ts" setup>')).replace(/import wdSticky(Box)? from [^\n]*\n/g, ''),
    );
  });

  it('stop the build on tabs of another shape instead of changing them blindly', () => {
    expect(() => tabsWithoutSticky(kitTabs.replace('<template v-if="sticky">', '<template v-if="isSticky">'))).toThrow(
      /sticky branch/,
    );
    expect(() =>
      tabsWithoutSticky(kitTabs.replace("import wdSticky from '../wd-sticky/wd-sticky.vue'\n", '')),
    ).toThrow();
  });

  it.each([
    ['<wd-tabs v-model="tab" sticky>', 1],
    ['<wd-tabs :sticky="true" offset-top="44">', 1],
    ['<wd-tabs\n  sticky\n  v-model="tab">', 1],
    ['<wd-tabs v-model="tab" color="red">', 0],
    ['<wd-tabs class="not-sticky-tabs">', 0],
    ['<wd-tab title="sticky">', 0],
  ])('find the views that ask for sticky tabs: %j', (view, found) => {
    expect(stickyTabsIn(view)).toHaveLength(found);
  });
});
