import { createSSRApp } from 'vue';
import App from './App.vue';
import { installServices } from './setup/services';

export function createApp() {
  const app = createSSRApp(App);
  installServices(app);
  return { app };
}
