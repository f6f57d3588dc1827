import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';

const appSrc = fileURLToPath(new URL('./app/src', import.meta.url));
const contract = fileURLToPath(new URL('./contract/src/index.ts', import.meta.url));

export default defineConfig({
  test: {
    reporters: ['default', './scripts/summary-reporter.mjs'],
    projects: [
      {
        plugins: [vue()],
        resolve: {
          alias: {
            '@/': `${appSrc}/`,
            // The app build serves this from the theme file itself (see app/vite.config.ts).
            'virtual:theme-source': `${appSrc}/uni.scss?raw`,
            '@fruit/contract': contract,
            '@dcloudio/uni-app': fileURLToPath(new URL('./app/tests/fakes/uni-app.ts', import.meta.url)),
          },
        },
        test: {
          name: 'app',
          root: './app',
          environment: 'happy-dom',
          include: ['tests/**/*.test.ts'],
          setupFiles: ['tests/setup.ts'],
          // The theme file, read as text by the code that needs concrete colours; other styles stay unloaded.
          css: { include: [/uni\.scss\?raw$/] },
        },
      },
      {
        resolve: { alias: { '@fruit/contract': contract } },
        test: {
          name: 'server',
          root: './server',
          environment: 'node',
          include: ['tests/**/*.test.ts'],
        },
      },
      {
        resolve: { alias: { '@fruit/contract': contract } },
        test: {
          name: 'e2e',
          root: './e2e',
          environment: 'node',
          include: ['tests/**/*.test.ts'],
          globalSetup: ['./harness/global-setup.ts'],
          testTimeout: 60_000,
          // A busy machine (CI runs every project at once) draws more slowly than a developer's.
          expect: { poll: { timeout: 15_000, interval: 100 } },
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 6,
        },
      },
    ],
  },
});
