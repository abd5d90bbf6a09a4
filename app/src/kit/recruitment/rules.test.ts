/*
 * Checks the two pure rules of the recruitment screens by tables of input and expected result,
 * with no screen or transport involved.
 */
import { describe, expect, it } from 'vitest';
import { applicationArea, rowDate } from './rules';

// Without a "-" the search gives -1, so the cut starts at 0 and 20190501 stays whole.
describe('rowDate', () => {
  it.each([
    ['2019-05-01', '05-01'],
    ['2019-05-01 08:30', '05-01 08:30'],
    ['2019-5-1', '5-1'],
    ['20190501', '20190501'],
    [null, ''],
  ])('shows %j as %j', (date, shown) => {
    expect(rowDate(date)).toBe(shown);
  });
});

describe('applicationArea', () => {
  const applied = { applyDate: new Date(2024, 2, 5, 9, 30).getTime() };
  // An empty object counts as no application, and the text 'true' doesn't count as open: only the
  // boolean does.
  it.each([
    ['UNDERWAY', true, null, { kind: 'apply' }],
    ['UNDERWAY', true, {}, { kind: 'apply' }],
    ['UNDERWAY', true, applied, { kind: 'applied', date: '2024/03/05', cancellable: true }],
    ['UNDERWAY', false, applied, { kind: 'applied', date: '', cancellable: false }],
    ['UNDERWAY', undefined, null, { kind: 'closed' }],
    ['UNDERWAY', 'true', null, { kind: 'closed' }],
    ['FINISHED', true, applied, { kind: 'ended' }],
    [undefined, true, null, { kind: 'ended' }],
  ])('status %j, taking applications %j, application %j: %j', (status, flagEnroll, application, area) => {
    expect(applicationArea({ status, flagEnroll }, application)).toEqual(area);
  });
});
