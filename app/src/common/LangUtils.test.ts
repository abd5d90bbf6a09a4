/*
 * Checks the value helpers of LangUtils mostly through tables in which each row holds an input and
 * its expected result, chosen at the edges where a helper changes its answer. Dates are built from
 * local calendar fields and written back in local time, so the expected texts do not depend on the
 * machine's time zone. Tests that need a known clock or controlled timers install fake ones
 * themselves, and a hook after each test puts the real ones back. A few checks go through the
 * default export, which covers the collected object as well as the named functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import LangUtils, {
  apply,
  applyIf,
  clone,
  dateFormat,
  each,
  equals,
  escapeHtml,
  filterArray,
  float,
  formatDate,
  formatDateTime,
  formatFileSize,
  formatStr,
  getArrayItem,
  int,
  interval,
  isArray,
  isDate,
  isDef,
  isEmpty,
  isFixedPhone,
  isFn,
  isIllegalChars,
  isMobOrFixedPhone,
  isMobPhone,
  isNumber,
  isObj,
  isStr,
  isUndef,
  parseDate,
  round,
  shortDateTime,
  textFormat,
  timeout,
  today,
  toJson,
  trim,
  urlParam,
} from './LangUtils';

// 5 March 2024, a Tuesday, 09:07:03 local time
const MARCH_5 = new Date(2024, 2, 5, 9, 7, 3);

// The tests that install fake timers do not remove them. Without this hook the clock fixed at the
// end of 2024, for example, would still be in force for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('isEmpty', () => {
  // The one-element lists count as empty because String(['']) and String([null]) both print an
  // empty text. The three spaces do because texts are trimmed before the comparison.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['0', 0],
    ['false', false],
    ['an empty text', ''],
    ['a text of three spaces', '   '],
    ['an empty list', []],
    ['a list of one empty text', ['']],
    ['a list of one null', [null]],
    ['a record without members', {}],
  ])('%s is empty', (_label, value) => {
    expect(isEmpty(value)).toBe(true);
  });

  // A list of two empty texts fails the one-element condition, and [0] prints "0". A date has no
  // own keys and would pass for an empty record if it were not excluded explicitly. A member
  // holding undefined still counts, since only the keys are counted.
  it.each([
    ['the text "0"', '0'],
    ['5', 5],
    ['NaN', Number.NaN],
    ['true', true],
    ['a date', MARCH_5],
    ['a list of one zero', [0]],
    ['a list of two empty texts', ['', '']],
    ['a record with a member', { a: undefined }],
    ['a function', () => undefined],
  ])('%s is not empty', (_label, value) => {
    expect(isEmpty(value)).toBe(false);
    expect(LangUtils.isNotEmpty(value)).toBe(true);
  });
});

describe('int', () => {
  // Every value is turned into text first, so 12 and '12' take the same path, and null becomes the
  // text "null", which the digit pattern refuses. The input is not trimmed, hence ' 12' gives
  // undefined.
  it.each([
    ['12', 12],
    [12, 12],
    ['08', 8],
    [-3, -3],
    ['-3', -3],
    ['1.5', undefined],
    [' 12', undefined],
    ['12a', undefined],
    ['', undefined],
    ['-', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('int(%j) gives %j', (value, expected) => {
    expect(int(value)).toBe(expected);
  });

  it('gives the fallback for a text that is not a whole number', () => {
    expect(int('x', 0)).toBe(0);
    expect(int('7', 0)).toBe(7);
  });
});

describe('float', () => {
  // Unlike int, float accepts trailing characters: parsing stops at the "k" of '-0.25kg'. The
  // fallback is used only when no number can be read at the start, as with null, which is read as
  // the text "null".
  it.each([
    ['1.5', undefined, 1.5],
    ['-0.25kg', undefined, -0.25],
    [3, undefined, 3],
    ['x', undefined, undefined],
    ['x', 0, 0],
    [null, -1, -1],
  ])('float(%j, %j) gives %j', (value, fallback, expected) => {
    expect(float(value, fallback)).toBe(expected);
  });
});

describe('round', () => {
  // An undefined count of decimals selects the default 0. For 1.235 with one decimal the product
  // 12.35 rounds to 12, giving 1.2.
  it.each([
    [2.5, undefined, 3],
    [-2.5, undefined, -2],
    [2.4, undefined, 2],
    [1.2345, 2, 1.23],
    [1.235, 1, 1.2],
    // the product 100.49999999999999 rounds down
    [1.005, 2, 1],
  ])('round(%d, %j) gives %d', (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected);
  });
});

describe('trim', () => {
  it.each([
    ['  a b \n', 'a b'],
    ['\u3000a\u3000', 'a'],
    [5, 5],
    [null, null],
  ])('trim(%j) gives %j', (value, expected) => {
    expect(trim(value)).toBe(expected);
  });
});

describe('each', () => {
  it('visits list elements in order with index and element, the element as this', () => {
    const visits: unknown[] = [];
    // The visit has to be a function expression, because an arrow function would ignore the `this`
    // that each passes. It returns undefined, which does not end the walk; only the value false
    // does.
    each(['a', 'b'], function (index, item) {
      visits.push([index, item, this]);
    });
    expect(visits).toEqual([
      [0, 'a', 'a'],
      [1, 'b', 'b'],
    ]);
  });

  it('visits record members with name and value, the given subject as this', () => {
    const subject = { seen: [] as string[] };
    each(
      { x: 1, y: 2 },
      function (name, value) {
        this.seen.push(`${name}=${value}`);
      },
      subject,
    );
    expect(subject.seen).toEqual(['x=1', 'y=2']);
  });

  it('ends the walk when a visit gives false', () => {
    // The visit gives true for 1 and false for 2, so 3 is not reached and two calls are counted.
    const visit = vi.fn((_index: number, item: number) => item < 2);
    each([1, 2, 3], visit);
    expect(visit).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a collection or a visit', () => {
    expect(() => each(null, () => undefined)).not.toThrow();
    expect(() => each([1], undefined)).not.toThrow();
  });
});

describe('apply and applyIf', () => {
  it('apply copies members with a value, overwriting present ones', () => {
    const destination = { a: 1, b: 2, c: 3 };
    const result = apply(destination, { a: 9, b: null, c: undefined, d: 'new' });
    // Identity matters here: apply changes the destination in place and hands the same object
    // back.
    expect(result).toBe(destination);
    expect(result).toEqual({ a: 9, b: 2, c: 3, d: 'new' });
  });

  it('applyIf copies only the members the destination lacks', () => {
    // A member that is present but undefined counts as lacking, so b becomes 8, while a keeps its
    // 1.
    expect(applyIf({ a: 1, b: undefined }, { a: 9, b: 8, c: 7 })).toEqual({ a: 1, b: 8, c: 7 });
  });

  it.each([apply, applyIf])('%o gives nothing without a destination and keeps it without a source', (fn) => {
    expect(fn(undefined, { a: 1 })).toBeUndefined();
    expect(fn({ a: 1 }, null)).toEqual({ a: 1 });
  });

  it('clone gives a new record without the members that have no value', () => {
    const record = { a: 1, b: null, c: 'x' };
    const copy = clone(record);
    expect(copy).not.toBe(record);
    // The null member would make this comparison fail if it were copied. The copy is shallow:
    // clone applies the record to a fresh object, so nested objects stay shared.
    expect(copy).toEqual({ a: 1, c: 'x' });
  });
});

describe('formatStr and textFormat', () => {
  // The '{10}' row has eleven values, 0 to 10, and shows that a placeholder index may have several
  // digits. Zero is written as "0", whereas null and a missing value write nothing. Braces without
  // digits stay as they are.
  it.each([
    ['{0}-{1}', ['a'], 'a-'],
    ['{1}{0}{1}', ['a', 'b'], 'bab'],
    ['{0}/{1}', [null, 0], '/0'],
    ['{10}', Array.from({ length: 11 }, (_v, i) => i), '10'],
    ['{x} {}', ['a'], '{x} {}'],
    [undefined, ['a'], ''],
  ])('formatStr(%j, ...%j) gives %j', (pattern, values, expected) => {
    expect(formatStr(pattern, ...values)).toBe(expected);
  });

  it('textFormat fills every numbered placeholder', () => {
    expect(textFormat('共{0}条，第{1}页，{0}', 30, 2)).toBe('共30条，第2页，30');
  });
});

describe('dateFormat', () => {
  // Replacements run one after the other on the same text. 'MMM' first turns its leading "MM" into
  // "03", then the remaining "M" into "3", giving "033". Changing the order of the steps in
  // dateFormat would change such results.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy/MM/dd', '2024/03/05'],
    ['MM-dd hh:mm', '03-05 09:07'],
    ['MM.dd', '03.05'],
    ['MM:dd', '03:05'],
    ['M-d h:m', '3-5 9:7'],
    ['yy-M-d s', '24-3-5 3'],
    ['周w', '周二'],
    // the first "dd" is padded, every remaining "d" is not
    ['d/dd', '5/05'],
    ['MMM', '033'],
  ])('%j gives %j', (pattern, expected) => {
    expect(dateFormat(MARCH_5, pattern)).toBe(expected);
  });

  it('writes hours on a 24-hour clock', () => {
    expect(dateFormat(new Date(2024, 2, 5, 15, 4), 'hh:mm')).toBe('15:04');
  });

  // Sunday and Saturday are the two ends of the week day table, indexes 0 and 6.
  it.each([
    [new Date(2024, 2, 3), '日'],
    [new Date(2024, 2, 9), '六'],
  ])('writes the week day of %s as %j', (date, expected) => {
    expect(dateFormat(date, 'w')).toBe(expected);
  });

  it('gives nothing for an empty pattern', () => {
    expect(dateFormat(MARCH_5, '')).toBeUndefined();
  });
});

describe('formatDateTime', () => {
  const millis = MARCH_5.getTime();
  // The local text of instant 0 differs between time zones, so the expected value is computed
  // instead of written out.
  const epoch = dateFormat(new Date(0), 'yyyy-MM-dd hh:mm:ss');

  // The number 0 means no date here, although a text that is not a whole number is later formatted
  // as instant 0.
  it.each([undefined, null, 0, Number.NaN, ''])('gives an empty text for %j', (input) => {
    expect(formatDateTime(input)).toBe('');
  });

  // Texts pass through int with the fallback 0. A text of digits is therefore read as
  // milliseconds, while '2024-03-05' contains inner hyphens, fails the whole-number pattern and
  // lands on instant 0. Calendar texts are the business of parseDate.
  it.each([
    ['a date', MARCH_5, '2024-03-05 09:07:03'],
    ['milliseconds', millis, '2024-03-05 09:07:03'],
    ['a text of digits', String(millis), '2024-03-05 09:07:03'],
    ['a negative text of digits', '-1000', dateFormat(new Date(-1000), 'yyyy-MM-dd hh:mm:ss')],
    ['a year-month-day text (instant 0)', '2024-03-05', epoch],
    ['a text of spaces (instant 0)', '  ', epoch],
  ])('formats %s', (_label, input, expected) => {
    expect(formatDateTime(input)).toBe(expected);
  });

  it('uses the given pattern, the default one for an empty pattern', () => {
    expect(formatDateTime(millis, 'MM-dd')).toBe('03-05');
    // The default pattern is substituted before dateFormat runs, which would give undefined for an
    // empty one.
    expect(formatDateTime(millis, '')).toBe('2024-03-05 09:07:03');
    expect(formatDate(String(millis))).toBe('2024-03-05');
  });
});

describe('shortDateTime and today', () => {
  it('leaves out the year within the current year only', () => {
    // The calendar year decides, not the distance in time: March is months before this clock but
    // in the same year, whereas the last day of 2023 gets its year written.
    vi.useFakeTimers({ now: new Date(2024, 11, 31, 23, 0) });
    expect(shortDateTime(MARCH_5)).toBe('3-5 09:07');
    expect(shortDateTime(new Date(2023, 11, 31, 18, 30).getTime())).toBe('23-12-31 18:30');
    expect(shortDateTime('')).toBe('');
  });

  it('today is midnight of the local day', () => {
    vi.useFakeTimers({ now: MARCH_5 });
    expect(today()).toEqual(new Date(2024, 2, 5));
  });
});

describe('parseDate', () => {
  // Omitted time parts count as 0. The year 2000 is a leap year because it is divisible by 400,
  // and 1001 is the lowest year accepted.
  it.each([
    ['2024-3-5', new Date(2024, 2, 5)],
    ['2024-03-05 09:07', new Date(2024, 2, 5, 9, 7)],
    ['2024-03-05 23:59:59', new Date(2024, 2, 5, 23, 59, 59)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['1001-01-01', new Date(1001, 0, 1)],
  ])('reads %j', (text, expected) => {
    expect(parseDate(text)).toEqual(expected);
  });

  // The ranges are checked before the Date is built, since the Date constructor would roll
  // 2023-02-29 over to 1 March instead of refusing it. 1900 is divisible by 100 but not by 400, so
  // it has no 29 February. An hour without minutes does not match the text pattern.
  it.each([
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
    '1000-01-01',
    '10000-01-01',
    '2024-03-05 24:00',
    '2024-03-05 12:60',
    '2024-03-05 12:00:60',
    '2024-03-05 12',
    '2024/03/05',
    ' 2024-03-05',
    '',
    null,
  ])('rejects %j', (text) => {
    expect(parseDate(text)).toBeUndefined();
  });
});

describe('timers', () => {
  it('timeout runs the operation once after the delay with the subject as this', () => {
    // The fake timers must be in place before timeout is called, otherwise the operation would be
    // scheduled on the real clock and advancing would not run it.
    vi.useFakeTimers();
    const subject = { calls: 0 };
    const handle = timeout(
      function () {
        this.calls++;
      },
      100,
      subject,
    );
    expect(handle).toBeDefined();
    vi.advanceTimersByTime(99);
    expect(subject.calls).toBe(0);
    // This goes far past the delay of 100 ms, so a repeating timer would be noticed as well.
    vi.advanceTimersByTime(1000);
    expect(subject.calls).toBe(1);
  });

  it('interval runs the operation every delay until cleared', () => {
    vi.useFakeTimers();
    const operation = vi.fn();
    const handle = interval(operation, 50);
    // Within 160 ms the operation runs at 50, 100 and 150 ms. The 500 ms after clearing must add
    // no further call.
    vi.advanceTimersByTime(160);
    clearInterval(handle);
    vi.advanceTimersByTime(500);
    expect(operation).toHaveBeenCalledTimes(3);
  });

  it.each([timeout, interval])('%o does nothing without an operation', (fn) => {
    expect(fn(undefined, 10)).toBeUndefined();
  });
});

describe('phone numbers', () => {
  // text, mobile, mobile or fixed-line, fixed-line
  it.each([
    ['13800138000', true, true, true],
    ['23800138000', false, true, true],
    ['0571888888', false, true, true],
    ['010-12345678', false, true, true],
    ['0571-1234567', false, true, true],
    ['0571-12345678', false, true, true],
    ['010-1234567', false, false, false],
    ['12345678', false, false, false],
    ['010 12345678', false, false, false],
    ['138001380001', false, false, false],
    ['13800138000\n', false, false, false],
    [undefined, false, false, false],
  ])('%j', (text, mobile, mobileOrFixed, fixed) => {
    expect(isMobPhone(text)).toBe(mobile);
    expect(isMobOrFixedPhone(text)).toBe(mobileOrFixed);
    // In each row this result equals the previous one: isFixedPhone accepts the mobile number too,
    // so it cannot be used to tell the two kinds apart.
    expect(isFixedPhone(text)).toBe(fixed);
  });
});

describe('texts', () => {
  it('toJson reads trimmed JSON and keeps other texts', () => {
    expect(toJson(' {"a":[1]}\n')).toEqual({ a: [1] });
    // On a parse failure the text comes back as it was given, without trimming.
    expect(toJson('not json')).toBe('not json');
  });

  // The "&" has to be replaced first, or the one in a freshly written "&lt;" would be escaped
  // again. An entity already in the input is treated as plain text, so '&lt;' becomes '&amp;lt;'.
  it.each([
    ['a < b && c > d', 'a &lt; b &amp;&amp; c &gt; d'],
    ['&lt;', '&amp;lt;'],
    ['', ''],
    [null, null],
  ])('escapeHtml(%j) gives %j', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });

  it.each([
    ['50%', true],
    ['a_b', true],
    ['张三', false],
    [undefined, false],
  ])('isIllegalChars(%j) gives %j', (text, expected) => {
    expect(isIllegalChars(text)).toBe(expected);
  });

  it('urlParam joins URL-encoded pairs', () => {
    // The "&" inside the value is written as %26 and so cannot split the pair. Zero is kept
    // because only null and undefined become an empty text.
    expect(urlParam({ name: '张 三&', start: 0, memo: null })).toBe(
      'name=%E5%BC%A0%20%E4%B8%89%26&start=0&memo=',
    );
  });

  // Units change at 1000 although each step divides by 1024. 1000 bytes are 0.977 KB, rounded to
  // "1KB", and 1000 MB are 0.977 GB, written with two decimals as "0.98GB".
  it.each([
    [0, '0B'],
    [999, '999B'],
    [1000, '1KB'],
    [1536, '1.5KB'],
    [1024 * 1024, '1MB'],
    [5.25 * 1024 * 1024, '5.3MB'],
    [1000 * 1024 * 1024, '0.98GB'],
    [3 * 1024 ** 3, '3GB'],
  ])('formatFileSize(%d) gives %j', (bytes, expected) => {
    expect(formatFileSize(bytes)).toBe(expected);
  });
});

describe('equals', () => {
  // Lists inside records are compared by identity, so two separate [1] differ. The records with b
  // and c undefined have equally many members, and only the check that the name exists on the
  // other side tells them apart.
  it.each([
    [1, 1, true],
    ['a', 'a', true],
    [1, '1', false],
    [null, undefined, false],
    [Number.NaN, Number.NaN, false],
    [{ a: 1, b: { c: 'x' } }, { b: { c: 'x' }, a: 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: undefined }, { a: 1, c: undefined }, false],
    [{ a: [1] }, { a: [1] }, false],
    [{}, {}, true],
  ])('equals(%j, %j) is %j', (a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    expect(LangUtils.notEquals(a, b)).toBe(!expected);
  });
});

describe('lists', () => {
  // Two rows share the id 2, and their names show which of them a search returned.
  const rows = [
    { id: 1, name: 'a' },
    { id: 2, name: 'b' },
    { id: 2, name: 'c' },
  ];

  it('filterArray keeps the elements for which the test holds', () => {
    expect(filterArray(rows, (row) => row.id === 2).map((row) => row.name)).toEqual(['b', 'c']);
    expect(filterArray(null, () => true)).toEqual([]);
  });

  it('getArrayItem finds the first loosely equal member', () => {
    // The text '2' matches the number 2 by loose equality, and the earlier of the two matching
    // rows is returned itself, not a copy.
    expect(getArrayItem(rows, 'id', '2')).toBe(rows[1]);
    expect(getArrayItem(rows, 'id', 3)).toBeUndefined();
    // The cast keeps the row type. From a bare null the compiler could not infer an element type
    // that has a member 'id'.
    const missing = null as typeof rows | null;
    expect(getArrayItem(missing, 'id', 1)).toBeUndefined();
  });
});

describe('type tests', () => {
  const fn = (): number => 1;
  const values = [undefined, null, 0, 'a', [], {}, MARCH_5, fn];
  it.each([
    [isUndef, [undefined, null]],
    [isDef, [0, 'a', [], {}, MARCH_5, fn]],
    [isFn, [fn]],
    [isObj, [{}]],
    [isStr, ['a']],
    [isNumber, [0]],
    [isArray, [[]]],
    [isDate, [MARCH_5]],
  ])('%o holds for exactly %j', (test, expected) => {
    // Each test runs over the whole sample, so a value it wrongly accepts fails the row just as a
    // missed one does. The expected lists follow the order of the sample.
    expect(values.filter((value) => test(value))).toEqual(expected);
  });
});
