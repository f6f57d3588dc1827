/*
 * Guards a shortcut that lets a list send its first request without waiting for the paging control
 * to measure its pull-down slot. The first group reads the installed z-paging sources and pins the
 * text the shortcut relies on. The second mounts a small fake control under
 * `useImmediateFirstPage` and looks at the height the fake sees when it asks for its page.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { useImmediateFirstPage } from '@/components/paged-list/immediateFirstPage';

/**
 * Resolving through Node finds the package wherever it is installed, so the patterns run against
 * the code the app really uses.
 */
const pagingFolder = dirname(createRequire(import.meta.url).resolve('z-paging/components/z-paging/z-paging.vue'));
const pagingSource = (file: string): string => readFileSync(join(pagingFolder, file), 'utf8');

describe('the paging control still holds its first request on the pull-down slot', () => {
  // If a new version of the control stops doing so, the shortcut below is dead code; if it renames
  // the field, the lists are slow again without any test noticing. Either way, look again.
  it('starts unmeasured and waits while unmeasured', () => {
    expect(pagingSource('js/modules/refresher.js')).toMatch(/customRefresherHeight: -1,/);
    // The guard must begin within 200 characters of the opening of `_preReload`, so an equal test
    // elsewhere in the file does not satisfy the pattern.
    expect(pagingSource('js/modules/data-handle.js')).toMatch(
      /_preReload\([^)]*\) \{[\s\S]{0,200}if \(this\.customRefresherHeight === -1 && showRefresher\)/,
    );
  });

  it('measures a slot that holds only the refresher slot, which our lists leave empty', () => {
    const template = pagingSource('z-paging.vue');
    // Cuts from the opening tag of the slot view to the first closing tag. The pattern then allows
    // just whitespace around one slot, so any added content fails.
    const slotView = template.slice(template.indexOf('<view class="zp-custom-refresher-slot-view">'));
    expect(slotView.slice(0, slotView.indexOf('</view>'))).toMatch(
      /^<view[^>]*>\s*<slot [^>]*name="refresher" \/>\s*$/,
    );
  });
});

/** Stands in for the control: it asks for its first page a task after mounting, as the real one does. */
const FakePaging = defineComponent({
  props: { measured: { type: Number, default: -1 } },
  data: () => ({ customRefresherHeight: -1, heightWhenAsking: undefined as number | undefined }),
  mounted() {
    if (this.measured !== -1) this.customRefresherHeight = this.measured;
    // Records the height at the moment of asking, not at mounting, which leaves the composable one
    // task in which to replace -1.
    setTimeout(() => (this.heightWhenAsking = this.customRefresherHeight), 0);
  },
  render: () => h('div'),
});

function listOver(measured = -1, shown = true) {
  return defineComponent({
    setup() {
      const paging = ref<InstanceType<typeof FakePaging> | null>(null);
      useImmediateFirstPage(paging);
      return () => (shown ? h(FakePaging, { ref: paging, measured }) : h('div'));
    },
  });
}

describe('a list mounted over the paging control', () => {
  it('hands over the empty slot before the control first asks, and keeps a height it measured', async () => {
    vi.useFakeTimers();
    try {
      const unmeasured = mount(listOver());
      const measured = mount(listOver(44));
      vi.runAllTimers();
      await nextTick();
      // The unmeasured fake started at -1, so 0 can only come from the composable. The other fake
      // set 44 itself while mounting, and that value must survive.
      expect(unmeasured.findComponent(FakePaging).vm.heightWhenAsking).toBe(0);
      expect(measured.findComponent(FakePaging).vm.heightWhenAsking).toBe(44);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does nothing when the control is not drawn', () => {
    expect(() => mount(listOver(-1, false))).not.toThrow();
  });
});
