import { createSSRApp } from 'vue';
import App from './App.vue';
import { installPageGuard } from './common/router/pageGuard';
import { installGlobalComponents } from './setup/globalComponents';
import { installFilters, installMessaging, installServices } from './setup/services';
import { pinia } from './store';
import { installTypedValueFlush } from './platform/fields/flushTypedValue';
import { installListControlTheme } from './setup/listControlTheme';
import { opensHomeTab, sendHomeRequestsEarly } from './components/home/earlyRequests';

// Attached before the app exists, so no page can ask for another one around it.
installPageGuard();
installListControlTheme();

// #ifdef H5
// Every form submits what its fields show at the moment of the tap.
installTypedValueFlush(document);
// A start at the home tab asks for its first data now: the answers travel while its code loads.
if (opensHomeTab(location.hash)) sendHomeRequestsEarly();
// #endif

export function createApp() {
  const app = createSSRApp(App);
  app.use(pinia);
  installFilters(app);
  installServices(app);
  installGlobalComponents(app);
  installMessaging(app);
  return { app };
}
