/*
 * Checks sanitizeRichText from both sides: ordinary agreement markup has to survive, while
 * scripts, event attributes, javascript: links and the like have to vanish. Each removal case also
 * carries the harmless character 甲, so a function that returned nothing at all would not pass. A
 * missing text gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from '@/common/util/sanitize';

describe('rich-text sanitiser', () => {
  it('keeps what an agreement text is made of', () => {
    const html =
      '<h2 style="text-align:center">隐私政策</h2><p>我们<strong>重视</strong>您的<em>隐私</em>。</p>' +
      '<ol><li>第一条</li></ol><table><tbody><tr><td>表格</td></tr></tbody></table>' +
      '<a href="https://example.org/a">链接</a><img src="/files/img/logo.png" alt="标志">';
    const clean = sanitizeRichText(html);
    // The style is expected with a closing semicolon that the input lacks. Since the markup may be
    // rewritten in such small ways, fragments are compared instead of the whole text.
    for (const kept of [
      '<h2 style="text-align:center;">',
      '<strong>重视</strong>',
      '<em>隐私</em>',
      '<li>第一条</li>',
      '<td>表格</td>',
      '<a href="https://example.org/a">',
      '<img src="/files/img/logo.png" alt="标志">',
    ]) {
      expect(clean).toContain(kept);
    }
  });

  it.each([
    ['a script and its body', '<p>甲</p><script>alert(1)</script><p>乙</p>', /script|alert/],
    ['a style sheet', '<style>p{display:none}</style><p>甲</p>', /display|style>/],
    [
      'an event attribute',
      '<p onclick="alert(1)">甲</p><img src="/a.png" onerror="alert(2)">',
      /onclick|onerror|alert/,
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">甲</a>', /javascript|alert/],
    ['a javascript: link in disguise', '<a href="  JaVaScRiPt:alert(1)">甲</a>', /javascript|alert/i],
    ['a data: document', '<a href="data:text/html;base64,PHNjcmlwdD4=">甲</a>', /data:/],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>甲</p>', /iframe|evil/],
    ['a style that runs code', '<p style="background:url(javascript:alert(1))">甲</p>', /javascript|url\(/],
    ['a comment hiding markup', '<!-- <script>alert(1)</script> --><p>甲</p>', /script|<!--/],
  ])('removes %s', (_, html, forbidden) => {
    const clean = sanitizeRichText(html);
    // The patterns name the payload as well as the tag. In the script row, dropping the tags but
    // leaving alert(1) as text would still fail.
    expect(clean).not.toMatch(forbidden);
    expect(clean).toContain('甲');
  });

  it('treats a missing text as empty', () => {
    expect(sanitizeRichText(undefined)).toBe('');
    expect(sanitizeRichText(null)).toBe('');
  });
});
