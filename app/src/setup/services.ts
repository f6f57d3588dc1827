import type { App } from 'vue';
import { config } from '@/config';
import { http } from '@/common/service/http';
import { tip } from '@/common/service/tip';
import { appStore } from '@/store';
import { tim, TIM } from '@/platform/im';

/** The shared services every page and component reaches as `this.$name` or through `useServices()`. */
export function installServices(app: App): void {
  const globals = app.config.globalProperties;
  globals.$tip = tip;
  globals.$config = config;
  globals.$http = http;
  globals.$store = appStore;
}

/** The one messaging client of the process and its constants. */
export function installMessaging(app: App): void {
  const globals = app.config.globalProperties;
  globals.tim = tim;
  globals.TIM = TIM;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $tip: typeof tip;
    $config: typeof config;
    $http: typeof http;
    $store: typeof appStore;
    tim: typeof tim;
    TIM: typeof TIM;
  }
}
