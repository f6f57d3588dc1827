/*
 * Checks the build step that makes the component kit's wheel draw on the app's own wheel
 * components instead of the runtime's picker view. The installed kit source is read once;
 * `kitWheelOnH5` rewrites it, and the result may differ only in tag names and two added imports.
 * Altered copies of that source must make the step throw. `attributeNames` serves to pin down
 * which bindings the kit passes to the wheel.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { attributeNames, kitWheelOnH5 } from '../../build/kitWheelOnH5';

const kitWheel = readFileSync(
  createRequire(import.meta.url).resolve('wot-design-uni/components/wd-picker-view/wd-picker-view.vue'),
  'utf8',
);
const WHEEL_DIR = '/app/src/platform/wheel';

describe('the kit wheel built for H5', () => {
  it("draws on the app's wheel instead of the runtime's picker view, and changes nothing else", () => {
    const code = kitWheelOnH5(kitWheel, WHEEL_DIR);
    expect(code).not.toMatch(/<\/?picker-view/);
    const template = code.slice(0, code.indexOf('</template>'));
    // The `\s` after the name keeps `<wheel-view-column` from being counted as a `<wheel-view`.
    expect(template.match(/<wheel-view\s/g)).toHaveLength(1);
    expect(template.match(/<wheel-view-column\s/g)).toHaveLength(1);
    expect(template.match(/<\/wheel-view>/g)).toHaveLength(1);
    expect(template.match(/<\/wheel-view-column>/g)).toHaveLength(1);
    expect(code).toContain(`import wheelView from '${WHEEL_DIR}/wheel-view.vue'\n`);
    expect(code).toContain(`import wheelViewColumn from '${WHEEL_DIR}/wheel-view-column.vue'\n`);
    // Turned back, the source is the kit's own, byte for byte.
    const undone = code
      .replace(/import wheelView(Column)? from [^\n]*\n/g, '')
      .replace(/(<\/?)wheel-view/g, '$1picker-view');
    expect(undone).toBe(kitWheel);
  });

  it('passes on only what the H5 wheel takes: the kit binds nothing else', () => {
    // The whitespace in the pattern skips `<picker-view-column`, and the match ends at the first
    // `>`.
    const opening = /<picker-view\s([^>]*)>/.exec(kitWheel)![1];
    expect(attributeNames(opening).sort()).toEqual(
      [
        'mask-class',
        'indicator-class',
        'indicator-style',
        'style',
        'value',
        'immediate-change',
        'change',
        'pickstart',
        'pickend',
      ].sort(),
    );
  });

  it.each([
    [
      'a second picker view',
      kitWheel.replace('</picker-view>', '</picker-view><picker-view :value="[]"></picker-view>'),
    ],
    ['columns drawn by something else', kitWheel.replace(/<picker-view-column[\s\S]*?<\/picker-view-column>/, '')],
    ['another setup import line', kitWheel.replace("import wdLoading from '../wd-loading/wd-loading.vue'\n", '')],
    ['a binding the wheel lacks', kitWheel.replace('<picker-view\n', '<picker-view\n        :disabled="readonly"\n')],
  ])('stops the build on a kit wheel with %s instead of changing it blindly', (_shape, changed) => {
    expect(() => kitWheelOnH5(changed, WHEEL_DIR)).toThrow(/review kitWheelOnH5\.ts/);
  });

  it.each([
    ['mask-class="a b" :value="v"', ['mask-class', 'value']],
    ['@change.stop="on" v-bind:style="`height: ${h}px;`"', ['change', 'style']],
    ["immediate-change :indicator-style='x y'", ['immediate-change', 'indicator-style']],
  ])('reads the names an opening tag binds: %s', (attributes, names) => {
    expect(attributeNames(attributes)).toEqual(names);
  });
});
