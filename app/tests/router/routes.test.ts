/*
 * Compares the named route table with the page table in both directions, then opens pages by route
 * name against a fake uni. The first suite reads static tables alone. The second installs the page
 * guard, stores a signed-in viewer and sets a two-page stack before its tests run, because the
 * guard decides whether a target opens or sign-in does. Results are read back from the recorded
 * navigations, the page stack and the options of the page on top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { ROUTES, routeNameOf, routePath } from '@/common/router/routes';
import { openRoute } from '@/common/router/namedNavigation';
import { installPageGuard } from '@/common/router/pageGuard';
import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { pagePaths } from '@/config/pageTable';

describe('named route table', () => {
  // Page table paths carry no leading slash while route paths do, so one is added here; without it
  // neither difference below would match anything.
  const pages = new Set(pagePaths().map((path) => `/${path}`));

  it('names every page but the eight that nothing opens, and eleven paths that are no pages', () => {
    const named = new Set(ROUTES.map((route) => route.path));
    // This counts records, not distinct names, so a name given twice adds two to it.
    expect(ROUTES).toHaveLength(135);
    expect([...pages].filter((page) => !named.has(page)).sort()).toEqual([
      '/pages/basics/avatar',
      '/pages/basics/design',
      '/pages/basics/progress',
      '/pages/basics/shadow',
      '/pages/basics/tag',
      '/pages/common/helloWorld',
      '/pages/fruitProcurement/component/SelectionBar/SelectionBar',
      '/pages/goldmedalaffairy/agencyUpdates/agencyUpdates',
    ]);
    expect([...named].filter((path) => !pages.has(path)).sort()).toEqual([
      '/pages/common/exit',
      '/pages/common/success',
      '/pages/fruitProcurement/edit/edit',
      '/pages/fruitProcurement/procurement/my/my_publish/my_publish',
      '/pages/marketrelease/marketrelease',
      '/pages/user/password-change/password',
      '/pages/user/people',
      '/pages/user/reset-password/reset-password',
      '/pages/user/userdetail',
      '/pages/user/useredit',
      '/pages/user/userexit',
    ]);
  });

  it.each([
    ['login', '/pages/login/login'],
    ['index', '/pages/index/index/index'],
    ['member', '/pages/index/my/membercenter/member/member'],
    ['addressbook-member', '/pages/addressbook/member'],
    ['confirm-order', '/pages/glt-component/confirm-order'],
    // Given twice: the later record is the one a name resolves to.
    ['transactionevaluation', '/pages/index/my/transactionevaluation/transactionevaluation'],
    ['password', '/pages/index/my/set/password/password'],
  ])('the name %s opens %s', (name, path) => {
    expect(routePath(name)).toBe(path);
  });

  it('gives the code sign-in page its route name and titles from the page table', () => {
    // The lookup takes a path without a leading slash here and with one on the next line. Name and
    // path are no round trip: this page answers to 'transactionevaluation', yet that name opens
    // the page listed in the table above.
    expect(routeNameOf('pages/login/register')).toBe('transactionevaluation');
    expect(routeNameOf('/pages/Packaging_site/details/details')).toBe('details');
    expect(ROUTES.find((route) => route.name === 'productdetails')?.meta.title).toBe('商品详情页');
    expect(ROUTES.find((route) => route.name === 'annotationList')?.meta.title).toBe('通知公告');
  });
});

describe('opening by route name', () => {
  beforeEach(() => {
    installPageGuard();
    fakeUni.storage.set('Access-Token', 'tok');
    fakeUni.storage.set('login_user_info', { id: 'u1' });
    fakeUni.setPages('/pages/index/index/index', '/pages/addressbook/address-book');
  });

  // The '&' and '#' would cut an unescaped query short, so getting these values back whole shows
  // that they were encoded on the way out.
  const contact = { realname: '李四', phone: '138&0', dept: { title: '销售#1' } };

  it.each([
    [
      'push',
      'navigateTo',
      ['/pages/index/index/index', '/pages/addressbook/address-book', '/pages/addressbook/address-detail'],
    ],
    ['replace', 'redirectTo', ['/pages/index/index/index', '/pages/addressbook/address-detail']],
    ['replaceAll', 'reLaunch', ['/pages/addressbook/address-detail']],
  ] as const)('%s opens through %s with its params', (opening, api, stack) => {
    expect(openRoute('addressDetail', contact, opening)).toBe(true);
    expect(fakeUni.navigations.map((n) => n.api)).toEqual([api]);
    // From the two pages set up before, push leaves three, replace swaps the top one and still
    // leaves two, and replaceAll leaves one.
    expect(fakeUni.getCurrentPages().map((page) => `/${page.route}`)).toEqual(stack);
    const values = readPageOptions(fakeUni.getCurrentPages().at(-1)?.options);
    expect(values).toMatchObject({ realname: '李四', phone: '138&0' });
    // The nested object travels as JSON text, so it needs its own reader on top of the plain
    // option values.
    expect(readJsonOption(values, 'dept')).toEqual({ title: '销售#1' });
  });

  it('opens nothing for an unknown name or a route that is no page', () => {
    expect(openRoute('noSuchRoute')).toBe(false);
    // Only the absence of a navigation is checked for this name, not what the call returns.
    openRoute('people');
    expect(fakeUni.navigations).toEqual([]);
  });

  it('passes the guard: a visitor is sent to sign-in', () => {
    // The token stays in storage, so missing user info is enough to count as a visitor.
    fakeUni.storage.delete('login_user_info');
    openRoute('levelAddressBook');
    expect(fakeUni.navigations.map((n) => n.url)).toEqual(['/pages/login/register']);
  });
});
