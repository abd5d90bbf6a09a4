/*
 * Runs systemOf over a table of user agent strings and compares the system name and version read
 * from each. The Android strings also contain "Linux", so trying the Linux pattern before the
 * Android one would fail here.
 */
import { describe, expect, it } from 'vitest';
import { systemOf } from './device';

describe('systemOf', () => {
  // Each row holds the case title, the user agent, the expected name and the expected version.
  // Underscores come out as dots, so "17_2" is expected as "17.2"; desktop Linux expects an empty
  // version because its pattern captures nothing.
  const cases: [string, string, string, string][] = [
    [
      'Android phone',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      'Android',
      '10',
    ],
    [
      'Android with a minor version',
      'Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; HM NOTE) AppleWebKit/534.30',
      'Android',
      '4.4.2',
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'iOS',
      '17.2',
    ],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '16.6.1'],
    [
      'Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0',
      'Windows',
      '10.0',
    ],
    ['macOS', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'macOS', '10.15.7'],
    ['desktop Linux', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Linux', ''],
    ['unrecognized', 'curl/8.5.0', 'web', ''],
  ];
  it.each(cases)('%s', (_name, userAgent, osName, osVersion) => {
    expect(systemOf(userAgent)).toEqual({ osName, osVersion });
  });
});
