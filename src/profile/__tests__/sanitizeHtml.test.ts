/**
 * @jest-environment jsdom
 */
import { sanitizeHtml } from '../sanitizeHtml';

describe('sanitizeHtml, for the browser', () => {
  it.each([
    ['a script', '<p>说明</p><script>stolen()</script>', '<p>说明</p>'],
    [
      'an error handler',
      '<img src="https://example.com/a.png" onerror="stolen()">',
      '<img src="https://example.com/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:stolen()">细则</a>', '<a>细则</a>'],
    ['a mixed-case javascript: link', '<a href=" JaVaScRiPt:stolen()">细则</a>', '<a>细则</a>'],
    ['a mail link', '<a href="mailto:a@example.com">写信</a>', '<a>写信</a>'],
    ['an embedded page', '<iframe src="https://evil.example/"></iframe><p>保障</p>', '<p>保障</p>'],
    ['a click handler', '<div onclick="stolen()">保障</div>', '<div>保障</div>'],
  ])('removes %s', (_what, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps web links, pictures and their styles', () => {
    const html =
      '<p style="color: red">规则 <a href="https://example.com/rules">细则</a></p>' +
      '<img src="http://127.0.0.1:9089/seed/guarantee.png" alt="会员保障服务">';
    expect(sanitizeHtml(html)).toBe(html);
  });
});
