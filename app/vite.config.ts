import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import uniModule from '@dcloudio/vite-plugin-uni';

// The plugin ships as CommonJS with a default export wrapped once more.
const uni = (uniModule as unknown as { default?: typeof uniModule }).default ?? uniModule;

export default defineConfig({
  plugins: [uni()],
  resolve: {
    alias: {
      '@fruit/contract': fileURLToPath(new URL('../contract/src/index.ts', import.meta.url)),
    },
  },
  build: {
    // Map source files are not shipped to phones.
    sourcemap: false,
  },
});
