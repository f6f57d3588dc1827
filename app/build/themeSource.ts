import fs from 'node:fs';
import type { Plugin } from 'vite';

const THEME_SOURCE = 'virtual:theme-source';
const THEME_SOURCE_ID = '\0' + THEME_SOURCE;

/**
 * The theme file read as text, for the code that needs concrete colours. A plain `uni.scss?raw` import does not
 * work here: the runtime's style pipeline takes any `.scss` request for a stylesheet.
 */
export function themeSource(themeFile: string): Plugin {
  return {
    name: 'theme-source',
    enforce: 'pre',
    resolveId(source) {
      return source === THEME_SOURCE ? THEME_SOURCE_ID : null;
    },
    load(id) {
      if (id !== THEME_SOURCE_ID) return null;
      this.addWatchFile(themeFile);
      return `export default ${JSON.stringify(fs.readFileSync(themeFile, 'utf8'))};`;
    },
  };
}
