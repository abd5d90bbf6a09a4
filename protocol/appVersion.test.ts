/*
 * Pins down how version names are read, compared and picked, and what counts as a SHA-256 digest.
 * The tables pair each input with its expected answer, and malformed input must give false or null
 * rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion, isSha256, newestVersion, parseVersion } from './appVersion';

describe('compareVersion', () => {
  // Columns are the case, the installed name, the newest name and whether an update is offered.
  // Only a strictly greater newest name gives true: 1.02.06 reads as 1, 2, 6 and beats 1.2.5,
  // while 1.3 has too few parts to be read at all.
  it.each<[string, string, string, boolean]>([
    ['equal versions', '1.2.5', '1.2.5', false],
    ['a newer last part', '1.2.5', '1.2.6', true],
    ['an older last part', '1.2.5', '1.2.4', false],
    ['parts compare as numbers, not as text', '1.2.9', '1.2.10', true],
    ['a two-digit part is not older than a one-digit one', '1.2.10', '1.2.9', false],
    ['the first part decides before the others', '1.9.9', '2.0.0', true],
    ['an older first part with greater later parts', '2.0.0', '1.9.99', false],
    ['the middle part decides before the last', '1.2.99', '1.3.0', true],
    ['leading zeros count as the number', '1.2.5', '1.02.06', true],
    ['a name of two numbers offers nothing', '1.2.5', '1.3', false],
    ['a name of four numbers offers nothing', '1.2.5', '1.2.6.1', false],
    ['a name with a prefix offers nothing', '1.2.5', 'V1.2.6', false],
    ['a name with a suffix offers nothing', '1.2.5', '1.2.6-beta', false],
    ['a name with spaces offers nothing', '1.2.5', ' 1.2.6', false],
    ['an empty name offers nothing', '1.2.5', '', false],
    ['a negative part offers nothing', '1.2.5', '1.-2.6', false],
    ['a malformed installed name offers nothing', '1.2', '9.9.9', false],
  ])('%s: installed %j, newest %j gives %s', (_case, installed, newest, offered) => {
    expect(compareVersion(installed, newest)).toBe(offered);
  });

  it('reads no version from anything but a text', () => {
    expect(parseVersion(126)).toBeNull();
    expect(parseVersion(null)).toBeNull();
  });
});

describe('newestVersion', () => {
  it('picks the greatest well-formed name by its numbers', () => {
    // As text 1.2.9 would sort after 1.2.10; as numbers 10 beats 9. The malformed x.y.z is passed
    // over without spoiling the result.
    expect(newestVersion(['1.2.9', '1.2.10', 'x.y.z', '1.2.5'])).toBe('1.2.10');
  });

  it('gives none for no well-formed name', () => {
    expect(newestVersion(['latest', ''])).toBeNull();
    expect(newestVersion([])).toBeNull();
  });
});

describe('isSha256', () => {
  // Length and alphabet are both checked; upper case passes because the pattern ignores case.
  it.each<[string, unknown, boolean]>([
    ['64 hexadecimal digits', 'a'.repeat(64), true],
    ['upper-case digits', 'A'.repeat(64), true],
    ['63 digits', 'a'.repeat(63), false],
    ['a letter past f', 'g'.repeat(64), false],
    ['no text', undefined, false],
  ])('%s: %s', (_case, text, valid) => {
    expect(isSha256(text)).toBe(valid);
  });
});
