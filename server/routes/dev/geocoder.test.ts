/*
 * Checks the development geocoder by injecting requests into the app, without a login. Successful
 * replies carry status '1' and an address, refused ones status '0' and a reason, both without the
 * envelope of the other routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/testServer';

let s: TestServer;
beforeAll(() => {
  // The route needs no token, so no accounts are seeded.
  s = startTestServer({ users: () => undefined });
});
afterAll(() => s.close());

describe('the stand-in reverse geocoder at dev/geocoder', () => {
  const geocode = async (query: Record<string, string>) =>
    (
      await s.app.inject({ url: `/api/dev/geocoder?${new URLSearchParams({ output: 'json', ...query })}` })
    ).json();

  it('answers the address of a point in the map service’s form, without a login', async () => {
    // The point lies slightly off the stored one (30.2783 against 30.278), so the address comes
    // from the nearest place and not from an exact match.
    expect(await geocode({ key: 'dev-map-key', location: '120.128100,30.278300' })).toEqual({
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: '浙江省杭州市西湖区文新街道文三路90号东部软件园',
        addressComponent: {
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          township: '文新街道',
          streetNumber: { street: '文三路', number: '90号' },
        },
      },
    });
  });

  // The empty list stands in the city field, where other places have a string; clients must cope
  // with both.
  it('gives a municipality no city, as the service does', async () => {
    const { regeocode } = await geocode({ key: 'dev-map-key', location: '121.48,31.24' });
    expect(regeocode.addressComponent).toMatchObject({ province: '上海市', city: [] });
  });

  // The second case has a valid location, so its refusal is due to the key alone. In the range
  // case 200 exceeds the longitude limit of 180.
  it.each([
    ['a wrong key', { key: 'other', location: '120.1,30.2' }, 'INVALID_USER_KEY'],
    ['no key', { location: '120.1,30.2' }, 'INVALID_USER_KEY'],
    ['no location', { key: 'dev-map-key' }, 'INVALID_PARAMS'],
    ['a location of one number', { key: 'dev-map-key', location: '120.1' }, 'INVALID_PARAMS'],
    ['a latitude that is no number', { key: 'dev-map-key', location: '120.1,abc' }, 'INVALID_PARAMS'],
    ['a longitude out of range', { key: 'dev-map-key', location: '200,30' }, 'INVALID_PARAMS'],
    ['three numbers', { key: 'dev-map-key', location: '120,30,1' }, 'INVALID_PARAMS'],
  ])('refuses %s', async (_name, query, info) => {
    expect(await geocode(query)).toEqual({ status: '0', info });
  });
});
