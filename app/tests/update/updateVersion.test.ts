import { describe, expect, it } from 'vitest';
import { decideUpdate, type UpdateKind } from '@/common/util/updateVersion';

describe('decideUpdate', () => {
  it.each<[installed: string, latest: string, expected: UpdateKind]>([
    ['1.1.2', '1.1.2', 'none'],
    ['1.1.2', '1.1.3', 'full'],
    // A lower server version is a different release line too: it is rolled back.
    ['1.1.2', '1.0.9', 'full'],
    ['1.1.2', '2.0.0', 'full'],
    // The first three parts agree, and the installed version has no fifth part to compare.
    ['1.1.2', '1.1.2.0.7', 'none'],
    ['1.1.2.0.3', '1.1.2.0.7', 'silent'],
    ['1.1.2.0.7', '1.1.2.0.3', 'none'],
    ['1.1.2.0.7', '1.1.2.0.7', 'none'],
    // Compared as numbers, not as text: "10" is newer than "9".
    ['1.1.2.0.9', '1.1.2.0.10', 'silent'],
    ['1.1.2.0.10', '1.1.2.0.9', 'none'],
    // The fourth part plays no role.
    ['1.1.2.5.3', '1.1.2.0.7', 'silent'],
    // The release line is compared as text.
    ['1.01.2', '1.1.2', 'full'],
    ['1.1.2.0.3', '1.1.02.0.7', 'full'],
    // A missing or empty fifth part is no number, never 0.
    ['1.1.2.0', '1.1.2.0.7', 'none'],
    ['1.1.2.0.', '1.1.2.0.7', 'none'],
    ['1.1.2.0.3', '1.1.2.0.x', 'none'],
    ['1.1', '1.1.2', 'full'],
  ])('installed %s, latest %s: %s', (installed, latest, expected) => {
    expect(decideUpdate(installed, latest)).toBe(expected);
  });
});
