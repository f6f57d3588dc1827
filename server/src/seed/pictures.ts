import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * The pictures the seeded data points at (default avatars of the "glt_avatar" dictionary and
 * the logo the WeChat identity page shows at <static base>/img/logo.png), and the picture of
 * every share card whose listing has no photo (<static base>/static/share.png, the app's default
 * when no other is configured). Drawn here as small PNGs so a fresh machine serves them without
 * any binary file in the repository.
 */
type Rgba = [number, number, number, number];
type Painter = (x: number, y: number, size: number) => Rgba;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

export function drawPng(size: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < size; x++) rows.set(paint(x, y, size), row + 1 + x * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number): boolean =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const AVATAR_COLOURS: [number, number, number][] = [
  [244, 143, 33], // orange (柑橘)
  [122, 179, 66], // green (猕猴桃)
  [196, 54, 84], // plum red (李子)
  [242, 170, 170], // peach
  [92, 140, 214], // blue
  [138, 100, 190], // grape
];

function avatar(colour: [number, number, number]): Painter {
  return (x, y, size) => {
    const s = size / 96;
    if (inCircle(x, y, 48 * s, 38 * s, 17 * s)) return [255, 255, 255, 235];
    if (inCircle(x, y, 48 * s, 100 * s, 36 * s)) return [255, 255, 255, 235];
    return [...colour, 255];
  };
}

const logo: Painter = (x, y, size) => {
  const s = size / 128;
  if (inCircle(x, y, 76 * s, 30 * s, 16 * s) && !inCircle(x, y, 92 * s, 46 * s, 16 * s)) return [90, 160, 60, 255];
  if (inCircle(x, y, 64 * s, 72 * s, 46 * s)) return [247, 148, 29, 255];
  return [0, 0, 0, 0];
};

/** The share card's picture: the logo's fruit on a white disc, on the app's green. */
const sharePicture: Painter = (x, y, size) => {
  const s = size / 300;
  if (!inCircle(x, y, 150 * s, 150 * s, 110 * s)) return [26, 173, 91, 255];
  const mark = logo(x - 50 * s, y - 50 * s, 200 * s);
  return mark[3] > 0 ? mark : [255, 255, 255, 255];
};

/** Stored path of the share picture, under the static file base. */
export const SHARE_PICTURE_PATH = 'static/share.png';

export function ensureDefaultPictures(filesDir: string): void {
  const pictures: [string, () => Buffer][] = [
    ...AVATAR_COLOURS.map((colour, i): [string, () => Buffer] => [
      `avatar/default-${i + 1}.png`,
      () => drawPng(96, avatar(colour)),
    ]),
    ['img/logo.png', () => drawPng(128, logo)],
    [SHARE_PICTURE_PATH, () => drawPng(300, sharePicture)],
  ];
  for (const [relative, draw] of pictures) {
    const file = path.join(filesDir, relative);
    if (fs.existsSync(file)) continue;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, draw());
  }
}
