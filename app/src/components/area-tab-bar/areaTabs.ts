import hall from './images/hall.svg';
import hallCurrent from './images/hall-current.svg';
import publish from './images/publish.svg';
import mine from './images/mine.svg';
import mineCurrent from './images/mine-current.svg';

/** The bar's height without the safe-area inset; lists above it leave this much room. */
export const AREA_TAB_BAR_HEIGHT_RPX = 100;

/** A tab shows its content while chosen; an action (publish) opens a page and is never chosen. */
export interface AreaTab {
  label: string;
  icon: string;
  currentIcon: string;
  kind: 'tab' | 'action';
}

export function tabOf(label: string, look: 'hall' | 'mine'): AreaTab {
  return look === 'hall'
    ? { label, icon: hall, currentIcon: hallCurrent, kind: 'tab' }
    : { label, icon: mine, currentIcon: mineCurrent, kind: 'tab' };
}

export function actionOf(label: string): AreaTab {
  return { label, icon: publish, currentIcon: publish, kind: 'action' };
}

/**
 * Every trade area's three entries: its hall, the publish action and its "mine" tab. Areas with
 * other names (采购大厅, 我的) pass their own labels.
 */
export function areaTabs(hallLabel: string, publishLabel = '发布', mineLabel = '我的'): AreaTab[] {
  return [tabOf(hallLabel, 'hall'), actionOf(publishLabel), tabOf(mineLabel, 'mine')];
}

/** Where a full-page list under its own head stops: above the area's tab bar and the safe area. */
export function pagingAboveTabBar(): { top: string; bottom: string } {
  return { top: '0px', bottom: `calc(${uni.upx2px(AREA_TAB_BAR_HEIGHT_RPX)}px + env(safe-area-inset-bottom))` };
}
