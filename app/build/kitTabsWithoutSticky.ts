import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { rewriteTargets } from './rewriteTargets';

const STICKY_BRANCH = '<template v-if="sticky">';
const PLAIN_BRANCH = '<template v-else>';
const STICKY_IMPORTS = [
  "import wdSticky from '../wd-sticky/wd-sticky.vue'\n",
  "import wdStickyBox from '../wd-sticky-box/wd-sticky-box.vue'\n",
];

/**
 * The kit's tabs carry a sticky variant whose header follows the page through the runtime's
 * intersection observer; the app never asks for it, yet its import alone keeps the observer in the
 * H5 entry. This returns the tabs' source with only the plain variant. A kit whose tabs no longer
 * have this shape is reported rather than passed through changed in some other way.
 */
export function tabsWithoutSticky(source: string): string {
  const start = source.indexOf(STICKY_BRANCH);
  const plain = source.indexOf(PLAIN_BRANCH);
  if (start < 0 || plain < start || STICKY_IMPORTS.some((line) => !source.includes(line))) {
    throw new Error('wd-tabs no longer has the sticky branch this build removes; review kitTabsWithoutSticky.ts');
  }
  let code = source.slice(0, start) + '<template v-if="!sticky">' + source.slice(plain + PLAIN_BRANCH.length);
  for (const line of STICKY_IMPORTS) code = code.replace(line, '');
  return code;
}

/** Every `<wd-tabs …>` opening tag of the app's views that asks for the sticky variant. */
export function stickyTabsIn(viewSource: string): string[] {
  return [...viewSource.matchAll(/<wd-tabs\b[^>]*>/g)].map((m) => m[0]).filter((tag) => /[\s:]sticky[\s=>/]/.test(tag));
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : vueFiles(path);
    return entry.name.endsWith('.vue') ? [path] : [];
  });
}

/** On H5 only; the build stops if a view of the app starts asking for sticky tabs. */
export function kitTabsWithoutSticky(sourceDir: string): Plugin {
  const targets = rewriteTargets('kitTabsWithoutSticky', [/wot-design-uni\/components\/wd-tabs\/wd-tabs\.vue$/]);
  return {
    name: 'kit-tabs-without-sticky',
    enforce: 'pre',
    apply: () => process.env.UNI_PLATFORM === 'h5',
    ...targets.hooks,
    buildStart() {
      for (const file of vueFiles(sourceDir)) {
        const tags = stickyTabsIn(readFileSync(file, 'utf8'));
        if (tags.length > 0) this.error(`${file} asks for sticky tabs (${tags[0]}); the H5 build drops that variant`);
      }
    },
    transform(code, id) {
      if (!targets.meet(id)) return null;
      return tabsWithoutSticky(code);
    },
  };
}
