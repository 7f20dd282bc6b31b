import { isWebAddress } from '../frame/platform/openUrl';

/** Elements that could run code or embed another page; dropped with everything in them. */
export const DROPPED_TAGS = ['script', 'iframe', 'object', 'embed'];

/** Only plain web addresses survive in links and pictures. */
export const WEB_ADDRESS = /^https?:\/\//i;

const ADDRESS_ATTRIBUTES = ['href', 'src'];

/** Strips event handlers and any address that is not http or https, in place. */
export function cleanAttributes(attribs: Record<string, string>): void {
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase();
    const value = attribs[name];
    if (lower.startsWith('on') || (ADDRESS_ATTRIBUTES.includes(lower) && !isWebAddress(value))) {
      delete attribs[name];
    }
  }
}
