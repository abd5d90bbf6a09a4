/*
 * Runs the pure rules of the sign-in feature on tables of cases, with no screen or server: the
 * date sent for a month, which days count as signed, how a day is drawn, what the status line
 * shows and which address is saved. Each row holds the inputs and, last, the expected result.
 */
import { describe, expect, it } from 'vitest';
import { isSignedDay, monthDateParam, signAddress, signDayKind, signStatusOf } from '.';

const today = new Date(2024, 2, 15, 10, 30); // 15 March 2024, mid-morning

describe('the sign-in calendar', () => {
  it.each([
    [{ showYear: 2024, showMonth: 3 }, 15, '2024-3-15'],
    [{ showYear: 2024, showMonth: 4 }, 31, '2024-4-31'],
    [{ showYear: 2023, showMonth: 12 }, 1, '2023-12-1'],
  ])('asks for %j with today’s day %i as %s', (month, showDays, date) => {
    expect(monthDateParam(month, showDays)).toBe(date);
  });

  // Entries are trimmed and compared as numbers, so " 05 " marks the 5th. Blank and null entries
  // are asked about day 0 because a blank text converts to 0 and would match without the check for
  // it.
  it.each([
    [[5], 5, true],
    [['5'], 5, true],
    [[' 05 '], 5, true],
    [[15, 16], 5, false],
    [['', null], 0, false],
    [[], 5, false],
  ] as [(number | string)[], number, boolean][])('takes %j to mark the day %i: %s', (list, day, marked) => {
    expect(isSignedDay(list, day)).toBe(marked);
  });

  // The list holds day numbers without a month, so 15 April with 15 in its list must still be
  // "future". The first row is midnight, earlier than the 10:30 of `today`, yet counts as today
  // because only the dates are compared.
  it.each([
    [new Date(2024, 2, 15), [15], 'todaySigned'],
    [new Date(2024, 2, 15), [14], 'today'],
    [new Date(2024, 2, 14), ['14'], 'pastSigned'],
    [new Date(2024, 1, 29), [29], 'pastSigned'],
    [new Date(2024, 2, 1), [], 'past'],
    [new Date(2024, 2, 16), [16], 'future'],
    [new Date(2024, 3, 15), [15], 'future'],
  ] as const)('draws %s with the list %j as %s', (date, list, kind) => {
    expect(signDayKind(date, today, list)).toBe(kind);
  });

  // Only a real `true` counts as signed: the text "true" and failed requests leave the line
  // unsigned, whichever form the screen has.
  it.each([
    [{ ok: true, value: true }, true, 'signed'],
    [{ ok: true, value: true }, false, 'hidden'],
    [{ ok: true, value: false }, true, 'unsigned'],
    [{ ok: true, value: 'true' }, true, 'unsigned'],
    [{ ok: false, status: 'error', text: 'Internal Server Error' }, true, 'unsigned'],
    [{ ok: false, status: 'timeout', text: 'timeout' }, false, 'unsigned'],
  ] as const)('reads the status answer %j (signed line: %s) as %s', (answer, signedLine, status) => {
    expect(signStatusOf(answer as never, signedLine)).toBe(status);
  });
});

describe('the address of a sign-in', () => {
  const geocoded = {
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '文三路',
    streetNumber: '90号',
  };

  // A text of blanks counts as no address, an empty part leaves no gap, and with nothing at all
  // the result is empty, which makes the sign-in fail instead of saving.
  it.each([
    ['杭州市西湖区某地', geocoded, '杭州市西湖区某地'],
    ['  ', geocoded, '浙江省杭州市西湖区文三路90号'],
    ['', { ...geocoded, city: '' }, '浙江省西湖区文三路90号'],
    ['', { province: '', city: '', district: '', street: '', streetNumber: '' }, ''],
  ])('from the position’s %j and the geocoder’s parts is %j', (own, parts, address) => {
    expect(signAddress(own, parts)).toBe(address);
  });
});
