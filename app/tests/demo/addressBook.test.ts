/*
 * Covers the plain functions behind the demo address book, without mounting a page. Contacts get
 * an index letter and a group, and a touch on the letter bar is turned back into one of those
 * groups. The department functions pass a state object from step to step, down the tree, up again
 * and through route parameters. The last group covers the members' positions and pictures and the
 * contact card.
 */
import { describe, expect, it } from 'vitest';
import {
  groupAnchor,
  groupOf,
  indexLetter,
  letterGroups,
  letterUnderFinger,
  toContact,
  type DirectoryUser,
} from '@/areas/demo/addressBook';
import { contactCard, CONTACT_FALLBACKS, cardParams } from '@/areas/demo/contactCard';
import {
  departmentUsers,
  goUp,
  openDepartment,
  stateFromParams,
  topLevelState,
  trailText,
  type DepartmentNode,
} from '@/areas/demo/departmentTree';
import { headCountText, positionName, toMember } from '@/areas/demo/members';
import { chineseToPinYin } from '@/areas/demo/pinyin';
import { DEMO_PICTURES } from '@/areas/demo/pictures';

describe('index letters of contacts', () => {
  // The third column is the letter itself and the fourth is the group. A name containing Chinese
  // is used even after a digit, so 1号仓 gives '1' and not the S of its login. A purely Latin name
  // is passed over for the login: Amy with login bella goes under B. Whatever is not a letter
  // keeps its own sign but is grouped under #.
  it.each([
    ['a Chinese name by its pinyin initial', { realname: '王建国', username: 'zz' }, 'W', 'W'],
    ['刘 under L, not M', { realname: '刘永福', username: 'a' }, 'L', 'L'],
    ['a Latin name by the login', { realname: 'Amy', username: 'bella' }, 'B', 'B'],
    ['no name by the upper-cased login', { realname: '', username: 'carl' }, 'C', 'C'],
    ['a login with a digit under #', { realname: 'Lucky', username: '8848' }, '8', '#'],
    ['a Chinese name after a digit under #', { realname: '1号仓', username: 'store' }, '1', '#'],
    ['a login with a sign under #', { realname: '', username: '_ops' }, '_', '#'],
    ['no name and no login under #', { realname: '', username: '' }, '', '#'],
  ])('files %s', (_case, user, letter, group) => {
    expect(indexLetter(user)).toBe(letter);
    expect(groupOf(toContact(user))).toBe(group);
  });

  it('transcribes every Chinese character to its initial and leaves the rest', () => {
    expect(chineseToPinYin('张德明a1')).toBe('ZDMa1');
  });

  it('keeps only the groups some contact is filed under, with # after Z', () => {
    const contacts = [
      { realname: '赵小燕', username: 'z' },
      { realname: 'Lucky', username: '8848' },
      { realname: '李秀英', username: 'l' },
    ].map(toContact);
    // The input order is Z, #, L, so the result shows sorting by letter, with # moved behind Z
    // although its character code comes before A.
    expect(letterGroups(contacts)).toEqual(['L', 'Z', '#']);
    expect(letterGroups(contacts.slice(0, 1))).toEqual(['Z']);
    expect(letterGroups([])).toEqual([]);
    // The # group gets a word in its anchor instead of the sign.
    expect([groupAnchor('A'), groupAnchor('#')]).toEqual(['indexes-A', 'indexes-other']);
  });

  it('turns a stored picture path into its address and keeps an empty one empty', () => {
    // Only the end of the address is compared, so the test does not depend on the configured host.
    expect(toContact({ avatar: 'avatar/a.png', username: 'a' }).avatar).toMatch(/\/avatar\/a\.png$/);
    expect(toContact({ avatar: '', username: 'a' }).avatar).toBe('');
  });
});

describe('touch index', () => {
  const groups = ['A', 'C', 'W'];
  // The bar starts at 100 px, so the first three fingers are 5, 25 and 59 px into it and land on
  // the first, second and third letter, which fits rows of 20 px. A finger at 90 px is above the
  // bar and one at 500 px is far below it; both keep the current letter C.
  it.each([
    [105, 'A'],
    [125, 'C'],
    [159, 'W'],
    [500, 'C'],
    [90, 'C'],
  ])('a finger at %i px over a bar from 100 px picks %s (current C)', (y, letter) => {
    expect(letterUnderFinger(y, 100, groups, 'C')).toBe(letter);
  });
});

const TREE: DepartmentNode[] = [
  {
    id: 'hq',
    title: '总部',
    children: [
      { id: 'sales', title: '销售部', children: [{ id: 'east', title: '川东组', children: [] }] },
      { id: 'transport', title: '物流部', children: [] },
    ],
  },
  { id: 'farm', title: '基地', children: [] },
];

