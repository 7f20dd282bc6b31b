import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ImplementsView } from '../frame/twin';
import type { HtmlViewProps } from './HtmlView.types';
import { pagePolicy } from './picturePolicy';
import { sanitizeHtml } from './sanitizeHtml';

/**
 * What the frame may do: no scripts, forms or navigation of the app's page. Links open in a
 * tab of their own, outside the sandbox. Same origin only so that the app can read the
 * height of the page (nothing in it can run to use that origin), and so that the page's
 * pictures from the platform pass the content policy the frame inherits.
 */
export const FRAME_SANDBOX = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** A page taller than this scrolls inside its frame. */
const MAX_HEIGHT = 20000;

/** The sanitised page as a document of its own: links open beside the app, pictures fit. */
export function framedDocument(html: string): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="referrer" content="no-referrer"><base target="_blank">',
    // On top of the app page's own: pictures from the platform and its picture hosts alone.
    `<meta http-equiv="Content-Security-Policy" content="${pagePolicy()}">`,
    '<style>html,body{margin:0;padding:0}body{overflow-wrap:break-word;font-family:sans-serif;',
    'font-size:14px}img{max-width:100%!important;height:auto!important}</style>',
    `</head><body>${sanitizeHtml(html)}</body></html>`,
  ].join('');
}

/**
 * The browser's HTML view: the platform's page in a sandboxed frame, so that nothing in it
 * can run, style the app or lay anything over it; the frame is as tall as the page.
 */
export default function HtmlView({ html, width }: HtmlViewProps) {
  const doc = useMemo(() => framedDocument(html), [html]);
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(0);

  const measure = useCallback(() => {
    const root = frame.current?.contentDocument?.documentElement;
    if (root) setHeight(Math.min(root.scrollHeight, MAX_HEIGHT));
  }, []);
  // A new width wraps the text anew.
  useEffect(measure, [measure, width]);

  return (
    <iframe
      ref={frame}
      title="会员保障服务"
      srcDoc={doc}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      // The load event comes once the page's pictures are in: their heights count.
      onLoad={measure}
      style={{ width, height, border: 0, display: 'block' }}
    />
  );
}

export type Checked = ImplementsView<HtmlViewProps, typeof import('./HtmlView.web')>;
