/*
 * Sends hand-written HTTP requests, many of them malformed, to a freshly started test platform and
 * prints how each is answered. Nothing is asserted; the output is meant to be read. The probes run
 * one after another, each on its own connection, so a connection dropped over one does not affect
 * the next.
 */
import { connect } from 'node:net';
import { startTestPlatform } from './helpers';
/**
 * Uses a bare socket because an HTTP client would reject or rewrite such text. It never rejects:
 * an error resolves with what had arrived plus a marker, and the close that follows has no further
 * effect.
 */
async function raw(port: number, text: string): Promise<string> {
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1', () => s.write(text));
    let out = '';
    s.on('data', (d) => (out += d));
    s.on('close', () => resolve(out));
    s.on('error', () => resolve(out + '[error]'));
    // Some requests do not ask for the connection to be closed; destroying the socket fires
    // `close`, which resolves with whatever came by then.
    setTimeout(() => { s.destroy(); }, 1500);
  });
}
async function main() {
  const t = await startTestPlatform();
  const port = t.platform.port;
  const probes: [string, string][] = [
    ['/%zz', 'GET /%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['/v1/%zz', 'POST /v1/%zz HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n'],
    ['/%c0%ae', 'GET /uploads/%c0%ae%c0%ae HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['431', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`],
    ['bad line', 'GARBAGE\r\n\r\n'],
    ['no host', 'GET / HTTP/1.1\r\nConnection: close\r\n\r\n'],
    ['expect', 'GET / HTTP/1.1\r\nHost: x\r\nExpect: nothing\r\nConnection: close\r\n\r\n'],
    ['bad chunk', 'POST /v1/bank/ HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n'],
    ['http/2.0', 'GET / HTTP/2.0\r\nHost: x\r\n\r\n'],
    ['options', 'OPTIONS /v1/bank/ HTTP/1.1\r\nHost: x\r\nOrigin: http://localhost:8081\r\nAccess-Control-Request-Method: POST\r\nConnection: close\r\n\r\n'],
    ['head', 'HEAD / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['get v1', 'GET /v1/bank/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['bad json ct', 'POST /v1/bank/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 3\r\nConnection: close\r\n\r\n{x}'],
    ['long param', `GET /uploads/${'a'.repeat(200)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`],
  ];
  for (const [name, text] of probes) {
    const out = await raw(port, text);
    const head = out.split('\r\n\r\n')[0];
    const status = head.split('\r\n')[0];
    // Header names are case-insensitive, hence the lower-casing; the result runs from 0 to 4.
    const has = ['content-security-policy', 'x-content-type-options', 'referrer-policy', 'x-frame-options'].filter((h) => head.toLowerCase().includes(h + ':')).length;
    console.log(name.padEnd(12), status.padEnd(40), 'headers', has, '|', out.split('\r\n\r\n')[1]?.slice(0, 80));
  }
  await t.close();
}
void main();
