import { defineAsyncComponent, type App, type Component } from 'vue';

/**
 * The components any view may use without registering them, in start-up's order. Each loads
 * when a view first shows it, so none of them weighs on the first page.
 */
const GLOBAL_COMPONENTS: [name: string, load: () => Promise<Component>][] = [
  ['home', () => import('@/components/home/home.vue')],
  ['share', () => import('@/components/share/share.vue')],
  ['Map', () => import('@/components/Map/Map.vue')],
  ['messageshop', () => import('@/components/messageshop/messageshop.vue')],
  ['moneypop', () => import('@/components/moneypop/moneypop.vue')],
  ['people', () => import('@/components/people/people.vue')],
  ['basics', () => import('@/components/basics/basics.vue')],
  ['mySelect', () => import('@/components/mySelect/mySelect.vue')],
  ['myPage', () => import('@/components/myPage/myPage.vue')],
  ['components', () => import('@/components/components/components.vue')],
  ['plugin', () => import('@/components/plugin/plugin.vue')],
  ['myImageUpload', () => import('@/components/myImageUpload/myImageUpload.vue')],
  ['cu-custom', () => import('@/components/cu-custom/cu-custom.vue')],
];

export function installGlobalComponents(app: App): void {
  for (const [name, load] of GLOBAL_COMPONENTS) app.component(name, defineAsyncComponent(load));
}
