import { themeColour } from '@/common/util/themeColours';

/**
 * The template pages' icon set: 24×24 outline paths drawn in the given colour. Names follow the
 * kit's icon names where the pages use them.
 */
const PATHS: Record<string, string> = {
  heart: 'M12 21s-7-4.6-9.3-9A5.2 5.2 0 0 1 12 6.3 5.2 5.2 0 0 1 21.3 12C19 16.4 12 21 12 21z',
  my: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm-8 9c0-4.4 3.6-7 8-7s8 2.6 8 7z',
  news: 'M4 4h13v16H6a2 2 0 0 1-2-2zm13 5h3v9a2 2 0 0 1-2 2h-1M7 8h7M7 12h7M7 16h5',
  check: 'M4 12.5l5 5L20 6.5',
  mail: 'M3 6h18v12H3zm0 0l9 7 9-7',
  notification: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zm4 4h4',
  notice: 'M4 10v4h3l6 5V5L7 10zm13-1a4 4 0 0 1 0 6',
  eye: 'M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12zm10 3a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  thumb: 'M7 11v9H4v-9zm0 0l4-8c1.7 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.2 6.8A2.4 2.4 0 0 1 17.4 20H7',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zm4.8-1.7L20 20',
  female: 'M12 14a5 5 0 1 0 0-10 5 5 0 0 0 0 10zm0 0v7m-3-3h6',
  male: 'M10 20a6 6 0 1 0 0-12 6 6 0 0 0 0 12zm4.2-10.2L20 4m-5 0h5v5',
  close: 'M6 6l12 12M18 6L6 18',
  star: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  gift: 'M4 9h16v4H4zm1 4h14v8H5zm7-4v12M12 9c-1-3-5-4-5-1.5S10 9 12 9zm0 0c1-3 5-4 5-1.5S14 9 12 9z',
  scan: 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16',
  location: 'M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11zm0-8.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  settings:
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm8-3l2-1-1.5-3.5-2.2.5-1.6-1.6.5-2.2L13.7 2.7 12 4.5 10.3 2.7 6.8 4.2l.5 2.2-1.6 1.6-2.2-.5L2 11l2 1-2 1 1.5 3.5 2.2-.5 1.6 1.6-.5 2.2 3.5 1.5L12 19.5l1.7 1.8 3.5-1.5-.5-2.2 1.6-1.6 2.2.5L22 13z',
  exit: 'M14 4H5v16h9M10 12h11m-3-3l3 3-3 3',
  newsfill: 'M4 4h16v16H4zM8 8h8M8 12h8M8 16h5',
  colorlens:
    'M12 3a9 9 0 1 0 0 18c1.2 0 1.5-.8 1.2-1.6-.5-1.2.3-2.4 1.6-2.4H17a4 4 0 0 0 4-4c0-5.5-4-10-9-10zM7.5 12a1 1 0 1 0 0-.1M10 7.5a1 1 0 1 0 0-.1M14 7.5a1 1 0 1 0 0-.1',
  font: 'M5 20L11 4h2l6 16M8 14h8',
  cuIcon: 'M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z',
  btn: 'M3 8h18v8H3zM8 12h8',
  tagfill: 'M3 12V3h9l9 9-9 9zm5-4.5a1 1 0 1 0 0-.1',
  myfill: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm-8 9c0-4.4 3.6-7 8-7s8 2.6 8 7z',
  icloading: 'M4 10h16v4H4z',
  copy: 'M8 8h12v12H8zM4 16V4h12',
  loading2: 'M12 3a9 9 0 1 1-9 9',
};

/**
 * An icon as a picture address, drawn as lines of the theme colour named `colour` (`demo-white`). A
 * picture is a document of its own and cannot read the page's custom properties, so the colour goes in
 * as the theme file's value; a name the theme lacks throws rather than drawing an empty picture.
 */
export function iconPicture(name: string, colour: string): string {
  const path = PATHS[name] ?? PATHS.cuIcon;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${themeColour(colour)}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
