// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ACCESSIBLE_REWRITES, withAccessibleControls } from '../../build/accessibleControls';

/**
 * ES modules have no `require` of their own. This one is used only to find where the dependencies
 * are installed.
 */
const require = createRequire(import.meta.url);
/**
 * The rewrites are tried on the installed sources, so an update that changes the expected text
 * fails here.
 */
const DEPENDENCIES = {
  runtime: require.resolve('@dcloudio/uni-h5/dist/uni-h5.es.js'),
  kitTextarea: require.resolve('wot-design-uni/components/wd-textarea/wd-textarea.vue'),
};

describe('accessible controls on H5', () => {
  it.each(Object.entries(DEPENDENCIES))('rewrites the installed %s where meant, and nothing else', (_name, file) => {
    // Uses forward slashes, so the file patterns also match on Windows.
    const path = file.replace(/\\/g, '/');
    const source = readFileSync(file, 'utf8');
    const meant = ACCESSIBLE_REWRITES.filter((rewrite) => rewrite.file.test(path));
    // Without a matching rewrite the loop below would check nothing and still pass.
    expect(meant.length).toBeGreaterThan(0);
    const code = withAccessibleControls(source, path);
    for (const rewrite of meant) expect(code).toContain(rewrite.to);
    // Puts the old text back for each rewrite; equality with the source then proves that nothing
    // else was touched.
    const undone = meant.reduce((text, rewrite) => text.replace(rewrite.to, rewrite.from), code);
    expect(undone).toBe(source);
  });

  it('names every editable element of the runtime after the page-given name, else the placeholder', () => {
    // An empty name falls through to the placeholder, and with neither the attribute is left off.
    const code = withAccessibleControls(readFileSync(DEPENDENCIES.runtime, 'utf8'), DEPENDENCIES.runtime);
    // Four field elements (input and text area, editable and read-only), each also patched when the name changes.
    expect(code.match(/"aria-label": props2\.ariaLabel \|\| props2\.placeholder \|\| void 0/g)).toHaveLength(4);
    expect(code.match(/, "aria-label"\]\)/g)).toHaveLength(4);
  });

  it.each([
    ['is missing', 'nothing to rewrite here'],
    ['appears twice', `${ACCESSIBLE_REWRITES[0].from}${ACCESSIBLE_REWRITES[0].from}`],
  ])('stops the build when the text to replace %s', (_how, code) => {
    // Passing a single rewrite keeps the others from raising the error first.
    expect(() => withAccessibleControls(code, DEPENDENCIES.runtime, [ACCESSIBLE_REWRITES[0]])).toThrow(
      /no longer holds the text fields' shared properties exactly once/,
    );
  });
});
