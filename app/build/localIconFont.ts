import type { Plugin } from 'vite';
import { rewriteTargets } from './rewriteTargets';

const REMOTE_HOST = 'at.alicdn.com';
const REMOTE_FACE = /@font-face\s*\{[^}]*at\.alicdn\.com[^}]*\}/g;

/**
 * The kit's icon stylesheet without its one remote font face. Throws when there is not exactly one
 * such face, or the host is named elsewhere too: either way the icons would not draw as the kit meant.
 */
export function withoutRemoteIconFont(css: string): string {
  const faces = css.match(REMOTE_FACE) ?? [];
  const code = css.replace(REMOTE_FACE, '');
  if (faces.length !== 1 || code.includes(REMOTE_HOST)) {
    throw new Error(
      `the kit's icon styles no longer name ${REMOTE_HOST} in one font face alone; review localIconFont.ts`,
    );
  }
  return code;
}

/**
 * The control set's icon stylesheet names a font on a remote CDN before its bundled copy;
 * the app must fetch nothing off its own origin, so the remote face is dropped.
 */
export function localIconFont(): Plugin {
  const targets = rewriteTargets('localIconFont', [/wot-design-uni\/components\/wd-icon\//]);
  return {
    name: 'local-icon-font',
    ...targets.hooks,
    transform(code, id) {
      if (!id.includes('wot-design-uni') || !code.includes(REMOTE_HOST)) return null;
      targets.meet(id);
      return withoutRemoteIconFont(code);
    },
  };
}
