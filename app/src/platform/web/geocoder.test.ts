/*
 * Feeds hand-made replies to addressOf, without any network, to fix how address parts are mapped
 * and which replies are refused.
 */
import { describe, expect, it } from 'vitest';
import { addressOf } from './geocoder';
import { GeocoderError } from '../types';

const answer = (component: object) => ({
  status: '1',
  info: 'OK',
  regeocode: { formatted_address: '', addressComponent: component },
});

describe('the reverse geocoder answer', () => {
  it('maps province, city, district, street and number', () => {
    expect(
      addressOf(
        answer({
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          township: '西溪街道',
          streetNumber: { street: '文三路', number: '90号' },
        }),
      ),
    ).toEqual({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '文三路',
      streetNumber: '90号',
    });
  });

  // The service sends an empty list where a part has no value. Here city and street are lists and
  // number is absent, and all three must come out as ''.
  it('counts the empty list of a municipality’s city, and missing parts, as empty text', () => {
    expect(
      addressOf(answer({ province: '上海市', city: [], district: '黄浦区', streetNumber: { street: [] } })),
    ).toEqual({
      province: '上海市',
      city: '',
      district: '黄浦区',
      street: '',
      streetNumber: '',
    });
  });

  // The second reply has the success status but no regeocode, so it is refused too, with its info
  // text "OK" as the error message.
  it.each([
    [{ status: '0', info: 'INVALID_USER_KEY' }, 'INVALID_USER_KEY'],
    [{ status: '1', info: 'OK' }, 'OK'],
  ])('refuses %j', (reply, reason) => {
    expect(() => addressOf(reply as never)).toThrow(new GeocoderError(reason));
  });
});
