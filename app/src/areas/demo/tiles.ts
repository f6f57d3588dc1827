/** A tile of the UI-kit demo grid. */
export interface DemoTile {
  title: string;
  /** Last part of the demo page's path, shown under the title. */
  name: string;
  color: string;
  cuIcon: string;
}

export const DEMO_TILES: readonly DemoTile[] = [
  { title: '布局', name: 'layout', color: 'cyan', cuIcon: 'newsfill' },
  { title: '背景', name: 'background', color: 'blue', cuIcon: 'colorlens' },
  { title: '文本', name: 'text', color: 'purple', cuIcon: 'font' },
  { title: '图标 ', name: 'icon', color: 'mauve', cuIcon: 'cuIcon' },
  { title: '按钮', name: 'button', color: 'pink', cuIcon: 'btn' },
  { title: '标签', name: 'tag', color: 'brown', cuIcon: 'tagfill' },
  { title: '头像', name: 'avatar', color: 'red', cuIcon: 'myfill' },
  { title: '进度条', name: 'progress', color: 'orange', cuIcon: 'icloading' },
  { title: '边框阴影', name: 'shadow', color: 'olive', cuIcon: 'copy' },
  { title: '加载', name: 'loading', color: 'green', cuIcon: 'loading2' },
];

// The kit's other demos (layout, background, text, icon, button, loading) have no page here.
const TILES_WITH_PAGE = new Set(['tag', 'avatar', 'progress', 'shadow']);

/** The page a tile opens; undefined for a tile whose demo has no page. */
export function tilePage(tile: DemoTile): string | undefined {
  return TILES_WITH_PAGE.has(tile.name) ? `/pages/basics/${tile.name}` : undefined;
}

/** Seconds the tile's grow-in animation lasts: later tiles arrive later. */
export function tileAnimationSeconds(index: number): number {
  return Math.round((0.2 * (index + 1) + 1) * 10) / 10;
}
