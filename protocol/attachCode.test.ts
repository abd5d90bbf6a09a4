import { describe, expect, it } from 'vitest';
import { getAttachCode } from './attachCode';

describe('getAttachCode', () => {
  it.each<[string, string | number | null | undefined, string]>([
    ['no id', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['a blank text', '  ', ''],
    // 1,0,0,0,0,1 → 2,8,1,4,7,7 → reversed
    ['a numeric text', '100001', '774182'],
    ['the same id as a number', 100001, '774182'],
    ['only the digits of a mixed id', 'att-100001', '774182'],
    // the digit at position i is i + 1, so every one becomes 2; nine digits keep eight
    ['a long id keeps eight digits', '123456789', '22222222'],
    // "a" is char code 97 → 9,7 → 8,7
    ['an id without digits uses its char codes', 'a', '78'],
  ])('%s', (_name, id, code) => {
    expect(getAttachCode(id)).toBe(code);
  });

  it('gives neighbouring ids different codes', () => {
    expect(getAttachCode('100001')).not.toBe(getAttachCode('100002'));
  });
});
