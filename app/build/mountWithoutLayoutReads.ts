import type { Plugin } from 'vite';
import { applyExactRewrites, type ExactRewrite } from './exactRewrites';
import { rewriteTargets } from './rewriteTargets';

/**
 * Reading a size or a scroll position while a screen is being built makes the browser lay out the
 * whole page there and then, in the middle of building it, instead of once when it is done. On H5 the
 * home tab's first draw did that several times over: the runtime's picture measured its box on
 * mounting, its scroll view scrolled a new list to the top it already was at, and the list control
 * asked for the window's size twice although it had read it when its code loaded. These rewrites
 * take those reads out. Each names the exact text it replaces; a dependency whose text changed stops
 * the build instead of being built half rewritten.
 */

const RUNTIME = /@dcloudio\/uni-h5\/dist\/uni-h5\.es\.js$/;
const LIST_CONTROL = /z-paging\/components\/z-paging\/js\/z-paging-main\.js$/;

export const MOUNT_REWRITES: readonly ExactRewrite[] = [
  {
    // The measured box serves only the two modes that size the picture to its width or height; the
    // picture's own size replaces it as soon as it has loaded.
    what: "the runtime picture's box measured on mounting",
    file: RUNTIME,
    from: '  onMounted(() => {\n    const rootEl = rootRef.value;\n    state2.origWidth = rootEl.clientWidth || 0;\n',
    to: '  onMounted(() => {\n    if (!FIX_MODES[props2.mode]) return;\n    const rootEl = rootRef.value;\n    state2.origWidth = rootEl.clientWidth || 0;\n',
  },
  {
    // A scroll view just built is at the top and the left: only another starting place needs a scroll.
    what: "the runtime scroll view's starting scroll",
    file: RUNTIME,
    from: '    nextTick(() => {\n      _scrollTopChanged(scrollTopNumber.value);\n      _scrollLeftChanged(scrollLeftNumber.value);\n    });\n',
    to: '    nextTick(() => {\n      scrollTopNumber.value && _scrollTopChanged(scrollTopNumber.value);\n      scrollLeftNumber.value && _scrollLeftChanged(scrollLeftNumber.value);\n    });\n',
  },
  {
    // Read when the control's code loaded, and read afresh by its fixed-layout update just after mounting.
    what: "the list control's window size read on mounting",
    file: LIST_CONTROL,
    from: '\t\tthis.systemInfo = u.getSystemInfoSync();\n\t\tthis.$nextTick(() => {\n\t\t\t// 初始化systemInfo\n\t\t\tthis.systemInfo = u.getSystemInfoSync();\n',
    to: '\t\tthis.systemInfo = u.getSystemInfoSync(true);\n\t\tthis.$nextTick(() => {\n\t\t\t// 初始化systemInfo\n\t\t\tthis.systemInfo = u.getSystemInfoSync(true);\n',
  },
];

/** `code` of module `id` with every rewrite meant for it applied, each exactly once. */
export function withoutMountLayoutReads(code: string, id: string, rewrites = MOUNT_REWRITES): string {
  return applyExactRewrites(code, id, rewrites, 'mountWithoutLayoutReads');
}

/** On H5 only: the App draws with its native controls. */
export function mountWithoutLayoutReads(): Plugin {
  const targets = rewriteTargets('mountWithoutLayoutReads', [RUNTIME, LIST_CONTROL]);
  return {
    name: 'mount-without-layout-reads',
    enforce: 'pre',
    ...targets.hooks,
    transform(code, id) {
      if (process.env.UNI_PLATFORM !== 'h5') return null;
      const path = id.split('?')[0].replace(/\\/g, '/');
      if (!targets.meet(path)) return null;
      return { code: withoutMountLayoutReads(code, path), map: null };
    },
  };
}
