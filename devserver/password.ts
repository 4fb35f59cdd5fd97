import { createHash, timingSafeEqual } from 'node:crypto';

import { passwordSalt } from '../src/config';

// The server side of the app's password encodings, written independently of the app's code on
// purpose: a fault in the app's digests then shows up as a refused login instead of being shared.
// The salt is the app's build setting (EXPO_PUBLIC_PASSWORD_SALT, same default).

export const salt: string = passwordSalt;

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The set form the app sends when a password is set; it is also what the server stores. */
export function setForm(account: string, password: string, withSalt: string = salt): string {
  return md5(account + md5(password + withSalt));
}

/** The proof form of a login: the stored set form digested with the random text sent beside it. */
export function proofForm(record: string, randomStr: string): string {
  return md5(record + randomStr);
}

const DIGEST = /^[0-9a-f]{32}$/;

export function isDigest(text: string): boolean {
  return DIGEST.test(text);
}

/** Compares a login proof with the expected one in constant time. */
export function checkProof(record: string, randomStr: string, proof: string): boolean {
  if (!isDigest(proof)) return false;
  return timingSafeEqual(Buffer.from(proofForm(record, randomStr)), Buffer.from(proof));
}
