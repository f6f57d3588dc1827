import type { App } from 'vue';
import { config } from '@/config';
import { http } from '@/common/service/http';
import { tip } from '@/common/service/tip';
import { appStore } from '@/store';

/** The shared services every page and component reaches as `this.$name` or through `useServices()`. */
export function installServices(app: App): void {
  const globals = app.config.globalProperties;
  globals.$tip = tip;
  globals.$config = config;
  globals.$http = http;
  globals.$store = appStore;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $tip: typeof tip;
    $config: typeof config;
    $http: typeof http;
    $store: typeof appStore;
  }
}
