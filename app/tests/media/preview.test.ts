/*
 * Tests where a picture preview starts and how the browser viewer behaves once open. The viewer
 * lives directly in the document, outside any mounted component, so the helpers query the document
 * and each test's leftovers are removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { previewStart } from '@/platform/media/previewImages';
import { openImageViewer } from '@/platform/media/imageViewer';

const URLS = ['a.png', 'b.png', 'c.png'];

describe('where a preview opens', () => {
  // The current picture may be named by address or by zero-based position. With three pictures the
  // last valid position is 2, so 3 falls back to the first, as does anything else that names no
  // picture.
  it.each<[string, string | number | undefined, number]>([
    ['at the address tapped', 'c.png', 2],
    ['at the position tapped', 1, 1],
    ['at the first for an address not in the list', 'x.png', 0],
    ['at the first for a position past the end', 3, 0],
    ['at the first for a negative position', -1, 0],
    ['at the first when nothing is named', undefined, 0],
  ])('%s', (_case, current, expected) => {
    expect(previewStart({ urls: URLS, current })).toBe(expected);
  });
});

describe('the browser picture viewer', () => {
  afterEach(() => document.querySelectorAll('.image-viewer').forEach((node) => node.remove()));

  const picture = () => document.querySelector<HTMLImageElement>('.image-viewer__picture')!;
  const counter = () => document.querySelector('.image-viewer__counter')!.textContent;
  // The direction comes from the two x values: 300 to 100 moves on to the next picture, 100 to 300
  // goes back one.
  function swipe(root: HTMLElement, fromX: number, toX: number): void {
    root.dispatchEvent(new PointerEvent('pointerdown', { clientX: fromX, bubbles: true }));
    root.dispatchEvent(new PointerEvent('pointerup', { clientX: toX, bubbles: true }));
  }

  it('opens at the given picture and steps with sideways swipes, round the ends', () => {
    const root = openImageViewer(URLS, 1);
    expect(picture().getAttribute('src')).toBe('b.png');
    expect(counter()).toBe('2 / 3');
    swipe(root, 300, 100);
    expect(picture().getAttribute('src')).toBe('c.png');
    swipe(root, 300, 100);
    expect(counter()).toBe('1 / 3');
    swipe(root, 100, 300);
    expect(picture().getAttribute('src')).toBe('c.png');
  });

  it('closes on a tap or on Escape, and a second preview replaces the first', () => {
    const root = openImageViewer(URLS, 0);
    // Five pixels of movement still count as a tap, so this closes the viewer instead of turning
    // the page.
    swipe(root, 200, 205);
    expect(document.querySelector('.image-viewer')).toBeNull();
    openImageViewer(URLS, 0);
    openImageViewer(URLS, 2);
    expect(document.querySelectorAll('.image-viewer')).toHaveLength(1);
    expect(counter()).toBe('3 / 3');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.querySelector('.image-viewer')).toBeNull();
  });
});
