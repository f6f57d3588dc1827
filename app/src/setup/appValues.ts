import { reactive } from 'vue';

/**
 * Values set once at launch and read by the views. They stay absent until the
 * system information arrives, so a page that reads them earlier gets no offset.
 */
export interface AppValues {
  StatusBar?: number;
  CustomBar?: number;
  NavBarColor?: string;
  ColorList?: { title: string; name: string; color: string }[];
}

export const appValues = reactive<AppValues>({});

/** Android draws a taller title bar than the other platforms. */
export function customBarHeight(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45);
}

export const TEMPLATE_COLORS: AppValues['ColorList'] = [
  { title: '嫣红', name: 'red', color: 'var(--demo-red)' },
  { title: '桔橙', name: 'orange', color: 'var(--demo-orange)' },
  { title: '明黄', name: 'yellow', color: 'var(--demo-yellow)' },
  { title: '橄榄', name: 'olive', color: 'var(--demo-olive)' },
  { title: '森绿', name: 'green', color: 'var(--demo-green)' },
  { title: '天青', name: 'cyan', color: 'var(--demo-cyan)' },
  { title: '海蓝', name: 'blue', color: 'var(--demo-blue)' },
  { title: '姹紫', name: 'purple', color: 'var(--demo-purple)' },
  { title: '木槿', name: 'mauve', color: 'var(--demo-mauve)' },
  { title: '桃粉', name: 'pink', color: 'var(--demo-pink)' },
  { title: '棕褐', name: 'brown', color: 'var(--demo-brown)' },
  { title: '玄灰', name: 'grey', color: 'var(--demo-grey)' },
  { title: '草灰', name: 'gray', color: 'var(--demo-gray)' },
  { title: '墨黑', name: 'black', color: 'var(--demo-black)' },
  { title: '雅白', name: 'white', color: 'var(--demo-white)' },
];
