/*
 * Runs the whole H5 carousel in a page, with fake time for autoplay and animation and made-up
 * pointer events for the finger. `mountDeck` gives the deck a size and collects its `change`
 * details and clicks, while `shown` and `layout` read the view and the slides back from the inline
 * transforms. The tests advance the clock with `elapse`, or play a gesture with `drag`, and then
 * compare what is drawn with what was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import SlideDeck from '@/platform/carousel/slide-deck.vue';
import SlideDeckItem from '@/platform/carousel/slide-deck-item.vue';

/** The App side's system carousel does not exist here: it draws nothing, so only our H5 deck shows. */
const Absent = defineComponent(() => () => null);

/**
 * The size behind all the drags below: 300 px are one slide, so 90 px are 0.3 of one.
 */
const BOX_PX = 300;

interface DeckProps {
  current?: number;
  autoplay?: boolean;
  circular?: boolean;
  disableTouch?: boolean;
  interval?: number;
  indicatorDots?: boolean;
  indicatorActiveColor?: string;
}

/** A page with a carousel of named slides, listening to it as the detail pages do. */
function mountDeck(props: DeckProps, names = ['甲', '乙', '丙']) {
  const slides = ref(names);
  const changes: { current: number; source: string }[] = [];
  const taps: string[] = [];
  const Page = defineComponent({
    props: { deck: { type: Object, default: () => ({}) } },
    setup(pageProps) {
      // `deck` is read during rendering, so `setProps` on the page reaches the carousel. The
      // duration of 100 ms stands before the spread, and the waits in the tests count on it.
      return () =>
        h(
          SlideDeck,
          {
            duration: 100,
            ...pageProps.deck,
            onChange: (event: { detail: { current: number; source: string } }) => changes.push(event.detail),
            onClick: () => taps.push('deck'),
          },
          () => slides.value.map((name) => h(SlideDeckItem, { key: name }, () => h('p', { class: 'slide' }, name))),
        );
    },
  });
  const wrapper = mount(Page, {
    props: { deck: props },
    attachTo: document.body,
    global: { components: { swiper: Absent, 'swiper-item': Absent } },
  });
  const root = wrapper.find('.slide-deck').element as HTMLElement;
  // The test DOM does no layout, so the element gets sizes of its own. They can be set only now,
  // as the root does not exist before mounting.
  Object.defineProperty(root, 'offsetWidth', { value: BOX_PX });
  Object.defineProperty(root, 'offsetHeight', { value: BOX_PX });
  return { wrapper, slides, changes, taps, root };
}

/** Where the view stands, in slides, as the frame is drawn. */
function shown(wrapper: VueWrapper): number {
  // The frame moves against the view: a shift of -100% shows the slide at 1, hence the change of
  // sign below.
  const transform = (wrapper.find('.slide-deck__frame').element as HTMLElement).style.transform;
  const match = /translate3d\((-?[\d.]+)%/.exec(transform);
  // `0 -` is used because a plain minus would turn 0 into -0, which `toBe(0)` rejects. NaN for an
  // unreadable transform makes the comparisons in the tests fail.
  return match ? 0 - Number(match[1]) / 100 : Number.NaN;
}

/** Each slide's name with its place along the axis, in slides. */
function layout(wrapper: VueWrapper): Record<string, number> {
  return Object.fromEntries(
    wrapper.findAll('.slide-deck-item').map((item) => {
      const match = /translate3d\((-?[\d.]+)%/.exec((item.element as HTMLElement).style.transform);
      return [item.text(), match ? Number(match[1]) / 100 : Number.NaN];
    }),
  );
}

async function elapse(ms: number): Promise<void> {
  // The timers change the state first; the tick after them brings the change into the DOM that the
  // tests read.
  vi.advanceTimersByTime(ms);
  await nextTick();
}

/**
 * All events carry the same `pointerId`, so a press, its moves and its release belong to one
 * finger.
 */
function pointer(target: EventTarget, type: string, clientX: number, clientY = 100): void {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX, clientY, button: 0 }),
  );
}

