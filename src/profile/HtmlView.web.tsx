import { useMemo, type MouseEvent } from 'react';

import { openUrl } from '../frame/platform/openUrl';
import { sanitizeHtml } from './sanitizeHtml';

type Props = { html: string; width: number };

// Leaving the app's page for a link would end the session; links open beside it instead.
function onClick(event: MouseEvent<HTMLDivElement>) {
  const link = (event.target as Element).closest('a');
  if (!link) return;
  event.preventDefault();
  void openUrl(link.getAttribute('href') ?? '');
}

/** The browser's HTML view: sanitised markup as DOM, pictures held to `width`. */
export default function HtmlView({ html, width }: Props) {
  const clean = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  return (
    <div className="kv-html" style={{ width, overflowWrap: 'break-word' }}>
      <style>{'.kv-html img { max-width: 100% !important; height: auto !important; }'}</style>
      <div onClick={onClick} dangerouslySetInnerHTML={clean} />
    </div>
  );
}
