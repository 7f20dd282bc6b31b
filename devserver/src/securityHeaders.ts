import { createHash } from 'node:crypto';
import { ServerResponse, STATUS_CODES, type IncomingMessage } from 'node:http';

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

/**
 * Node's response with the protections set from its start, before any route or hook: node's
 * own replies (no Host, an unmet Expect) and the framework's raw ones (a URL it cannot decode,
 * a parameter too long, shutting down) carry them too. A reply of the app sets its own policy
 * over this one.
 */
export class SecuredResponse<
  Request extends IncomingMessage = IncomingMessage,
> extends ServerResponse<Request> {
  constructor(request: Request) {
    super(request);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) this.setHeader(name, value);
  }
}

/**
 * A reply written straight to the socket, for a request node could not read (a bad request
 * line, headers too large, too slow): the same protections, and the connection ends after it.
 */
export function rawReply(status: number, body: string): string {
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    ...Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}`),
  ];
  return `${head.join('\r\n')}\r\n\r\n${body}`;
}
