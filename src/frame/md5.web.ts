import type { Md5Module } from './md5.types';
import type { Implements } from './twin';

// The browser's own digest (RFC 1321), in a third of ts-md5's size: the page's start-up script
// and the first download each carry it, and signing needs only the one-shot form.

const SHIFT = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

/** The UTF-8 bytes of the text; a lone surrogate becomes U+FFFD, as the platform reads it. */
function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let c = text.codePointAt(i) as number;
    if (c > 0xffff) i += 1;
    else if (c >= 0xd800 && c < 0xe000) c = 0xfffd;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      bytes.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 63),
        0x80 | ((c >> 6) & 63),
        0x80 | (c & 63),
      );
  }
  return bytes;
}

export function md5(text: string): string {
  const bytes = utf8(text);
  const length = bytes.length;
  // The padded message in little-endian words: the bytes, a 1 bit, zeros, the bit length.
  const words = new Int32Array((((length + 8) >>> 6) + 1) * 16);
  bytes.forEach((byte, i) => (words[i >> 2] |= byte << ((i % 4) * 8)));
  words[length >> 2] |= 0x80 << ((length % 4) * 8);
  words[words.length - 2] = length * 8;
  words[words.length - 1] = Math.floor(length / 0x20000000);
  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state;
    for (let j = 0; j < 64; j += 1) {
      const round = j >> 4;
      const f =
        round === 0
          ? (b & c) | (~b & d)
          : round === 1
            ? (d & b) | (~d & c)
            : round === 2
              ? b ^ c ^ d
              : c ^ (b | ~d);
      const g =
        round === 0
          ? j
          : round === 1
            ? (5 * j + 1) % 16
            : round === 2
              ? (3 * j + 5) % 16
              : (7 * j) % 16;
      const x = (a + f + K[j] + words[block + g]) | 0;
      const s = SHIFT[round * 4 + (j % 4)];
      [a, d, c] = [d, c, b];
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0;
    }
    state[0] = (state[0] + a) | 0;
    state[1] = (state[1] + b) | 0;
    state[2] = (state[2] + c) | 0;
    state[3] = (state[3] + d) | 0;
  }
  let hex = '';
  for (const word of state) {
    for (let i = 0; i < 4; i += 1) hex += ((word >>> (i * 8)) & 255).toString(16).padStart(2, '0');
  }
  return hex;
}

export type Checked = Implements<Md5Module, typeof import('./md5.web')>;
