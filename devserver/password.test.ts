/*
 * Checks the password digests from the bottom up: md5 against fixed values, then the set form
 * built from it, then the login proof built from the set form. The later tests compute their
 * expected values with the module's own md5, so they rely on the first one.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { checkProof, md5, proofForm, salt, setForm } from './password';

const hex = (s: string) => createHash('md5').update(Buffer.from(s, 'utf8')).digest('hex');

describe('password encodings', () => {
  it('digests UTF-8 text as RFC 1321 does', () => {
    assert.equal(md5(''), 'd41d8cd98f00b204e9800998ecf8427e');
    assert.equal(md5('abc'), '900150983cd24fb0d6963f7d28e17f72');
    assert.equal(md5('墨'), hex('墨'));
  });

  it('builds the set form as md5(account + md5(password + salt))', () => {
    assert.match(salt, /^[0-9a-f]{32}$/);
    assert.equal(setForm('13800000000', 'abc12345'), md5('13800000000' + md5('abc12345' + salt)));
    // The account is part of the digest, so one password gives two accounts different records.
    assert.notEqual(setForm('13800000000', 'abc12345'), setForm('13800000001', 'abc12345'));
    assert.notEqual(setForm('13800000000', 'abc12345'), setForm('13800000000', 'abc12345', '0'.repeat(32)));
  });

  it('accepts exactly the proof md5(setForm + randomStr)', () => {
    const record = setForm('13800000000', 'abc12345');
    const proof = md5(record + 'k3x9q0a1z');
    assert.equal(proofForm(record, 'k3x9q0a1z'), proof);
    assert.ok(checkProof(record, 'k3x9q0a1z', proof));
    assert.ok(!checkProof(record, 'k3x9q0a1y', proof), 'another random text');
    assert.ok(!checkProof(setForm('13800000000', 'abc12346'), 'k3x9q0a1z', proof), 'another password');
    assert.ok(!checkProof(record, 'k3x9q0a1z', proof.toUpperCase()), 'not a lowercase digest');
    // The format check must catch this, since timingSafeEqual throws on buffers of unequal length.
    assert.ok(!checkProof(record, 'k3x9q0a1z', ''), 'empty');
  });
});
