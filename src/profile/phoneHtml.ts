import { Parser } from 'htmlparser2';

import { DROPPED_TAGS, cleanAttributes } from './htmlRules';
import { pagePolicy } from './picturePolicy';

/** Gone with their whole content: code and other pages. */
const DROPPED = new Set(DROPPED_TAGS);
/**
 * Gone, their text kept: a form and its controls would post what is typed elsewhere (the page is
 * read-only), the head tags redirect or re-base links.
 */
const UNWRAPPED = new Set([
  ...['form', 'input', 'button', 'select', 'option', 'textarea'],
  ...['meta', 'link', 'base', 'html', 'head', 'body'],
]);
const VOID = new Set(['area', 'br', 'col', 'hr', 'img', 'input', 'source', 'track', 'wbr']);
/** Elements whose text the parser hands over raw; it is written back unescaped. */
const RAW = new Set(['style']);

const escapeText = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page's HTML rebuilt from what it parses to, keeping only what the rules allow: no scripts,
 * embedded pages, handlers or addresses other than http(s). Nothing of the input is copied as is.
 */
export function cleanHtml(html: string): string {
  let out = '';
  let dropped = 0;
  let raw = false;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropped > 0 || DROPPED.has(name)) {
          dropped += 1;
          return;
        }
        if (UNWRAPPED.has(name)) return;
        cleanAttributes(attribs);
        const written = Object.entries(attribs)
          .filter(([key]) => /^[a-z][a-z0-9-]*$/.test(key))
          .map(([key, value]) => ` ${key}="${escapeAttribute(value)}"`)
          .join('');
        out += `<${name}${written}>`;
        raw = RAW.has(name);
      },
      ontext(text) {
        if (dropped > 0) return;
        out += raw ? text.replace(/<\//g, '<\\/') : escapeText(text);
      },
      onclosetag(name) {
        raw = false;
        if (dropped > 0) {
          dropped -= 1;
          return;
        }
        if (!UNWRAPPED.has(name) && !VOID.has(name)) out += `</${name}>`;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return out;
}

/** A whole document for the phone's web view: the cleaned page, pictures held to its width. */
export function htmlDocument(html: string): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${pagePolicy()}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    '<style>body{margin:0;padding:0;overflow-wrap:break-word;font-size:15px;color:#333}',
    'img{max-width:100% !important;height:auto !important}</style>',
    `</head><body>${cleanHtml(html)}</body></html>`,
  ].join('');
}
