import type { Plugin } from 'vite';

/** Where an App build without an API address sends its requests: the phone's own loopback. */
const LOOPBACK_SERVER = 'http://127.0.0.1:8765';

/**
 * What the App (phone) target needs of the build and the browser target does not.
 *
 * The phone runtime loads the app's logic as one classic script, which cannot be split: what the
 * browser build loads on demand (tabs, global components, the map, the messaging SDK) is inlined
 * here, and the browser build keeps its splitting.
 */
export function appTarget(): Plugin {
  return {
    name: 'app-target',
    apply: () => process.env.UNI_PLATFORM === 'app',
    configResolved(config) {
      const apiUrl = config.env.VITE_API_URL;
      // The CLI runs a second pass for native-rendered pages; the warning belongs to the main one.
      const mainPass = process.env.UNI_COMPILER !== 'nvue';
      if (mainPass && (typeof apiUrl !== 'string' || !apiUrl.trim())) {
        // One line a release builder cannot miss: this build talks to the phone itself.
        config.logger.warn(
          `App build without VITE_API_URL: the app will call ${LOOPBACK_SERVER}/api on the phone itself; set VITE_API_URL before shipping it.`,
        );
      }
    },
    outputOptions(options) {
      // Rollup refuses manual chunks in a build that inlines its dynamic imports.
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { manualChunks, ...rest } = options;
      return { ...rest, inlineDynamicImports: true };
    },
  };
}
