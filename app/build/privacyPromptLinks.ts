import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { mobileSiteBase } from '../src/config/mobileSite';
import { linkPromptToSite } from '../src/config/privacyPromptLinks';

/**
 * The runtime copies the first-run privacy prompt file into the App output as it stands; its
 * agreement links are then moved onto this build's mobile-site base, the one shared links use.
 */
export function privacyPromptLinks(): Plugin {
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
