import type { Plugin } from 'vite';
import { rewriteTargets } from './rewriteTargets';

const SETUP_IMPORT = "import wdLoading from '../wd-loading/wd-loading.vue'\n";
const RUNTIME_TAGS = /<\/?picker-view(?:-column)?(?=[\s>])/g;
const OPENING_TAG = /<picker-view\s([^>]*)>/;
/** What the H5 wheel takes of the runtime's picker view; an attribute beyond these would be dropped silently. */
const WHEEL_ATTRIBUTES = new Set([
  'value',
  'indicator-style',
  'indicator-class',
  'mask-style',
  'mask-class',
  'immediate-change',
  'style',
  'class',
  'change',
  'pickstart',
  'pickend',
]);

/** The names an opening tag binds or listens to, without their `:`/`@` and modifiers. */
export function attributeNames(attributes: string): string[] {
  const unquoted = attributes.replace(/"[^"]*"|'[^']*'/g, '""');
  return [...unquoted.matchAll(/(?:^|\s)(?:[:@]|v-bind:|v-on:)?([\w-]+)(?:\.[\w.]+)*(?==|\s|$)/g)].map((m) => m[1]);
}

/**
 * The kit's wheel draws on the runtime's picker view, and one use of that control anywhere puts it,
 * with its scroller, in the H5 entry. This returns the wheel's source on the app's own H5 wheel
 * (`wheel-view`, `wheel-view-column` from `wheelDir`) instead. A kit whose wheel no longer has the
 * shape this rewrite knows is reported rather than passed through half changed.
 */
export function kitWheelOnH5(source: string, wheelDir: string): string {
  const tags: string[] = source.match(RUNTIME_TAGS) ?? [];
  const shape = ['<picker-view', '</picker-view', '<picker-view-column', '</picker-view-column'];
  const opening = OPENING_TAG.exec(source);
  if (
    !opening ||
    !source.includes(SETUP_IMPORT) ||
    tags.length !== shape.length ||
    shape.some((tag) => !tags.includes(tag))
  ) {
    throw new Error(
      'wd-picker-view no longer has the one picker view with one column this build replaces; review kitWheelOnH5.ts',
    );
  }
  const unknown = attributeNames(opening[1]).filter((name) => !WHEEL_ATTRIBUTES.has(name));
  if (unknown.length > 0) {
    throw new Error(
      `wd-picker-view passes ${unknown.join(', ')} to its picker view, which the H5 wheel lacks; review kitWheelOnH5.ts`,
    );
  }
  const code = source.replace(RUNTIME_TAGS, (tag) => tag.replace('picker-view', 'wheel-view'));
  return code.replace(
    SETUP_IMPORT,
    `${SETUP_IMPORT}import wheelView from '${wheelDir}/wheel-view.vue'\nimport wheelViewColumn from '${wheelDir}/wheel-view-column.vue'\n`,
  );
}

/** On H5 only: the App keeps the runtime's native wheel. */
export function kitWheelOnH5Plugin(wheelDir: string): Plugin {
  const targets = rewriteTargets('kitWheelOnH5', [/wot-design-uni\/components\/wd-picker-view\/wd-picker-view\.vue$/]);
  return {
    name: 'kit-wheel-on-h5',
    enforce: 'pre',
    apply: () => process.env.UNI_PLATFORM === 'h5',
    ...targets.hooks,
    transform(code, id) {
      if (!targets.meet(id)) return null;
      return kitWheelOnH5(code, wheelDir);
    },
  };
}
