/*
 * Pins how a raw announcement record is turned into what the list shows and where a tap leads.
 * Tests build a record with `item`, which supplies the two ids and lets each case set just the
 * fields it is about. Spreading `MAIL` over a record makes it a mail item, which switches icon,
 * title, summary and target together. The second group covers the step before that, taking the
 * records out of a page answer.
 */
import { describe, expect, it } from 'vitest';
import {
  itemIcon,
  itemSummary,
  itemTarget,
  itemTitle,
  pageRecords,
  readAnnouncementParam,
  sendDate,
  shortTitle,
  swipeReveals,
  type AnnouncementSend,
} from '@/areas/demo/announcements';

const item = (fields: Partial<AnnouncementSend>): AnnouncementSend => ({ id: 'd1', anntId: 'a1', ...fields });
const MAIL = { openType: 'component', openPage: 'modules/email/detail' };

describe('announcement items', () => {
  it.each([
    ['', ''],
    ['一二三四五六七八九十一', '一二三四五六七八九十一'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二...'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
  ])('shortens "%s"', (title, shown) => {
    // Eleven characters pass unchanged, twelve already gain the dots although nothing is cut, and
    // thirteen lose their last character.
    expect(shortTitle(title)).toBe(shown);
  });

  it.each([
    ['2026-03-01 09:00:00', '2026-03-01'],
    ['2026', '2026'],
    [undefined, ''],
  ])('dates %s as %s', (time, date) => {
    expect(sendDate(time)).toBe(date);
  });

  it.each([
    [{ msgCategory: '1' }, 'notification'],
    [{ msgCategory: '2' }, 'notice'],
    [{ msgCategory: '1', ...MAIL }, 'mail'],
    [{ msgCategory: '1', openType: 'url', openPage: 'email' }, 'notification'],
  ])('picks the icon of %j', (fields, icon) => {
    // Being mail outranks the category, but a page name containing "email" is not enough when
    // `openType` is "url".
    expect(itemIcon(item(fields))).toBe(icon);
  });

  it('titles a mail item by its mail title and summarises it by its body', () => {
    const mail = item({
      ...MAIL,
      titile: '普通标题',
      emailTitle: '邮件标题',
      msgContent: '<p>正文</p>',
      msgAbstract: '<p>摘要</p>',
    });
    expect(itemTitle(mail)).toBe('邮件标题');
    expect(itemSummary(mail)).toContain('正文');
    // An empty mail title falls back to the ordinary one.
    expect(itemTitle(item({ ...MAIL, titile: '普通标题', emailTitle: '' }))).toBe('普通标题');
    expect(itemSummary(item({ msgAbstract: '' }))).toBe('');
  });

  it('renders the server’s rich text without scripts or handlers', () => {
    const summary = itemSummary(item({ msgAbstract: '<p onclick="steal()">摘要<script>steal()</script></p>' }));
    expect(summary).toContain('摘要');
    expect(summary).not.toMatch(/onclick|<script/);
  });

  it('opens an item’s detail with the whole record, and a mail item’s mail', () => {
    // The title holds "&" and "=" because the record travels as a page parameter and must come
    // back unchanged.
    const plain = item({ titile: 'a&b=c' });
    const target = itemTarget(plain);
    expect(target.path).toBe('/pages/annotation/annotationDetail');
    expect(readAnnouncementParam(target.params.item)).toEqual(plain);
    expect(itemTarget(item({ ...MAIL, busId: 'm9' }))).toEqual({
      path: '/pages/mail/mailDetail',
      params: { id: 'm9' },
    });
    expect(readAnnouncementParam('not json')).toBeUndefined();
  });

  it.each([
    [200, 150, true],
    [200, 195, false],
    [200, 260, false],
    [200, 200, false],
  ])('a touch from %i to %i px reveals the delete button: %s', (start, end, reveals) => {
    // Leftward travel counts: 50 px reveals, 5 px does not, and moving right never does in these
    // cases.
    expect(swipeReveals(start, end)).toBe(reveals);
  });
});

describe('pages of the announcement list', () => {
  it.each([
    ['records', { success: true, result: { records: [item({})] } }, 1],
    ['a refused answer adds nothing', { success: false, result: { records: [item({})] } }, 0],
  ])('takes %s', (_case, body, count) => {
    expect(pageRecords(body)).toHaveLength(count);
  });

  it('ends with an error on an answer without a page', () => {
    // Undefined marks an answer without a page, unlike the empty list for a refusal that still
    // carries one.
    expect(pageRecords({ success: false, result: null })).toBeUndefined();
    expect(pageRecords(undefined)).toBeUndefined();
  });
});
