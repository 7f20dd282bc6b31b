import DOMPurify from 'dompurify';

import { DROPPED_TAGS, WEB_ADDRESS } from './htmlRules';

/**
 * In the document itself a form would post what is typed to another site and take the app's page
 * along; its text stays, the form goes.
 */
const FORBIDDEN = [...DROPPED_TAGS, 'form'];

/** The page's HTML made safe to put into the document: no scripts, handlers or odd links. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: FORBIDDEN, ALLOWED_URI_REGEXP: WEB_ADDRESS });
}
