import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import uniModule from '@dcloudio/vite-plugin-uni';
import { accessibleControls } from './build/accessibleControls';
import { appTarget } from './build/appTarget';
import { compactPageRegistryPlugin } from './build/compactPageRegistry';
import { entryReport } from './build/entryReport';
import { h5RuntimeFeatures } from './build/h5RuntimeFeatures';
import { hashOnlyChunkNames } from './build/hashOnlyChunkNames';
import { kitTabsWithoutSticky } from './build/kitTabsWithoutSticky';
import { kitWheelOnH5Plugin } from './build/kitWheelOnH5';
import { localIconFont } from './build/localIconFont';
import { mountWithoutLayoutReads } from './build/mountWithoutLayoutReads';
import { compileStartEagerly, groupedChunks, preloadHomeTab } from './build/pageChunks';
import { plainViews } from './build/plainViews';
import { privacyPromptLinks } from './build/privacyPromptLinks';
import { themeSource } from './build/themeSource';
import { vectorIcons } from './build/vectorIcons';

/**
 * The build's own steps, one file each in build/, by the target they serve. "Entry" is the H5 script
 * every start loads before anything is drawn. The figures are those taken when each step came in; a
 * step without one had no figure of its own taken.
 *
 * The steps that rewrite or stand in for a dependency's code (localIconFont, kitTabsWithoutSticky,
 * kitWheelOnH5, mountWithoutLayoutReads, accessibleControls, plainViews, compactPageRegistry) name the exact text they
 * expect and stop the build when that text, or the file that holds it, is not there; the start-up
 * steps of pageChunks stop it when a module or chunk they group, mark or announce is missing. A
 * dependency update or a moved page cannot undo or half-apply a step unseen.
 *
 * Both targets
 * - themeSource: serves the theme file as text to the code that needs concrete colours (native
 *   map callouts); one file of colours instead of a copy.
 * - localIconFont: drops the kit's icon font face on a remote CDN, so the app fetches nothing off
 *   its own origin; the bundled copy draws the icons.
 * - vectorIcons: `*.svg?icon` imports. H5 draws an icon's elements into the page: a picture of an
 *   SVG builds a document of its own, and the home tab's twelve tiles built twelve inside the task
 *   that draws the first screen. The App keeps the file's address.
 * - privacyPromptLinks: moves the App's first-run privacy prompt links onto the build's mobile-site
 *   base, the one shared links use.
 *
 * H5 only
 * - kitTabsWithoutSticky: removes the kit tabs' unused sticky variant, whose import alone kept the
 *   runtime's intersection observer in the entry; stops the build if a view asks for sticky tabs.
 * - kitWheelOnH5: the kit's wheel draws on the app's own wheel columns, so the runtime's picker
 *   view and its scroller leave the entry.
 * - mountWithoutLayoutReads: takes out the layout reads that made the browser lay the home tab out
 *   in the middle of building it (the picture's box, a new scroll view's scroll to where it already
 *   is, the list control's second window-size read).
 * - accessibleControls: gives the runtime's text fields the name their page gives them (their row's
 *   label, else the placeholder) on the editable element, marks a picture's hidden copy as part of the
 *   picture, and lets a scroll view's scrolling box take focus: the sign-in page and an offer page went
 *   from 71 to 95 in Lighthouse's accessibility score with the rest of that change.
 * - plainViews: compiles a view of our own templates that asks for no pressed look to its bare
 *   `uni-view` element: some two hundred component instances fewer on the home tab, one and a half
 *   hundred on a hall.
 * - compactPageRegistry: the page registry as one table and one loop at start instead of a loader,
 *   async page and route record spelled out for each of some hundred and thirty pages, which
 *   weighed about a hundred kilobytes of the entry.
 * - h5RuntimeFeatures: leaves out the runtime's texts in the four languages its fixed Chinese
 *   locale never shows, and its page pull-down code, which the one page using it draws itself.
 * - hashOnlyChunkNames: lazy script and style files named by content hash alone: some 4 KiB less
 *   entry, which lists each name twice.
 * - groupedChunks: the home tab's and the sales hall's modules as one script and one stylesheet
 *   each: the first screen waits on five files instead of twenty-one, a hall on about fifteen
 *   instead of fifty-eight.
 * - preloadHomeTab: announces the home tab's files, the update check's and the first banner in the
 *   page head, fetched beside the entry instead of after it.
 * - compileStartEagerly: marks the entry and the home tab's file for compiling while they download,
 *   instead of function by function on the main thread while the first screen is drawn.
 * - entryReport (with ENTRY_REPORT set): prints the entry's largest modules.
 *
 * App only
 * - appTarget: one classic script, with what H5 loads on demand inlined; a placeholder for the
 *   hosted messaging SDK unless the build is set up for it, so the SDK does not load at every start;
 *   warns of a build without an API address; lists the modules the script carries, for the tests.
 */

/** The app's own sources: the steps that treat them apart from their dependencies are given this. */
const SOURCE_DIR = fileURLToPath(new URL('./src', import.meta.url));

// The plugin ships as CommonJS with a default export wrapped once more.
const uni = (uniModule as unknown as { default?: typeof uniModule }).default ?? uniModule;

export default defineConfig({
  plugins: [
    themeSource(path.join(SOURCE_DIR, 'uni.scss')),
    localIconFont(),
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
    h5RuntimeFeatures(),
    hashOnlyChunkNames(),
    appTarget(),
    groupedChunks(),
    preloadHomeTab(),
    compileStartEagerly(),
    privacyPromptLinks(),
    ...(process.env.ENTRY_REPORT ? [entryReport()] : []),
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
