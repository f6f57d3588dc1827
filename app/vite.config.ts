import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import uniModule from '@dcloudio/vite-plugin-uni';
import { accessibleControls } from './build/accessibleControls';
import { appTarget } from './appTarget';
import { compactPageRegistryPlugin } from './compactPageRegistry';
import { compileStartEagerly, groupedChunks, preloadHomeTab } from './pageChunks';
import { kitTabsWithoutSticky } from './kitTabsWithoutSticky';
import { kitWheelOnH5Plugin } from './kitWheelOnH5';
import { mountWithoutLayoutReads } from './mountWithoutLayoutReads';
import { plainViews } from './plainViews';
import { vectorIcons } from './vectorIcons';
import { mobileSiteBase } from './src/config/mobileSite';
import { linkPromptToSite } from './src/config/privacyPromptLinks';

/** The app's own sources: the steps that treat them apart from their dependencies are given this. */
const SOURCE_DIR = fileURLToPath(new URL('./src', import.meta.url));

// The plugin ships as CommonJS with a default export wrapped once more.
const uni = (uniModule as unknown as { default?: typeof uniModule }).default ?? uniModule;

/** With ENTRY_REPORT set, prints the entry chunk's largest modules: where its weight comes from. */
const entryReport: Plugin = {
  name: 'entry-report',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
      const sizes = Object.entries(chunk.modules)
        .map(([id, info]) => [info.renderedLength, id.replace(/^.*node_modules\//, '')] as const)
        .sort((a, b) => b[0] - a[0])
        .slice(0, 40);
      for (const [size, id] of sizes) console.log(`${String(size).padStart(8)}  ${id}`);
    }
  },
};

/**
 * The control set's icon stylesheet names a font on a remote CDN before its bundled copy;
 * the app must fetch nothing off its own origin, so the remote face is dropped.
 */
const localIconFont: Plugin = {
  name: 'local-icon-font',
  transform(code, id) {
    if (!id.includes('wot-design-uni') || !code.includes('at.alicdn.com')) return null;
    return code.replace(/@font-face\s*\{[^}]*at\.alicdn\.com[^}]*\}/g, '');
  },
};

/**
 * The theme file read as text, for the code that needs concrete colours. A plain `uni.scss?raw` import does not
 * work here: the runtime's style pipeline takes any `.scss` request for a stylesheet.
 */
const THEME_SOURCE_ID = '\0virtual:theme-source';
const themeSource: Plugin = {
  name: 'theme-source',
  enforce: 'pre',
  resolveId(source) {
    return source === 'virtual:theme-source' ? THEME_SOURCE_ID : null;
  },
  load(id) {
    if (id !== THEME_SOURCE_ID) return null;
    const file = fileURLToPath(new URL('./src/uni.scss', import.meta.url));
    this.addWatchFile(file);
    return `export default ${JSON.stringify(fs.readFileSync(file, 'utf8'))};`;
  },
};

/**
 * Runtime features the H5 entry carries for no one. The runtime's own texts (dialog buttons, picker
 * labels) come in five languages and it picks one from the manifest's locale, which is fixed to
 * Simplified Chinese, so the other four never show. The page pull-down gesture serves one page,
 * which draws its own on H5 (platform/pullDown); the App keeps the system gesture.
 */
const h5RuntimeFeatures: Plugin = {
  name: 'h5-runtime-features',
  config() {
    if (process.env.UNI_PLATFORM !== 'h5') return;
    return {
      define: {
        __UNI_FEATURE_I18N_EN__: false,
        __UNI_FEATURE_I18N_ES__: false,
        __UNI_FEATURE_I18N_FR__: false,
        __UNI_FEATURE_I18N_ZH_HANT__: false,
        __UNI_FEATURE_PULL_DOWN_REFRESH__: false,
      },
    };
  },
};

/**
 * The entry names every lazily loaded script and style file twice over: in the page table and in the
 * preload lists beside each `import()`. Named by their content hash alone, those names cost the entry
 * some 4 KiB less than the runtime's folder-and-name form; pictures and fonts keep their names.
 */
const hashOnlyChunkNames: Plugin = {
  name: 'hash-only-chunk-names',
  apply: 'build',
  config() {
    if (process.env.UNI_PLATFORM !== 'h5') return;
    return {
      build: {
        rollupOptions: {
          output: {
            chunkFileNames: 'assets/[hash].js',
            assetFileNames: (asset: { names?: string[] }) =>
              asset.names?.some((name) => name.endsWith('.css'))
                ? 'assets/[hash].css'
                : 'assets/[name]-[hash][extname]',
          },
        },
      },
    };
  },
};

/**
 * The runtime copies the first-run privacy prompt file into the App output as it stands; its
 * agreement links are then moved onto this build's mobile-site base, the one shared links use.
 */
function privacyPromptLinks(): Plugin {
  let siteBase = '';
  return {
    name: 'privacy-prompt-links',
    apply: 'build',
    configResolved(config) {
      siteBase = mobileSiteBase(config.env.VITE_MOBILE_SITE_BASE as string | undefined);
    },
    // After every output write, the runtime's copy of the file included.
    closeBundle() {
      const outputDir = process.env.UNI_OUTPUT_DIR;
      if (process.env.UNI_PLATFORM !== 'app' || !outputDir) return;
      const file = path.join(outputDir, 'androidPrivacy.json');
      if (fs.existsSync(file)) fs.writeFileSync(file, linkPromptToSite(fs.readFileSync(file, 'utf8'), siteBase));
    },
  };
}

export default defineConfig({
  plugins: [
    themeSource,
    localIconFont,
    kitTabsWithoutSticky(SOURCE_DIR),
    kitWheelOnH5Plugin(path.join(SOURCE_DIR, 'platform/wheel')),
    mountWithoutLayoutReads(),
    accessibleControls(),
    vectorIcons(),
    uni(
      process.env.UNI_PLATFORM === 'h5'
        ? {
            vueOptions: {
              template: {
                compilerOptions: { nodeTransforms: [plainViews(SOURCE_DIR)] },
              },
            },
          }
        : undefined,
    ),
    compactPageRegistryPlugin(),
    h5RuntimeFeatures,
    hashOnlyChunkNames,
    appTarget(),
    groupedChunks(),
    preloadHomeTab(),
    compileStartEagerly(),
    privacyPromptLinks(),
    ...(process.env.ENTRY_REPORT ? [entryReport] : []),
  ],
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
