/*
 * Checks that hashing one password twice gives different strings, and that verification answers
 * false rather than throwing for wrong, missing or malformed input.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './auth';

describe('password hashes', () => {
  // Made while the suite is collected, since the case table below reads it before any test or hook
  // runs.
  const stored = hashPassword('demo1234');

  it('salts every hash', () => {
    expect(hashPassword('demo1234')).not.toBe(stored);
    expect(stored).not.toContain('demo1234');
  });

  // The last two fail in parsing: "!!!!" decodes to an empty key, under the 16-byte minimum, and
  // -1 is not a positive cost.
  it.each<[string, string, string | undefined, boolean]>([
    ['matches the right password', 'demo1234', stored, true],
    ['rejects a wrong password', 'demo1235', stored, false],
    ['rejects any password without a stored hash', 'demo1234', undefined, false],
    ['rejects a stored value in another format', 'demo1234', 'demo1234', false],
    ['rejects a stored hash whose key does not decode', 'demo1234', 'scrypt$16384$8$1$c2FsdA==$!!!!', false],
    ['rejects a stored hash with bad costs', 'demo1234', stored.replace('$16384$', '$-1$'), false],
  ])('%s', async (_name, password, hash, expected) => {
    expect(await verifyPassword(password, hash)).toBe(expected);
  });
});
