import './imageViewer.css';

/** A swipe shorter than this is a tap. */
const SWIPE_PX = 40;

let open: HTMLElement | null = null;

/**
 * A full-screen viewer drawn straight into the page: one picture at a time, its position among
 * the others, a sideways swipe to the next or previous one, a tap (or Escape) to close.
 */
export function openImageViewer(urls: readonly string[], start: number): HTMLElement {
  open?.remove();
  const root = document.createElement('div');
  root.className = 'image-viewer';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '图片预览');
  const picture = document.createElement('img');
  picture.className = 'image-viewer__picture';
  picture.alt = '';
  const counter = document.createElement('div');
  counter.className = 'image-viewer__counter';
  root.append(picture, counter);

  let index = start;
  const show = () => {
    picture.src = urls[index]!;
    counter.textContent = `${index + 1} / ${urls.length}`;
  };
  const close = () => {
    root.remove();
    document.removeEventListener('keydown', onKey);
    if (open === root) open = null;
  };
  const step = (by: number) => {
    index = (index + by + urls.length) % urls.length;
    show();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
    else if (event.key === 'ArrowRight') step(1);
    else if (event.key === 'ArrowLeft') step(-1);
  };

  let downX: number | null = null;
  root.addEventListener('pointerdown', (event) => {
    downX = event.clientX;
  });
  root.addEventListener('pointerup', (event) => {
    const moved = downX === null ? 0 : event.clientX - downX;
    downX = null;
    if (Math.abs(moved) < SWIPE_PX) close();
    else if (urls.length > 1) step(moved < 0 ? 1 : -1);
  });
  document.addEventListener('keydown', onKey);

  show();
  document.body.append(root);
  open = root;
  return root;
}
