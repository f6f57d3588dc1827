import { appValues, customBarHeight, TEMPLATE_COLORS } from './appValues';

export interface LaunchHooks {
  /** Runs on its own once the system information is known; nothing waits for it. */
  startUpdateCheck?: () => void;
}

function setDarkStatusBarText(): void {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') plus.navigator.setStatusBarStyle('dark');
  // #endif
}

export function onAppLaunch(hooks: LaunchHooks = {}): void {
  uni.getSystemInfo({
    success: (info) => {
      hooks.startUpdateCheck?.();
      const statusBar = info.statusBarHeight ?? 0;
      appValues.StatusBar = statusBar;
      appValues.CustomBar = customBarHeight(info.platform, statusBar);
      setDarkStatusBarText();
    },
  });
  appValues.NavBarColor = 'bg-gradual-blue';
  appValues.ColorList = TEMPLATE_COLORS;
}
