/*
 * Pins which query values redactToken masks in a URL and that the rest stays as written.
 */
import { describe, expect, it } from 'vitest';
import { redactToken } from './logging';

describe('redactToken', () => {
  // Names match after percent-decoding (%74 is t, %5F is _) but keep their spelling in the result.
  // A malformed escape such as %E0%A4%A must not stop a later token from being masked.
  it.each([
    ['/api/sys/get-login-info?_=1&token=abc123', '/api/sys/get-login-info?_=1&token=***'],
    ['/api/x?token=abc&key=1', '/api/x?token=***&key=1'],
    ['/api/x?token=a&token=b', '/api/x?token=***&token=***'],
    ['/api/x?%74oken=abc', '/api/x?%74oken=***'],
    ['/api/x?token', '/api/x?token=***'],
    ['/api/x?mytoken=abc&token_id=2', '/api/x?mytoken=abc&token_id=2'],
    ['/api/x?key=%E0%A4%A&token=abc', '/api/x?key=%E0%A4%A&token=***'],
    ['/api/sys/login', '/api/sys/login'],
    ['/api/sys/login?lo_na=student01&lo_pd=demo1234', '/api/sys/login?lo_na=student01&lo_pd=***'],
    ['/api/sys/login?lo%5Fpd=demo1234', '/api/sys/login?lo%5Fpd=***'],
  ])('%s', (url, expected) => {
    expect(redactToken(url)).toBe(expected);
  });
});