describe('department drill-down', () => {
  it('goes down two levels and back up to the list that holds each department', () => {
    const top = topLevelState(TREE);
    // With no department opened the trail shows a fixed title instead of joined names.
    expect(trailText(top.titleArray)).toBe('企业通讯录');
    const inHq = openDepartment(top, TREE[0]);
    // Opening returns a new state and leaves the old one alone, while `comList` becomes the
    // children of the opened department.
    const inSales = openDepartment(inHq, TREE[0].children![0]);
    expect(inSales).toMatchObject({ level: 2, parentId: 'sales', titleArray: ['总部', '销售部'] });
    expect(inSales.comList.map((node) => node.id)).toEqual(['east']);
    expect(trailText(inSales.titleArray)).toBe('总部 > 销售部');

    // A user is added by hand to show that going up clears the users of the department being left.
    const backInHq = goUp({ ...inSales, childrenUserList: [{ realname: 'x' }] });
    // The parent's id, titles and list are all restored, so `goUp` finds the list that holds 销售部
    // and not just the one above it in the titles.
    expect(backInHq).toMatchObject({ level: 1, parentId: 'hq', titleArray: ['总部'], childrenUserList: [] });
    expect(backInHq.comList.map((node) => node.id)).toEqual(['sales', 'transport']);
    const backAtTop = goUp(backInHq);
    expect(backAtTop).toMatchObject({ level: 0, parentId: '', titleArray: [] });
    expect(backAtTop.comList.map((node) => node.id)).toEqual(['hq', 'farm']);
  });

  it('restores the state the member list hands back, and ignores parameters of the top level', () => {
    const state = openDepartment(topLevelState(TREE), TREE[0]);
    // Imitates route parameters, which are strings only: arrays and objects are written as JSON
    // and the level as its digits. Reading them back must restore the original types, because
    // `toEqual` tells 1 from '1'.
    const params = Object.fromEntries(
      Object.entries(state).map(([key, value]) => [
        key,
        typeof value === 'object' ? JSON.stringify(value) : String(value),
      ]),
    );
    expect(stateFromParams(params)).toEqual(state);
    // Level 0 carries nothing worth restoring, so undefined tells the caller to start from the top
    // by itself.
    expect(stateFromParams({ level: '0' })).toBeUndefined();
    expect(stateFromParams({})).toBeUndefined();
  });

  it('labels a department’s users and gives each a picture by sex; an answer without a list gives none', () => {
    const users = departmentUsers(
      [
        { realname: '甲', sex: '2', avatar: '' },
        { realname: '乙', sex: 1, avatar: '' },
      ],
      '销售部',
    );
    expect(users.map((user) => [user.departName, user.avatar])).toEqual([
      ['销售部', DEMO_PICTURES.avatarGirl],
      ['销售部', DEMO_PICTURES.avatarBoy],
    ]);
    expect(departmentUsers(undefined, '销售部')).toEqual([]);
  });
});

describe('member list and contact card', () => {
  it('names positions whichever of the two answers came first, and counts zero members', () => {
    const positions = [{ code: 'driver', name: '司机' }];
    expect(positionName('driver', positions)).toBe('司机');
    // Until the list of positions has arrived the code itself is shown, so a member that loads
    // first is not left blank.
    expect(positionName('driver', [])).toBe('driver');
    expect(positionName('', positions)).toBe('');
    expect(headCountText(0)).toBe('共0人');
    expect(toMember({ sex: '2' }).avatar).toBe(DEMO_PICTURES.avatarGirl);
  });

  it('shows the constants for a missing phone, e-mail and department, and a default head picture', () => {
    // The name falls back to the login. The sex marks the card as female but does not choose the
    // picture: the card has one default head, unlike the member list above.
    const card = contactCard({ username: 'amy', sex: '2' });
    expect(card).toMatchObject({ name: 'amy', female: true, avatar: DEMO_PICTURES.cardHead });
    expect(card.lines).toEqual([
      { label: '手机', value: CONTACT_FALLBACKS.phone },
      { label: '邮箱', value: CONTACT_FALLBACKS.email },
      { label: '部门', value: CONTACT_FALLBACKS.company },
    ]);
    expect(
      contactCard({ realname: '王', username: 'w', phone: '1', departName: 'A01' }).lines.map((l) => l.value),
    ).toEqual(['1', CONTACT_FALLBACKS.email, 'A01']);
  });

  it('hands only plain fields to the card, with the caller’s overrides', () => {
    // The array under `children` is left out because it is not a plain field, and the number 1
    // becomes the string '1'. The override then adds a department name that the contact did not
    // have.
    const contact: DirectoryUser = { realname: '王', orgCode: 'A01', children: [], sex: 1 };
    expect(cardParams(contact, { departName: 'A01' })).toEqual({
      realname: '王',
      orgCode: 'A01',
      sex: '1',
      departName: 'A01',
    });
  });
});
