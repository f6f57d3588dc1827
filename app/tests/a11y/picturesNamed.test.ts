/*
 * Tries the picture scan on small inline templates first, then runs the same scan over the app's
 * own views. Both parts go through findPictureTags and unnamedReason, so the small cases pin down
 * the reasons and line numbers that the last test reports. That last test walks the source folder
 * on disk, so a new view is covered without being listed here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findPictureTags, unnamedReason } from './pictureTags';

const SRC = resolve(__dirname, '../../src');

/**
 * Recurses into folders and flattens the results into one list; a file of another kind contributes
 * an empty array and so drops out.
 */
function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return vueFiles(path);
    return entry.name.endsWith('.vue') ? [path] : [];
  });
}

/**
 * Keeps one entry per picture found, with undefined for an accepted one, so [undefined] means
 * found and accepted while [] would mean the tag was missed.
 */
function reasons(source: string): (string | undefined)[] {
  return findPictureTags(source).map(unnamedReason);
}

describe('picture scan', () => {
  it.each([
    ['a named runtime picture', '<image role="img" :aria-label="item.title" :src="a" />', [undefined]],
    ['a picture that is a named button', '<image role="button" aria-label="关闭" src="/static/x.png" />', [undefined]],
    ['a decorative runtime picture', '<image aria-hidden="true" src="/static/bg.png" />', [undefined]],
    [
      'a bare runtime picture',
      '<image :src="a" mode="aspectFill" />',
      ['a image with neither aria-label nor aria-hidden="true"'],
    ],
    ['a name without its role', '<wd-img :aria-label="name" :src="a" />', ['a wd-img named without a role']],
    ['a labelled plain picture', '<plain-image :label="shop.name" :src="a" />', [undefined]],
    ['an unlabelled plain picture', '<plain-image :src="a" />', ['a plain-image without label']],
    ['an img with alt', '<img :src="a" alt="" />', [undefined]],
    ['an img without alt', '<img :src="a">', ['an img without alt']],
  ])('judges %s', (_case, source, expected) => {
    expect(reasons(`<template>${source}</template>`)).toEqual(expected);
  });

  it('reads tags over several lines and past a ">" inside a value', () => {
    const source = [
      '<template>',
      '  <view>',
      '    <image',
      '      v-if="photos.length > 0"',
      '      :src="photos[0]"',
      '    />',
      '    <image',
      '      :class="{ wide: n > 2 }"',
      '      role="img"',
      '      :aria-label="`${name} 第1张`"',
      '    />',
      '  </view>',
      '</template>',
    ].join('\n');
    const tags = findPictureTags(source);
    // Lines count from 1 and point at the opening "<image", here the third and seventh array
    // entries. If the ">" in "n > 2" ended the second tag, its role and label would be lost and it
    // would be reported as unnamed.
    expect(tags.map((tag) => tag.line)).toEqual([3, 7]);
    expect(tags.map(unnamedReason)).toEqual(['a image with neither aria-label nor aria-hidden="true"', undefined]);
  });

  it('leaves out scripts, styles, comments and longer tag names', () => {
    const source = [
      '<template><image-cropper :src="a" /><!-- <image :src="b" /> --></template>',
      '<script setup lang="ts">const html = \'<img src="x">\';</script>',
      '<style>.x { background: url("<image>") }</style>',
    ].join('\n');
    expect(findPictureTags(source)).toEqual([]);
  });
});

describe('pictures of the app', () => {
  it('are each named or marked decorative', () => {
    const unnamed = vueFiles(SRC).flatMap((file) =>
      findPictureTags(readFileSync(file, 'utf8')).flatMap((tag) => {
        // Each failing picture becomes a "file:line reason" string, so a failed comparison with
        // the empty list shows where to look.
        const reason = unnamedReason(tag);
        return reason ? [`${relative(SRC, file)}:${tag.line} ${reason}`] : [];
      }),
    );
    expect(unnamed).toEqual([]);
  });
});
