import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import HtmlView, { onNavigation } from '../HtmlView';
import { cleanAttributes } from '../htmlRules';
import { cleanHtml, htmlDocument } from '../phoneHtml';

// Linking.openURL is a shared mock under Jest: start each case with no calls.
beforeEach(() => jest.clearAllMocks());

describe('HtmlView on phones', () => {
  it('shows the cleaned page in a web view that runs no code', () => {
    render(<HtmlView width={345} html={'<p>保障说明</p><script>stolen("script")</script>'} />);
    const view = screen.getByTestId('web-view');
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(view.props.style).toMatchObject({ width: 345 });
    expect(view.props.source.html).toContain('<p>保障说明</p>');
    expect(view.props.source.html).not.toContain('stolen');
    // The web view's own fallback opens any scheme that fails its list: nothing may fail it.
    expect(view.props.originWhitelist).toEqual(['*']);
  });

  it.each([
    ['https://example.com/rules', true],
    ['http://example.com/rules', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['intent://scan/#Intent;scheme=weixin;end', false],
  ])('a link to %s leaves the page; opened by the system: %p', (url, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(onNavigation({ url })).toBe(false);
    if (opened) expect(open).toHaveBeenCalledWith(url);
    else expect(open).not.toHaveBeenCalled();
  });

  it('loads the page itself in place', () => {
    expect(onNavigation({ url: 'about:blank' })).toBe(true);
  });

  it("holds pictures to the view and lets nothing but the platform's pictures load", () => {
    const page = htmlDocument('<img src="https://example.com/a.png" width="1000" height="500">');
    expect(page).toMatch(/img\{max-width:100% !important;height:auto !important\}/);
    expect(page).toContain(
      "default-src 'none'; img-src 'self' http://127.0.0.1:9089; style-src 'unsafe-inline'; form-action 'none'",
    );
  });
});

describe('cleanHtml, for phones', () => {
  it.each([
    ['a script', '<p>说明</p><script>stolen()</script>', '<p>说明</p>'],
    [
      'an embedded page',
      '<iframe src="https://evil.example/"><p>framed</p></iframe><p>保障</p>',
      '<p>保障</p>',
    ],
    ['an object with a nested picture', '<object><img src="https://e/a.png"></object>x', 'x'],
    [
      'an error handler',
      '<img src="https://e/a.png" onerror="stolen()">',
      '<img src="https://e/a.png">',
    ],
    ['a javascript: link', '<a href=" JaVaScRiPt:stolen()">细则</a>', '<a>细则</a>'],
    [
      'a form, keeping its text',
      '<form action="https://evil.example/"><p>填写</p></form>',
      '<p>填写</p>',
    ],
    [
      'a refresh to another page',
      '<meta http-equiv="refresh" content="0;url=https://e/">正文',
      '正文',
    ],
    [
      'a quote breaking out of an attribute',
      "<p title='a\"><script>x()</script>'>t</p>",
      '<p title="a&quot;><script>x()</script>">t</p>',
    ],
    [
      'markup hidden in entities',
      '<p>&lt;script&gt;x()&lt;/script&gt;</p>',
      '<p>&lt;script&gt;x()&lt;/script&gt;</p>',
    ],
  ])('removes %s', (_what, html, clean) => {
    expect(cleanHtml(html)).toBe(clean);
  });

  it('keeps web links, pictures, styles and text', () => {
    const html =
      '<p style="color: red">规则 <a href="https://example.com/rules">细则</a><br></p>' +
      '<img src="http://127.0.0.1:9089/seed/guarantee.png" alt="会员保障服务">';
    expect(cleanHtml(html)).toBe(html);
  });
});

describe('cleanAttributes', () => {
  it('strips handlers and addresses that are not web addresses, keeping the rest', () => {
    const attribs: Record<string, string> = {
      onerror: 'stolen()',
      onClick: 'stolen()',
      href: 'javascript:stolen()',
      src: 'https://example.com/a.png',
      alt: '保障',
      style: 'color:red',
    };
    cleanAttributes(attribs);
    expect(attribs).toEqual({ src: 'https://example.com/a.png', alt: '保障', style: 'color:red' });
  });

  it.each([
    ['data:text/html,<b>x</b>', false],
    ['//evil.example/a', false],
    ['http://127.0.0.1:9089/seed/a.png', true],
  ])('keeps the address %s: %p', (src, kept) => {
    const attribs = { src };
    cleanAttributes(attribs);
    expect('src' in attribs).toBe(kept);
  });
});
