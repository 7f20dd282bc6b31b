import { settings } from '../frame/settings';

/**
 * Where a platform page's pictures may come from: the platform itself and the picture hosts the
 * settings name. Each is reduced to its origin, so no setting can add to the policy around it.
 */
export function pictureOrigins(): string[] {
  const named = [settings.apiBase, ...settings.pictureHosts.split(/[\s,]+/)];
  const origins = new Set<string>();
  for (const text of named) {
    try {
      const { origin } = new URL(text);
      // A host of letters, digits, dots and dashes: the URL parser lets a ';' through.
      if (/^https?:\/\/[a-z0-9.-]+(:\d+)?$/i.test(origin)) origins.add(origin);
    } catch {
      // not an address: nothing admitted for it
    }
  }
  return [...origins];
}

/**
 * A platform page's own policy: pictures from those origins alone (CSS `url()` included, which
 * counts as a picture), nothing runs, frames, posts or fetches anything else. A pixel or a
 * background from anywhere else is never asked for.
 */
export function pagePolicy(): string {
  const pictures = ["'self'", ...pictureOrigins()].join(' ');
  return `default-src 'none'; img-src ${pictures}; style-src 'unsafe-inline'; form-action 'none'; frame-src 'none'`;
}
