import { describe, expect, it } from 'vitest';
import { base64ToBytes } from '@/common/util/updateBase64';

describe('base64ToBytes', () => {
  // Every padding length, and bytes whose encodings use "+", "/" and their URL-safe forms.
  const samples = [[], [0], [0xff, 0xfe], [0xfb, 0xff, 0xbf], [1, 2, 3, 4, 5, 250, 251, 252, 253, 254, 255]];

  it.each(samples.map((bytes) => [Buffer.from(bytes).toString('base64'), bytes]))('decodes "%s"', (text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it.each(samples.map((bytes) => [Buffer.from(bytes).toString('base64url'), bytes]))(
    'decodes the URL-safe "%s"',
    (text, bytes) => {
      expect([...base64ToBytes(text)]).toEqual(bytes);
    },
  );

  it.each(['ab$d', 'abcde', '测试'])('refuses "%s" instead of guessing bytes', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
