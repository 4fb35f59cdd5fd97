/*
 * Checks the hand-written MD5, the two password forms built on it and the random text. Expected
 * digests come from published vectors or from Node's crypto, so the code under test is not
 * compared with itself.
 */
import { createHash } from 'crypto';

import { passwordSalt } from '../config';
import { encodePass, encodeRegisterPass, generateMD5, getRandomString } from './password';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const DIGEST = /^[0-9a-f]{32}$/;

describe('generateMD5', () => {
  // RFC 1321, appendix A.5
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('md5(%p) is %s', (text, digest) => {
    expect(generateMD5(text)).toBe(digest);
  });

  // The lengths probe the padding: 55 bytes plus the 0x80 byte make 56, which leaves room for the
  // 8 length bytes in one 64-byte block, while 56 or 64 bytes spill into a second. The lone
  // surrogate is digested as U+FFFD on both sides.
  it.each([
    ['密码12345678'],
    ['  spaced  '],
    ['emoji 😀 and é'],
    ['x'.repeat(55)],
    ['x'.repeat(56)],
    ['y'.repeat(64)],
    ['z'.repeat(1000)],
    ['lone \ud800 surrogate'],
  ])('digests %p as its UTF-8 bytes', (text) => {
    expect(generateMD5(text)).toBe(md5(text));
  });
});

describe('password forms', () => {
  it('has a salt of 32 hexadecimal characters', () => {
    expect(passwordSalt).toMatch(DIGEST);
  });

  it.each([
    ['13800000000', 'abc12345'],
    ['13800000000', '密码12345678'],
    [' 13800000000 ', ' abc12345 '],
  ])('set form of (%p, %p) is md5(account + md5(password + salt))', (account, password) => {
    expect(encodeRegisterPass(account, password)).toBe(md5(account + md5(password + passwordSalt)));
  });

  it('proof form is the set form digested with the random text', () => {
    const set = md5('13800000000' + md5('abc12345' + passwordSalt));
    expect(encodePass('13800000000', 'abc12345', 'k3j9x0a1b')).toBe(md5(set + 'k3j9x0a1b'));
    expect(encodePass('13800000000', 'abc12345', 'k3j9x0a1b')).toBe(
      encodePass('13800000000', 'abc12345', 'k3j9x0a1b'),
    );
    // One changed character in the random text is enough to change the proof.
    expect(encodePass('13800000000', 'abc12345', 'k3j9x0a1c')).not.toBe(
      encodePass('13800000000', 'abc12345', 'k3j9x0a1b'),
    );
  });

  it('depends on the account and on blanks, which are not trimmed', () => {
    const forms = [
      encodeRegisterPass('13800000000', 'abc12345'),
      encodeRegisterPass('13900000000', 'abc12345'),
      encodeRegisterPass('13800000000 ', 'abc12345'),
      encodeRegisterPass('13800000000', ' abc12345'),
    ];
    // Four distinct digests show that neither the account's trailing blank nor the password's
    // leading blank is dropped.
    expect(new Set(forms).size).toBe(4);
    for (const f of forms) expect(f).toMatch(DIGEST);
  });
});

describe('getRandomString', () => {
  it('gives nine characters of a-z0-9, fresh each time', () => {
    const all = Array.from({ length: 200 }, getRandomString);
    for (const s of all) expect(s).toMatch(/^[a-z0-9]{9}$/);
    expect(all[0]).not.toBe(all[1]);
    // With 36^9, about 10^14, possible strings, a repeat among 200 is too unlikely to upset the
    // test.
    expect(new Set(all).size).toBe(all.length);
  });

  it('uses both ends of the alphabet', () => {
    const spy = jest.spyOn(Math, 'random');
    // Nine draws are fixed: 0 gives index 0, "a"; 0.999999 * 36 is 35.99, index 35, "9"; and seven
    // times 0.5 * 36 gives index 18, "s".
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    for (let i = 0; i < 7; i++) spy.mockReturnValueOnce(0.5);
    expect(getRandomString()).toBe('a9sssssss');
    spy.mockRestore();
  });
});
