import DOMPurify from 'dompurify';

import { DROPPED_TAGS, WEB_ADDRESS } from './htmlRules';

/** The page's HTML made safe to put into the document: no scripts, handlers or odd links. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: DROPPED_TAGS, ALLOWED_URI_REGEXP: WEB_ADDRESS });
}
