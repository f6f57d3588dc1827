import { describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import { openPhone, useBrowser } from '../harness/browser';
import { createAccount } from '../harness/accounts';
import { openSignedIn } from './support/listingSession';
import { openTablePage, TABLE_PAGES } from './support/pageTable';

useBrowser();

const pages = TABLE_PAGES.map((entry) => entry.path);

/**
 * Rules a page may break, each for the reason given. The starter template's pages draw with the UI kit's fifteen
 * named colours, fixed as the template gives them (its palette pages show them as their content, the address book
 * and announcements write in them, the map demo's callout is the kit's green); several of those colours cannot
 * carry text at 4.5:1.
 */
const TEMPLATE_COLOUR_PAGES = [
  'pages/basics/design',
  'pages/basics/tag',
  'pages/basics/avatar',
  'pages/basics/progress',
  'pages/basics/shadow',
  'pages/addressbook/address-book',
  'pages/addressbook/level-address-book',
  'pages/addressbook/member',
  'pages/addressbook/address-detail',
  'pages/annotation/annotationList',
  'pages/annotation/annotationDetail',
  'pages/user/location',
];
const EXCEPTIONS: Record<string, string[]> = Object.fromEntries(
  TEMPLATE_COLOUR_PAGES.map((path) => [path, ['color-contrast']]),
);

const BLOCKING = new Set(['serious', 'critical']);
const CHUNKS = 4;

/** Every page of the table in turn, as a signed-in user opens it by its address. */
async function violationsOf(paths: string[]): Promise<string[]> {
  const { page, guard } = await openPhone();
  // Opened bare, without the query their callers give, some pages ask the server for nothing in particular.
  guard.allow(/^HTTP 4\d\d: /);
  guard.allow(/^console error: Failed to load resource: the server responded with a status of 4\d\d/);
  await openSignedIn(page, await createAccount(), 'pages/index/index/index');
  // Frozen timers keep pages that move on by themselves (the splash page) where they are.
  await page.clock.install();
  const found: string[] = [];
  for (const path of paths) {
    await openTablePage(page, path);
    await page.waitForLoadState('networkidle');
    const { violations } = await new AxeBuilder({ page }).disableRules(EXCEPTIONS[path] ?? []).analyze();
    for (const violation of violations.filter((v) => BLOCKING.has(v.impact ?? ''))) {
      for (const node of violation.nodes) found.push(`${path}: ${violation.id}: ${node.html.slice(0, 160)}`);
    }
  }
  return found;
}

describe('accessibility of every page', () => {
  // The shares run side by side inside one test: the harness closes every open phone after each test,
  // so shares run as tests of their own would close each other's phones when the first one ends.
  it('no page of the table has a serious or critical violation', async () => {
    const shares = Array.from({ length: CHUNKS }, (_, at) => pages.filter((_, index) => index % CHUNKS === at));
    const found = await Promise.all(shares.map(violationsOf));
    expect(found.flat()).toEqual([]);
  }, 600_000);

  it('names only pages of the table among its exceptions', () => {
    for (const path of Object.keys(EXCEPTIONS)) expect(pages).toContain(path);
  });
});
