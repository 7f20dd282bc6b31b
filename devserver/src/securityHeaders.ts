import { createHash } from 'node:crypto';

export const scriptHash = (code: string) =>
  `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

const INLINE = /<script>([\s\S]*?)<\/script>/g;

/** The hashes of a page's inline scripts (the web build's start-up script), for its policy. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE)].map((m) => scriptHash(m[1]));
}

/**
 * The content policy of the app, the same in every reply of the platform and in the web
 * build's page (`public/index.html`, where `frame-ancestors` has no effect). Styles are
 * inline because react-native-web writes them so; the API and the geocoder are reached at
 * the addresses of `.env`, or at the page's own origin when the platform serves the build.
 */
export function pagePolicy(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "connect-src 'self' http://127.0.0.1:9089 blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export const PAGE_POLICY = pagePolicy();

/** The reply header's policy; a built page's inline scripts are named by their hashes. */
export const contentSecurityPolicy = (scriptHashes: readonly string[] = []) =>
  `${pagePolicy(scriptHashes)}; frame-ancestors 'none'`;

export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

export const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};
