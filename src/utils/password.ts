import { passwordSalt } from '../config';

// MD5 (RFC 1321) over the UTF-8 bytes of a text, and the two password forms the server expects.
// Synchronous and dependency-free, so the sign-in pages can build a request in one step.

const S = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9,
  14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15,
  21, 6, 10, 15, 21,
];
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
function utf8(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return out;
}

function md5Bytes(bytes: number[]): number[] {
  const bitLength = bytes.length * 8;
  const msg = bytes.slice();
  msg.push(0x80);
  while (msg.length % 64 !== 56) msg.push(0);
  // the length in bits, 64-bit little-endian
  for (let i = 0; i < 8; i++)
    msg.push(
      i < 4 ? (bitLength >>> (8 * i)) & 0xff : (Math.floor(bitLength / 2 ** 32) >>> (8 * (i - 4))) & 0xff,
    );

  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const m = new Array<number>(16);
  for (let off = 0; off < msg.length; off += 64) {
    for (let j = 0; j < 16; j++) {
      const p = off + j * 4;
      m[j] = msg[p] | (msg[p + 1] << 8) | (msg[p + 2] << 16) | (msg[p + 3] << 24);
    }
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      const sum = (a + f + K[i] + m[g]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << S[i]) | (sum >>> (32 - S[i])))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  const digest: number[] = [];
  for (const word of [a0, b0, c0, d0]) for (let i = 0; i < 4; i++) digest.push((word >>> (8 * i)) & 0xff);
  return digest;
}

/** The MD5 digest of the text's UTF-8 bytes as 32 lowercase hexadecimal characters. */
export function generateMD5(text: string): string {
  return md5Bytes(utf8(text))
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
}

/** The set form, sent whenever a password is set: md5(account + md5(password + salt)). */
export function encodeRegisterPass(account: string, password: string): string {
  return generateMD5(account + generateMD5(password + passwordSalt));
}

/** The proof form, sent whenever a password is proved: the set form digested with the request's random text. */
export function encodePass(account: string, password: string, randomStr: string): string {
  return generateMD5(encodeRegisterPass(account, password) + randomStr);
}

const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Nine characters of [a-z0-9]: a per-request nonce that travels beside the proof form, not a secret. */
export function getRandomString(): string {
  let out = '';
  for (let i = 0; i < 9; i++)
    out += RANDOM_ALPHABET.charAt(Math.floor(Math.random() * RANDOM_ALPHABET.length));
  return out;
}
