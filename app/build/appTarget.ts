import { writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** Where an App build without an API address sends its requests: the phone's own loopback. */
const LOOPBACK_SERVER = 'http://127.0.0.1:8765';

/**
 * Beside the App resources, not among them (nothing here ships to a phone): the source modules whose
 * code the App script carries, so a test can tell which side of each platform layer was built in.
 */
export const APP_MODULE_LIST = 'app-modules.json';

/** The hosted messaging SDK, as the messaging layer imports it on demand. */
const HOSTED_CHAT_SDK = '@tencentcloud/chat/index.es.js';
const NO_HOSTED_CHAT = '\0no-hosted-chat';

/**
 * What the App (phone) target needs of the build and the browser target does not.
 *
 * The phone runtime loads the app's logic as one classic script, which cannot be split: what the
 * browser build loads on demand (tabs, global components, the map, the messaging SDK when the build
 * is configured for it) is inlined here, and the browser build keeps its splitting.
 */
export function appTarget(): Plugin {
  // The CLI runs a second pass for native-rendered pages; warnings and the module list belong to the main one.
  const mainPass = () => process.env.UNI_COMPILER !== 'nvue';
  const bundledModules = new Set<string>();
  let hostedChat = false;
  return {
    name: 'app-target',
    apply: () => process.env.UNI_PLATFORM === 'app',
    enforce: 'pre',
    configResolved(config) {
      // The same reading of the setting as the app's own (config/settings.ts).
      hostedChat = String(config.env.VITE_IM_PROVIDER ?? '').trim() === 'tencent';
      const apiUrl = config.env.VITE_API_URL;
      if (mainPass() && (typeof apiUrl !== 'string' || !apiUrl.trim())) {
        // One line a release builder cannot miss: this build talks to the phone itself.
        config.logger.warn(
          `App build without VITE_API_URL: the app will call ${LOOPBACK_SERVER}/api on the phone itself; set VITE_API_URL before shipping it.`,
        );
      }
    },
    // Inlined, the SDK would load and run at every start even in a build that never creates it;
    // a build without the hosted service carries a placeholder in its place.
    resolveId(source) {
      return source === HOSTED_CHAT_SDK && !hostedChat ? NO_HOSTED_CHAT : null;
    },
    load(id) {
      if (id !== NO_HOSTED_CHAT) return null;
      return `export default { create() { throw new Error('This App build has no hosted messaging service: build it with VITE_IM_PROVIDER=tencent.'); } };`;
    },
    outputOptions(options) {
      // Rollup refuses manual chunks in a build that inlines its dynamic imports.
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { manualChunks, ...rest } = options;
      return { ...rest, inlineDynamicImports: true };
    },
    generateBundle(_options, bundle) {
      const root = process.cwd();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const [id, info] of Object.entries(chunk.modules)) {
          // A module whose every line was shaken out is not in the script.
          if (info.renderedLength > 0 && !id.startsWith('\0'))
            bundledModules.add(relative(root, id.replace(/\?.*$/, '')).replace(/\\/g, '/'));
        }
      }
    },
    writeBundle(options) {
      if (!mainPass() || !options.dir) return;
      const list = [...bundledModules].sort();
      writeFileSync(join(dirname(options.dir), APP_MODULE_LIST), `${JSON.stringify(list, null, 1)}\n`);
    },
  };
}
