/*
 * Checks the two pure rules of the update with tables of inputs and results: which package
 * addresses are accepted for a base URL, and how byte counts become a per cent.
 */
import { describe, expect, it } from 'vitest';
import { downloadPercent, packageUrl } from './rules';

/**
 * The closing slash matters, because packageUrl joins a relative path by plain concatenation.
 * '../files/a.apk' then climbs out of api/ and ends under /internship/files/.
 */
const BASE = 'https://school.example/internship/api/';

describe('packageUrl', () => {
  it.each<[string, string, string | null]>([
    ['a path under the base URL', 'sys/app-version/package/a.apk', `${BASE}sys/app-version/package/a.apk`],
    [
      'a path that climbs out of the base path, on the same host',
      '../files/a.apk',
      'https://school.example/internship/files/a.apk',
    ],
    [
      'an absolute address on the same host',
      'https://school.example/files/a.apk',
      'https://school.example/files/a.apk',
    ],
    ['another host', 'https://cdn.example/a.apk', null],
    ['a host of its own without a scheme', '//cdn.example/a.apk', null],
    ['a host of its own with backslashes', '\\\\cdn.example\\a.apk', null],
    ['the same host over plain HTTP', 'http://school.example/files/a.apk', null],
    ['the same host on another port', 'https://school.example:8443/a.apk', null],
    ['a host that only begins like the base host', 'https://school.example.evil.example/a.apk', null],
    ['a scheme that is no web address', 'javascript:alert(1)', null],
    ['no address', '', null],
  ])('%s', (_case, url, address) => {
    expect(packageUrl(BASE, url)).toBe(address);
  });
});

// 199 of 200 bytes is 99.5 and is rounded down, so 100 is not shown early. 300 of 200 would be 150
// and is capped.
describe('downloadPercent', () => {
  it.each<[number, number, number | null]>([
    [0, 0, null],
    [50, 0, null],
    [0, 200, 0],
    [199, 200, 99],
    [200, 200, 100],
    [300, 200, 100],
  ])('%i of %i bytes gives %s', (loaded, total, percent) => {
    expect(downloadPercent(loaded, total)).toBe(percent);
  });
});
