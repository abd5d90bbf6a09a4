import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './securityHeaders';
import { startTestServer, type TestServer } from './testing/testServer';

let s: TestServer;
beforeAll(() => {
  s = startTestServer();
});
afterAll(() => s.close());

describe('the security headers', () => {
  it.each(['/', '/config.json', '/api/sys/util/get-server-time', '/api/no/such/route', '/assets/none.js'])(
    'come with %s',
    async (url) => {
      const reply = await s.app.inject({ method: 'GET', url });
      expect(reply.headers).toMatchObject({
        'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    },
  );

  it('let scripts come only from the client itself and pictures from it or the page', () => {
    const policy = contentSecurityPolicy({ baseUrl: '/api/', geocoderUrl: '/api/dev/geocoder' });
    const directives = Object.fromEntries(
      policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
    );
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(directives['connect-src']).toEqual(["'self'"]);
  });

  it('let the client reach an API and a geocoder on other addresses', () => {
    const policy = contentSecurityPolicy({
      baseUrl: 'https://internship.school.example/api/',
      geocoderUrl: 'https://geo.example/v3/geocode/regeo',
    });
    expect(policy).toContain("connect-src 'self' https://internship.school.example https://geo.example");
  });
});
