import { describe, expect, it } from 'vitest';
import { platformPageOptions, type OptionsPlatform } from '../fakes/uni';
import {
  buildPageUrl,
  readJsonOption,
  readPageOptions,
  resolvePageUrl,
  PAGE_OPTIONS_ARRIVE_ENCODED,
} from '@/common/router/pageAddress';

const PATH = '/pages/fruitsupplys/searchpage/searchpage';

/** What a page opened at `url` gets back through `readPageOptions` on the given runtime. */
function received(url: string, platform: OptionsPlatform): Record<string, string> {
  // The flag says that the options are still encoded, which here holds for `app` and not for `h5`.
  return readPageOptions(platformPageOptions(url, platform), platform === 'app');
}

describe('page addresses', () => {
  it('appends encoded params and leaves absent ones out', () => {
    expect(buildPageUrl(PATH)).toBe(PATH);
    expect(buildPageUrl(PATH, { id: 7, keyword: 'a b', none: undefined, nothing: null })).toBe(
      `${PATH}?id=7&keyword=a%20b`,
    );
  });

  // Each value breaks a different shortcut. `x%2541` decoded once too often becomes `x%41`, `1+1
  // 2` loses its plus if that is read as a space, and the empty text must not be dropped like an
  // absent value.
  const values = ['苹果&梨', 'a=b', '#top', '100%', '%41%', 'x%2541', '1+1 2', 'why?', '{"index":4}', ''];
  const platforms: OptionsPlatform[] = ['h5', 'app'];

  it.each(platforms)('every value arrives as it was given on %s', (platform) => {
    const params = Object.fromEntries(values.map((value, i) => [`v${i}`, value]));
    expect(received(buildPageUrl(PATH, params), platform)).toEqual(params);
  });

  it('a record handed over as a param comes back whole', () => {
    const item = { id: 'r1', name: '张&三', tags: ['甜', '脆#1'], price: 3.5 };
    const values = received(buildPageUrl('/pages/userDetailsPage/userDetailsPage', { item }), 'app');
    expect(readJsonOption(values, 'item')).toEqual(item);
    // Broken JSON and a missing option both give undefined instead of throwing, so a page can
    // handle them alike.
    expect(readJsonOption({ item: '{broken' }, 'item')).toBeUndefined();
    expect(readJsonOption({}, 'item')).toBeUndefined();
  });

  it('keeps a value that was typed with a bare "%" rather than encoded', () => {
    // `100%` is not valid percent-encoding, so decoding it would throw; the raw text is kept
    // instead. The number 5 comes back as text, like other options.
    expect(readPageOptions({ rate: '100%', id: 5 }, true)).toEqual({ rate: '100%', id: '5' });
  });

  it('reads options as the H5 runtime that the tests stand in for hands them over', () => {
    expect(PAGE_OPTIONS_ARRIVE_ENCODED).toBe(false);
  });
});

describe('relative addresses', () => {
  // The last segment of the current page is dropped before the steps are applied. From
  // `pages/index/my/collect`, `../../report/report` climbs from `pages/index/my` to `pages` and
  // gives `/pages/report/report`.
  it.each([
    ['/pages/login/login', 'pages/a/b', '/pages/login/login'],
    ['detail?id=1', 'pages/fruitsupplys/index/index', '/pages/fruitsupplys/index/detail?id=1'],
    ['./detail', 'pages/fruitsupplys/index/index', '/pages/fruitsupplys/index/detail'],
    [
      '../productdetails/productdetails',
      'pages/fruitsupplys/index/index',
      '/pages/fruitsupplys/productdetails/productdetails',
    ],
    ['../../report/report', 'pages/index/my/collect', '/pages/report/report'],
  ])('%s from %s is %s', (url, from, expected) => {
    expect(resolvePageUrl(url, from)).toBe(expected);
  });
});
