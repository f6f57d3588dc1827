// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withoutRemoteIconFont } from '../../build/localIconFont';

/**
 * The stylesheet is read from the installed package, so a kit update that changes its font faces
 * shows up here.
 */
const kitIcons = readFileSync(
  createRequire(import.meta.url).resolve('wot-design-uni/components/wd-icon/index.scss'),
  'utf8',
);

describe("the kit's icon font", () => {
  it('keeps its bundled face and loses the remote one', () => {
    const code = withoutRemoteIconFont(kitIcons);
    expect(code).not.toContain('at.alicdn.com');
    expect(code.match(/@font-face/g)).toHaveLength(1);
    expect(code).toContain("url('./wd-icons.ttf') format('truetype')");
  });

  it.each([
    [
      'its bundled face also names the remote host',
      "url('./wd-icons.ttf')",
      "url('https://at.alicdn.com/t/c/font.woff2'), url('./wd-icons.ttf')",
    ],
    [
      'the host is named outside a face',
      '@font-face',
      ".wd-icon--remote { background: url('https://at.alicdn.com/x.png'); }\n@font-face",
    ],
    ['it has no remote face any more', 'https://at.alicdn.com/t/c/', './'],
  ])('stops the build when %s', (_case, from, to) => {
    // Every occurrence is replaced, so in the last case no address of that form is left for the
    // step to find.
    const changed = kitIcons.replaceAll(from, to);
    // Without this, a search text the kit no longer holds would pass the untouched stylesheet on
    // and make the failure below hard to read.
    expect(changed).not.toBe(kitIcons);
    expect(() => withoutRemoteIconFont(changed)).toThrow('review localIconFont.ts');
  });
});
