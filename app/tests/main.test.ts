import { describe, expect, it } from 'vitest';
import { fakeUni } from './fakes/uni';

describe('app entry', () => {
  // Importing the entry transforms the whole app on first use, which takes a while on a busy machine.
  it('guards navigation from the moment it loads and gives pages the global store', { timeout: 30_000 }, async () => {
    const { createApp } = await import('@/main');
    fakeUni.setPages('/pages/index/index/index');
    uni.navigateTo({ url: '/pages/index/my/collect/collect' });
    expect(fakeUni.topRoute()).toBe('/pages/login/register');

    const { app } = createApp();
    const { appStore, pinia } = await import('@/store');
    expect(app.config.globalProperties.$store).toBe(appStore);
    // The instance the app installs is the one that other modules commit to.
    expect(app.config.globalProperties.$pinia).toBe(pinia);
    appStore.commit('createConversationActive', 'u5');
    expect(pinia.state.value.app.toUserId).toBe('u5');
  });
});
