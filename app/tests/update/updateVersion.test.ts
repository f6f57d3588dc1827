import { describe, expect, it } from 'vitest';
import { decideUpdate, type UpdateKind } from '@/common/util/updateVersion';

describe('decideUpdate', () => {
  it.each<[installed: string, latest: string, expected: UpdateKind]>([
    ['1.1.2', '1.1.2', 'none'],
    ['1.1.2', '1.1.3', 'full'],
    ['1.1.2', '2.0.0', 'full'],
    // Never backwards: a lower published version offers nothing.
    ['1.1.2', '1.0.9', 'none'],
    ['1.1.2', '1.1.1', 'none'],
    ['2.0.0', '1.9.9', 'none'],
    // Part by part as numbers, not as text.
    ['1.9', '1.10', 'full'],
    ['1.10', '1.9', 'none'],
    ['1.1.9', '1.1.10', 'full'],
    ['1.01.2', '1.1.2', 'none'],
    // A missing part counts as 0.
    ['1.1', '1.1.2', 'full'],
    ['1.1.2', '1.1', 'none'],
    ['1.1.2', '1.1.2.0', 'none'],
    // Silent updates: the same release line, both with a fifth part, the published one newer.
    ['1.1.2', '1.1.2.0.7', 'none'],
    ['1.1.2.0.3', '1.1.2.0.7', 'silent'],
    ['1.1.2.0.7', '1.1.2.0.3', 'none'],
    ['1.1.2.0.7', '1.1.2.0.7', 'none'],
    ['1.1.2.0.9', '1.1.2.0.10', 'silent'],
    ['1.1.2.0.10', '1.1.2.0.9', 'none'],
    ['1.1.2.0.3', '1.1.2.1.0', 'silent'],
    ['1.1.2.5.3', '1.1.2.0.7', 'none'],
    ['1.1.2.0.3', '1.1.02.0.7', 'silent'],
    ['1.1.2.0', '1.1.2.0.7', 'none'],
    // A part that is no number decides nothing.
    ['1.1.2.0.', '1.1.2.0.7', 'none'],
    ['1.1.2.0.3', '1.1.2.0.x', 'none'],
    ['1.1.2', '1.1.3-beta', 'none'],
    ['1.1.2', '', 'none'],
    ['', '1.1.3', 'none'],
  ])('installed %s, latest %s: %s', (installed, latest, expected) => {
    expect(decideUpdate(installed, latest)).toBe(expected);
  });
});