/** A finger pressed at `from`, moved to `to` in steps over `ms`, held `hold` ms, and let go. */
async function drag(root: HTMLElement, from: number, to: number, ms: number, hold = 0): Promise<void> {
  pointer(root, 'pointerdown', from);
  const steps = 5;
  for (let step = 1; step <= steps; step += 1) {
    vi.advanceTimersByTime(ms / steps);
    // Moves and the release go to the window, where they arrive even when a real finger has left
    // the deck.
    pointer(window, 'pointermove', from + ((to - from) * step) / steps);
  }
  // Time passing without a move lets the finger's speed die down, so that the distance decides.
  // Without a hold, a quick drag ends as a flick.
  vi.advanceTimersByTime(hold);
  pointer(window, 'pointerup', to);
  await nextTick();
}

// The clock is faked before a deck is mounted, so the timers it starts at mounting are under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the H5 carousel', () => {
  it('turns by itself round a circular deck, reporting each turn once, with no jump at the wrap', async () => {
    const { wrapper, changes } = mountDeck({ autoplay: true, circular: true, interval: 1000 });
    await nextTick();
    expect(shown(wrapper)).toBe(0);
    expect(layout(wrapper)).toEqual({ 甲: 0, 乙: 1, 丙: -1 });

    await elapse(999);
    expect(changes).toEqual([]);
    await elapse(1);
    // The turn is reported when it starts, at 1000 ms; the view arrives within the 200 ms that
    // follow.
    expect(changes).toEqual([{ current: 1, source: 'autoplay' }]);
    await elapse(200);
    expect(shown(wrapper)).toBe(1);

    await elapse(800);
    await elapse(200);
    expect(shown(wrapper)).toBe(2);

    // From the last to the first it goes on forward: the first slide waits after the last.
    await elapse(850);
    // The second turn began at 2000 ms and the clock now stands at 3050, so the third is 50 ms
    // into its 100.
    const midway = shown(wrapper);
    expect(midway).toBeGreaterThan(2);
    expect(midway).toBeLessThan(3);
    expect(layout(wrapper)).toMatchObject({ 甲: 3, 丙: 2 });
    await elapse(200);
    // The move ended at 3, which is drawn again as 0. The slides change places with it, so the
    // picture stays the same.
    expect(shown(wrapper)).toBe(0);
    expect(layout(wrapper)).toMatchObject({ 甲: 0, 乙: 1 });
    expect(changes).toEqual([
      { current: 1, source: 'autoplay' },
      { current: 2, source: 'autoplay' },
      { current: 0, source: 'autoplay' },
    ]);
    wrapper.unmount();
  });

  it('moves to a position set from outside without reporting it, and keeps turning from there', async () => {
    const { wrapper, changes } = mountDeck({ current: 0, circular: true, autoplay: true, interval: 1000 });
    await nextTick();
    await wrapper.setProps({ deck: { current: 2, circular: true, autoplay: true, interval: 1000 } });
    await elapse(50);
    // The nearer way round, backward past the first slide.
    expect(shown(wrapper)).toBeLessThan(0);
    await elapse(100);
    // The move ran from 0 to -1, and once settled -1 counts as slide 2.
    expect(shown(wrapper)).toBe(2);
    expect(changes).toEqual([]);
    await elapse(900);
    expect(changes).toEqual([{ current: 0, source: 'autoplay' }]);
    wrapper.unmount();
  });

  it('follows a finger: a short slow drag springs back, a longer one or a flick moves on, each reported once', async () => {
    const { wrapper, changes, root } = mountDeck({ circular: true });
    await nextTick();

    // 90 of 300 px is 0.3 of a slide, short of the middle, and the hold rules out a flick. Nothing
    // is reported for a return to the same slide.
    await drag(root, 200, 110, 300, 200);
    expect(changes).toEqual([]);
    await elapse(200);
    expect(shown(wrapper)).toBe(0);

    // 200 px is two thirds of a slide, past the middle, so the deck goes on even without speed.
    await drag(root, 250, 50, 300, 200);
    expect(changes).toEqual([{ current: 1, source: 'touch' }]);
    await elapse(200);
    expect(shown(wrapper)).toBe(1);

    // A quick short flick backward, and once more past the first slide round to the last.
    await drag(root, 100, 160, 30);
    await elapse(200);
    await drag(root, 100, 160, 30);
    await elapse(200);
    expect(shown(wrapper)).toBe(2);
    expect(changes).toEqual([
      { current: 1, source: 'touch' },
      { current: 0, source: 'touch' },
      { current: 2, source: 'touch' },
    ]);
    wrapper.unmount();
  });

  it('holds autoplay while a finger is down and restarts it after', async () => {
    const { wrapper, changes, root } = mountDeck({ autoplay: true, circular: true, interval: 1000 });
    await nextTick();
    await elapse(600);
    pointer(root, 'pointerdown', 100);
    // Three whole intervals pass under the finger without a turn.
    await elapse(3000);
    expect(changes).toEqual([]);
    pointer(window, 'pointerup', 100);
    // The wait starts afresh at the release: the 600 ms that ran before the press do not count.
    await elapse(999);
    expect(changes).toEqual([]);
    await elapse(1);
    expect(changes).toEqual([{ current: 1, source: 'autoplay' }]);
    wrapper.unmount();
  });

  it('lets a tap through to the page, but not the click that ends a drag', async () => {
    const { wrapper, taps, root } = mountDeck({ circular: true });
    // Vue drops an event stamped no later than its listener was bound; the frozen clock must move on.
    await elapse(10);
    const slide = wrapper.find('.slide').element;

    pointer(root, 'pointerdown', 100);
    // One pixel of movement is still a tap, so the click after it has to reach the page.
    pointer(window, 'pointerup', 101);
    slide.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['deck']);

    await drag(root, 250, 50, 300);
    // The browser sends a click after the finger lifts from a drag, and this one must be
    // swallowed. The suppression is used up by it, so the next click gets through.
    slide.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['deck']);
    slide.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['deck', 'deck']);
    wrapper.unmount();
  });

  it('leaves a deck with touch turned off, and a drag across its axis, where they are', async () => {
    const still = mountDeck({ disableTouch: true, circular: true });
    await nextTick();
    // The same drag is long enough to turn a deck that takes touch.
    await drag(still.root, 250, 50, 300);
    await elapse(200);
    expect(shown(still.wrapper)).toBe(0);
    expect(still.changes).toEqual([]);
    still.wrapper.unmount();

    const scrolled = mountDeck({ circular: true });
    await nextTick();
    pointer(scrolled.root, 'pointerdown', 100, 100);
    // 4 px along and 60 across gives the gesture to the page. The next move goes 40 px back along
    // the axis, and the deck must not pick it up again.
    pointer(window, 'pointermove', 104, 160);
    pointer(window, 'pointermove', 60, 200);
    pointer(window, 'pointerup', 60, 200);
    await elapse(200);
    expect(shown(scrolled.wrapper)).toBe(0);
    expect(scrolled.changes).toEqual([]);
    scrolled.wrapper.unmount();
  });

  it('keeps its position valid as slides come and go, telling the page when the shown one went', async () => {
    const { wrapper, changes, slides } = mountDeck({ current: 2, indicatorDots: true }, ['甲', '乙', '丙']);
    await nextTick();
    expect(shown(wrapper)).toBe(2);
    expect(wrapper.findAll('.slide-deck__dot')).toHaveLength(3);

    slides.value = ['丁', '戊'];
    // Two ticks, because the deck corrects its position in answer to the new slides and that
    // correction has to be rendered as well.
    await nextTick();
    await nextTick();
    // Position 2 does not exist among two slides, so the last one, 1, is shown. The empty source
    // tells this apart from a turn by touch or autoplay.
    expect(changes).toEqual([{ current: 1, source: '' }]);
    expect(shown(wrapper)).toBe(1);
    expect(layout(wrapper)).toEqual({ 丁: 0, 戊: 1 });
    expect(wrapper.findAll('.slide-deck__dot').map((dot) => dot.classes('slide-deck__dot--active'))).toEqual([
      false,
      true,
    ]);

    slides.value = ['丁', '戊', '己', '庚'];
    await nextTick();
    await nextTick();
    // With more slides position 1 is still valid, so the length stays at the one earlier report.
    expect(changes).toHaveLength(1);
    expect(shown(wrapper)).toBe(1);
    expect(layout(wrapper)).toEqual({ 丁: 0, 戊: 1, 己: 2, 庚: 3 });
    wrapper.unmount();
  });

  it('colours only the dots a page names a colour for, leaving the rest to the theme', async () => {
    const { wrapper } = mountDeck({ indicatorDots: true, indicatorActiveColor: 'var(--fruit-primary)' });
    await nextTick();
    const dots = wrapper.findAll('.slide-deck__dot').map((dot) => (dot.element as HTMLElement).style.background);
    // The first dot is the active one and takes the given colour. The others carry no inline
    // background, so a stylesheet can still colour them.
    expect(dots).toEqual(['var(--fruit-primary)', '', '']);
    wrapper.unmount();
  });
});
