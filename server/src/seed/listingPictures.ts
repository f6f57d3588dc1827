import fs from 'node:fs';
import path from 'node:path';
import { drawPng } from './pictures.js';

/**
 * Sample photos of the seeded listings and the home banners, drawn as small PNGs when the
 * server starts, so a fresh machine shows pictures without any image file in the repository.
 */

type Rgb = [number, number, number];
type Painter = Parameters<typeof drawPng>[1];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;
const opaque = (c: Rgb): [number, number, number, number] => [...c, 255];
const inCircle = (x: number, y: number, cx: number, cy: number, r: number): boolean =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A round fruit with a highlight and a leaf over a soft vertical gradient. */
function fruit(skin: Rgb, background: Rgb): Painter {
  return (x, y, size) => {
    const s = size / 240;
    if (inCircle(x, y, 150 * s, 62 * s, 22 * s) && !inCircle(x, y, 168 * s, 80 * s, 22 * s)) return [76, 150, 60, 255];
    if (inCircle(x, y, 120 * s, 132 * s, 78 * s)) {
      const light = inCircle(x, y, 96 * s, 104 * s, 20 * s) ? 0.45 : 0;
      const shade = Math.min(1, Math.hypot(x - 100 * s, y - 110 * s) / (110 * s)) * 0.35;
      return opaque(mix(mix(skin, [0, 0, 0], shade), [255, 255, 255], light));
    }
    return opaque(mix([255, 255, 255], background, y / size));
  };
}

/** A packing hall or cold store: a grey building with a door under a blue sky. */
const building: Painter = (x, y, size) => {
  const s = size / 240;
  if (y > 200 * s) return [150, 150, 140, 255];
  if (x > 40 * s && x < 200 * s && y > 90 * s) {
    if (x > 100 * s && x < 140 * s && y > 140 * s) return [70, 90, 120, 255];
    return [215, 218, 222, 255];
  }
  if (y > 60 * s && y <= 90 * s && Math.abs(x - 120 * s) < 80 * s - (90 * s - y) * 1.2) return [190, 70, 60, 255];
  return opaque(mix([150, 200, 245], [230, 244, 255], y / size));
};

/** A young tree: trunk and crown over grass. */
const tree: Painter = (x, y, size) => {
  const s = size / 240;
  if (inCircle(x, y, 120 * s, 90 * s, 58 * s)) return opaque(mix([70, 160, 70], [40, 110, 50], y / (150 * s)));
  if (Math.abs(x - 120 * s) < 10 * s && y > 120 * s && y < 200 * s) return [120, 84, 50, 255];
  if (y > 190 * s) return [120, 180, 80, 255];
  return opaque(mix([200, 232, 255], [240, 250, 240], y / size));
};

/** Orchard rows seen from above: green stripes on soil. */
const rows: Painter = (x, y, size) => {
  const s = size / 240;
  const stripe = Math.floor((x + y * 0.3) / (24 * s)) % 2 === 0;
  if (stripe && inCircle((x % (24 * s)) + 0, y % (24 * s), 12 * s, 12 * s, 9 * s)) return [60, 140, 60, 255];
  return stripe ? [150, 120, 80, 255] : [170, 200, 120, 255];
};

/** A stack of cartons: packaging goods. */
const cartons: Painter = (x, y, size) => {
  const s = size / 240;
  const inBox = (bx: number, by: number, w: number, h: number): boolean =>
    x >= bx * s && x < (bx + w) * s && y >= by * s && y < (by + h) * s;
  if (inBox(40, 120, 80, 70) || inBox(120, 120, 80, 70) || inBox(80, 50, 80, 70)) {
    const edge = (x / s) % 40 < 2 || (y / s) % 70 < 2;
    return edge ? [150, 110, 60, 255] : [205, 160, 100, 255];
  }
  return opaque(mix([250, 246, 236], [236, 226, 206], y / size));
};

/** A person's portrait for agents and merchants. */
function person(background: Rgb): Painter {
  return (x, y, size) => {
    const s = size / 240;
    if (inCircle(x, y, 120 * s, 92 * s, 42 * s)) return [246, 214, 184, 255];
    if (inCircle(x, y, 120 * s, 250 * s, 96 * s)) return [60, 90, 140, 255];
    return opaque(mix(background, [255, 255, 255], y / (size * 1.5)));
  };
}

/** A wide banner motif: sunrise over hills in the app's orange and green. */
function banner(sky: Rgb, hill: Rgb): Painter {
  return (x, y, size) => {
    const s = size / 240;
    const ridge = 170 * s + Math.sin(x / (30 * s)) * 14 * s;
    if (y > ridge) return opaque(mix(hill, [30, 80, 40], (y - ridge) / (size - ridge + 1)));
    if (inCircle(x, y, 170 * s, 120 * s, 34 * s)) return [255, 214, 90, 255];
    return opaque(mix(sky, [255, 250, 235], y / (200 * s)));
  };
}

const ORANGE: Rgb = [247, 148, 29];

export const LISTING_PICTURES = {
  orange: 'seed/orange.png',
  kiwi: 'seed/kiwi.png',
  plum: 'seed/plum.png',
  peach: 'seed/peach.png',
  mango: 'seed/mango.png',
  pomegranate: 'seed/pomegranate.png',
  lemon: 'seed/lemon.png',
  cherry: 'seed/cherry.png',
  apple: 'seed/apple.png',
  building: 'seed/building.png',
  tree: 'seed/tree.png',
  orchard: 'seed/orchard.png',
  cartons: 'seed/cartons.png',
  agent: 'seed/agent.png',
  merchant: 'seed/merchant.png',
  banner1: 'img/banner/1.png',
  banner2: 'img/banner/2.png',
  banner3: 'img/banner/3.png',
} as const;

export type PictureName = keyof typeof LISTING_PICTURES;

const PAINTERS: Record<PictureName, [size: number, painter: Painter]> = {
  orange: [240, fruit(ORANGE, [255, 236, 200])],
  kiwi: [240, fruit([140, 110, 60], [226, 240, 200])],
  plum: [240, fruit([170, 40, 80], [250, 226, 230])],
  peach: [240, fruit([244, 150, 150], [255, 238, 230])],
  mango: [240, fruit([250, 196, 40], [255, 246, 210])],
  pomegranate: [240, fruit([200, 30, 40], [252, 228, 220])],
  lemon: [240, fruit([240, 222, 60], [246, 252, 220])],
  cherry: [240, fruit([150, 10, 30], [255, 230, 230])],
  apple: [240, fruit([215, 40, 40], [236, 248, 226])],
  building: [240, building],
  tree: [240, tree],
  orchard: [240, rows],
  cartons: [240, cartons],
  agent: [240, person([120, 180, 240])],
  merchant: [240, person([250, 190, 120])],
  banner1: [360, banner([255, 190, 120], [90, 160, 60])],
  banner2: [360, banner([170, 215, 250], [70, 150, 70])],
  banner3: [360, banner([250, 210, 200], [120, 170, 60])],
};

/** Writes the pictures that are missing; existing files (maybe replaced by hand) are kept. */
export function ensureListingPictures(filesDir: string): void {
  for (const [name, relative] of Object.entries(LISTING_PICTURES) as [PictureName, string][]) {
    const file = path.join(filesDir, relative);
    if (fs.existsSync(file)) continue;
    const [size, painter] = PAINTERS[name];
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, drawPng(size, painter));
  }
}

/** Stored paths of sample pictures joined as a record keeps them. */
export const pictures = (...names: PictureName[]): string => names.map((n) => LISTING_PICTURES[n]).join(',');
