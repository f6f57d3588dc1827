import type { App } from 'vue';
import { config } from '@/config';
import { http } from '@/common/service/http';
import { tip } from '@/common/service/tip';
import { appStore } from '@/store';
import { tim, TIM } from '@/platform/im';
import { uniGetOnDemand } from '@/common/util/uniGetOnDemand';
import { filters, type DisplayFilters } from '@/common/util/filters';
import { commen } from '@/common/chat/commen';

/** The shared services every page and component reaches as `this.$name` (or imports directly). */
export function installServices(app: App): void {
  const globals = app.config.globalProperties;
  globals.$tip = tip;
  globals.$config = config;
  globals.$uniGet = uniGetOnDemand;
  globals.$http = http;
  globals.$store = appStore;
}

/** Each display filter under its own name, so any view can apply it. */
export function installFilters(app: App): void {
  Object.assign(app.config.globalProperties, filters);
}

/** The one messaging client of the process and its constants. */
export function installMessaging(app: App): void {
  const globals = app.config.globalProperties;
  globals.tim = tim;
  globals.TIM = TIM;
  globals.$commen = commen;
}

declare module 'vue' {
  interface ComponentCustomProperties extends DisplayFilters {
    $uniGet: typeof uniGetOnDemand;
    $tip: typeof tip;
    $config: typeof config;
    $http: typeof http;
    $store: typeof appStore;
    tim: typeof tim;
    TIM: typeof TIM;
    $commen: typeof commen;
  }
}
