/**
 * Small value operations every screen relies on: the one meaning of "empty",
 * number parsing and rounding, walking and merging records, texts with
 * numbered placeholders, dates written by pattern and a few type tests.
 *
 * Empty means: no value (null or undefined), the number 0, false, a text that
 * is blank after trimming, an empty list or a list of one element that prints
 * as an empty text, and a record without members. NaN, true, the text "0",
 * non-empty lists and records, functions and dates are not empty.
 */
import { isFixedPhone, isMobOrFixedPhone, isMobPhone } from '@protocol/phone';

/** A date value, or milliseconds since 1970-01-01 00:00 UTC as a number or a text of decimal digits. */
export type DateInput = Date | number | string;

/** The id of a timer, for `clearTimeout` / `clearInterval`. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/** Any operation, whatever it takes and gives. */
export type AnyFunction = (...args: never[]) => unknown;

const DEFAULT_DATE_TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';
const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'];
const PLACEHOLDER = /\{(\d+)\}/g;
const WHOLE_NUMBER = /^-?\d+$/;
const DATE_TEXT = /^(\d+)-(\d+)-(\d+)(?: (\d+):(\d+)(?::(\d+))?)?$/;

const objectTag = (value: unknown): string => Object.prototype.toString.call(value);

// ---------------------------------------------------------------- type tests

/** Whether the value is missing: null or undefined. */
export function isUndef(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Whether the value is present: neither null nor undefined. */
export function isDef<T>(value: T): value is NonNullable<T> {
  return value !== undefined && value !== null;
}

export function isFn(value: unknown): value is AnyFunction {
  return typeof value === 'function';
}

/** Whether the value is a plain record (not a list, date, null or other built-in object). */
export function isObj(value: unknown): value is Record<string, unknown> {
  return objectTag(value) === '[object Object]';
}

export function isStr(value: unknown): value is string {
  return typeof value === 'string';
}

/** Whether the value is of the number type (NaN included). */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function isDate(value: unknown): value is Date {
  return objectTag(value) === '[object Date]';
}

// --------------------------------------------------------------- empty values

export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === 0 || value === false) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0 || (value.length === 1 && String(value) === '');
  if (typeof value === 'object') return !isDate(value) && Object.keys(value).length === 0;
  return false;
}

export function isNotEmpty(value: unknown): boolean {
  return !isEmpty(value);
}

/** An empty text for no value, else the value itself. */
export function emptyStr<T>(value: T): NonNullable<T> | '' {
  return value ?? '';
}

// -------------------------------------------------------------------- numbers

/**
 * The whole number the value spells when written as text: an optional "-" and
 * decimal digits only, read in base 10 ("08" is 8). Anything else gives the
 * fallback, or undefined without one.
 */
export function int(value: unknown): number | undefined;
export function int<F>(value: unknown, fallback: F): number | F;
export function int<F>(value: unknown, fallback?: F): number | F | undefined {
  const text = String(value);
  return WHOLE_NUMBER.test(text) ? parseInt(text, 10) : fallback;
}

/** The decimal number at the start of the value written as text, else the fallback or undefined. */
export function float(value: unknown): number | undefined;
export function float<F>(value: unknown, fallback: F): number | F;
export function float<F>(value: unknown, fallback?: F): number | F | undefined {
  const result = parseFloat(String(value));
  return Number.isNaN(result) ? fallback : result;
}

/**
 * Rounds to the given count of decimals, halves towards plus infinity
 * (2.5 → 3, -2.5 → -2). Works on the floating-point product, so a value such
 * as 1.005 may round down.
 */
export function round(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** A size in bytes as "512B", "1.5KB", "2MB" or "1.25GB" (steps of 1024, a unit changes from 1000 on). */
export function formatFileSize(bytes: number): string {
  if (bytes < 1000) return `${bytes}B`;
  let size = bytes / 1024;
  if (size < 1000) return `${round(size, 1)}KB`;
  size /= 1024;
  if (size < 1000) return `${round(size, 1)}MB`;
  return `${round(size / 1024, 2)}GB`;
}

// ---------------------------------------------------------------------- texts

/** A text without its leading and trailing white space; any other value unchanged. */
export function trim(value: string): string;
export function trim<T>(value: T): T;
export function trim(value: unknown): unknown {
  return typeof value === 'string' ? value.trim() : value;
}

/**
 * Fills the placeholders "{0}", "{1}", … with the values after the pattern;
 * a missing or null value writes nothing, and no pattern gives an empty text.
 */
export function formatStr(pattern: string | null | undefined, ...values: unknown[]): string {
  if (isUndef(pattern)) return '';
  return pattern.replace(PLACEHOLDER, (_match, index: string) => {
    const value = values[Number(index)];
    return isUndef(value) ? '' : String(value);
  });
}

/** Fills the placeholders "{0}", "{1}", … of the text; callers pass a value for every placeholder. */
export function textFormat(text: string, ...values: unknown[]): string {
  return text.replace(PLACEHOLDER, (_match, index: string) => String(values[Number(index)]));
}

/** The trimmed text read as JSON; the text itself when it is not JSON. */
export function toJson(text: string): unknown {
  try {
    return JSON.parse(text.trim());
  } catch {
    return text;
  }
}

/** The text with "&", "<" and ">" written as entities; an empty value unchanged. */
export function escapeHtml(text: string): string;
export function escapeHtml(text: string | null | undefined): string | null | undefined;
export function escapeHtml(text: string | null | undefined): string | null | undefined {
  if (isEmpty(text)) return text;
  return (text as string).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Whether the text holds "%" or "_", the wildcards of the server's searches. */
export function isIllegalChars(text: string | null | undefined): boolean {
  return isDef(text) && /[%_]/.test(text);
}

/** The record's members as name=value pairs joined by "&", values URL-encoded (no value as empty text). */
export function urlParam(params: object): string {
  return Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(emptyStr(value)))}`)
    .join('&');
}

// the phone number rules are the server's too
export { isFixedPhone, isMobOrFixedPhone, isMobPhone };

// ------------------------------------------------------------ lists & records

type StringKey<O> = Extract<keyof O, string>;
type ListVisit<T, S> = (this: S, index: number, item: T) => unknown;
type RecordVisit<O, S> = (this: S, name: StringKey<O>, value: O[StringKey<O>]) => unknown;

/**
 * Visits each element of a list (with its index and the element) or each
 * member of a record (with its name and value). Each visit runs with the
 * subject as `this`, or else the element itself; a visit that gives false
 * ends the walk. Nothing happens without a collection or a visit.
 */
export function each<T, S>(
  list: readonly T[] | null | undefined,
  visit: ListVisit<T, S> | null | undefined,
  subject: S,
): void;
export function each<T>(
  list: readonly T[] | null | undefined,
  visit: ListVisit<T, T> | null | undefined,
): void;
export function each<O extends object, S>(
  record: O | null | undefined,
  visit: RecordVisit<O, S> | null | undefined,
  subject: S,
): void;
export function each<O extends object>(
  record: O | null | undefined,
  visit: RecordVisit<O, O[StringKey<O>]> | null | undefined,
): void;
export function each(
  collection: object | null | undefined,
  visit: ((this: unknown, key: never, value: never) => unknown) | null | undefined,
  subject?: unknown,
): void {
  if (isUndef(collection) || isUndef(visit)) return;
  const call = visit as (this: unknown, key: number | string, value: unknown) => unknown;
  if (Array.isArray(collection)) {
    for (let i = 0; i < collection.length; i++) {
      const item: unknown = collection[i];
      if (call.call(subject ?? item, i, item) === false) return;
    }
    return;
  }
  const record = collection as Record<string, unknown>;
  for (const name of Object.keys(record)) {
    const value = record[name];
    if (call.call(subject ?? value, name, value) === false) return;
  }
}

/**
 * Copies into the destination every member of the source that has a value
 * (null and undefined are skipped), overwriting present members. Gives the
 * destination, or undefined without one.
 */
export function apply<D extends object, S extends object>(
  destination: D,
  source: S | null | undefined,
): D & S;
export function apply(destination: null | undefined, source: object | null | undefined): undefined;
export function apply(
  destination: object | null | undefined,
  source: object | null | undefined,
): object | undefined {
  if (isUndef(destination)) return undefined;
  if (isUndef(source)) return destination;
  const target = destination as Record<string, unknown>;
  for (const [name, value] of Object.entries(source)) {
    if (isDef(value)) target[name] = value;
  }
  return destination;
}

/**
 * Copies into the destination the members of the source that the destination
 * lacks (is undefined at). Gives the destination, or undefined without one.
 */
export function applyIf<D extends object, S extends object>(
  destination: D,
  source: S | null | undefined,
): D & S;
export function applyIf(destination: null | undefined, source: object | null | undefined): undefined;
export function applyIf(
  destination: object | null | undefined,
  source: object | null | undefined,
): object | undefined {
  if (isUndef(destination)) return undefined;
  if (isUndef(source)) return destination;
  const target = destination as Record<string, unknown>;
  for (const [name, value] of Object.entries(source)) {
    if (target[name] === undefined) target[name] = value;
  }
  return destination;
}

/** A new record with the members of the given record that have a value. */
export function clone<T extends object>(record: T): T {
  return apply({}, record);
}

/**
 * Equal when of the same type and loosely equal, or when both are records with
 * the same member names whose values are equal (nested records compared the
 * same way, other member values strictly).
 */
export function equals(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b && a == b) return true;
  if (!isObj(a) || !isObj(b)) return false;
  const names = Object.keys(a);
  if (names.length !== Object.keys(b).length) return false;
  return names.every((name) => {
    if (!Object.prototype.hasOwnProperty.call(b, name)) return false;
    const [x, y] = [a[name], b[name]];
    return isObj(x) ? equals(x, y) : x === y;
  });
}

export function notEquals(a: unknown, b: unknown): boolean {
  return !equals(a, b);
}

/** The elements of the list for which the test holds; an empty list without a list. */
export function filterArray<T, U extends T>(
  list: readonly T[] | null | undefined,
  test: (item: T, index: number) => item is U,
): U[];
export function filterArray<T>(
  list: readonly T[] | null | undefined,
  test: (item: T, index: number) => unknown,
): T[];
export function filterArray<T>(
  list: readonly T[] | null | undefined,
  test: (item: T, index: number) => unknown,
): T[] {
  return isUndef(list) ? [] : list.filter((item, index) => test(item, index));
}

/** The first element whose member `name` loosely equals the value ("1" matches 1); undefined when none. */
export function getArrayItem<T extends object, K extends keyof T>(
  list: readonly (T | null | undefined)[] | null | undefined,
  name: K,
  value: unknown,
): T | undefined {
  if (isUndef(list)) return undefined;
  return list.find((item): item is T => isDef(item) && item[name] == value);
}

// ---------------------------------------------------------------------- dates

/**
 * Writes the date by the pattern, in local time. The letters are replaced one
 * after the other on the growing result: the first yyyy, the first yy, the
 * first MM, every remaining M, every w, the first dd, every remaining d, the
 * first hh, every remaining h, the first mm, every remaining m, the first ss,
 * every remaining s. Hours run 0 to 23; w is the week day "日", "一" … "六".
 * Gives undefined for an empty pattern.
 */
export function dateFormat(date: Date, pattern: string): string | undefined {
  if (isEmpty(pattern)) return undefined;
  const pad = (n: number): string => String(n).padStart(2, '0');
  const year = String(date.getFullYear());
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const hour = date.getHours();
  const minute = date.getMinutes();
  const second = date.getSeconds();
  return pattern
    .replace('yyyy', year)
    .replace('yy', year.slice(-2).padStart(2, '0'))
    .replace('MM', pad(month))
    .replaceAll('M', String(month))
    .replaceAll('w', WEEK_DAYS[date.getDay()] ?? 'NaN')
    .replace('dd', pad(day))
    .replaceAll('d', String(day))
    .replace('hh', pad(hour))
    .replaceAll('h', String(hour))
    .replace('mm', pad(minute))
    .replaceAll('m', String(minute))
    .replace('ss', pad(second))
    .replaceAll('s', String(second));
}

/**
 * The date of a date input, or undefined for no value, 0, NaN, false or an
 * empty text. A text that is not a whole number becomes the instant 0.
 */
function toDate(input: DateInput | null | undefined): Date | undefined {
  if (!input) return undefined;
  if (input instanceof Date) return input;
  return new Date(typeof input === 'number' ? input : int(String(input), 0));
}

/** The date input written by the pattern ("yyyy-MM-dd hh:mm:ss" when none); an empty text for no date. */
export function formatDateTime(input: DateInput | null | undefined, pattern?: string): string {
  const date = toDate(input);
  if (!date) return '';
  return dateFormat(date, isEmpty(pattern) ? DEFAULT_DATE_TIME_PATTERN : (pattern as string)) ?? '';
}

/** The date input as "yyyy-MM-dd". */
export function formatDate(input: DateInput | null | undefined): string {
  return formatDateTime(input, 'yyyy-MM-dd');
}

/** "M-d hh:mm" for a date in the current year, else "yy-M-d hh:mm"; an empty text for no date. */
export function shortDateTime(input: DateInput | null | undefined): string {
  const date = toDate(input);
  if (!date) return '';
  const thisYear = date.getFullYear() === new Date().getFullYear();
  return formatDateTime(date, thisYear ? 'M-d hh:mm' : 'yy-M-d hh:mm');
}

const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * The local date of a text "year-month-day", optionally followed by a space
 * and "hour:minute" or "hour:minute:second". Undefined unless the year is 1001
 * to 9999, the month 1 to 12, the day within the month, the hour 0 to 23 and
 * the minute and second 0 to 59.
 */
export function parseDate(text: string | null | undefined): Date | undefined {
  const parts = isDef(text) ? DATE_TEXT.exec(text) : null;
  if (!parts) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts
    .slice(1)
    .map((part) => (part === undefined ? undefined : parseInt(part, 10)));
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const monthDays = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  const valid =
    year >= 1001 &&
    year <= 9999 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= monthDays[month - 1] &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  return valid ? new Date(year, month - 1, day, hour, minute, second) : undefined;
}

/** Today at 00:00 local time. */
export function today(): Date {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  return date;
}

// --------------------------------------------------------------------- timers

/** Runs the operation once after the delay, with the subject as `this`. Undefined without an operation. */
export function timeout<S = undefined>(
  operation: ((this: S) => unknown) | null | undefined,
  delay: number,
  subject?: S,
): TimerHandle | undefined {
  if (!isFn(operation)) return undefined;
  return setTimeout(() => operation.call(subject as S), delay);
}

/** Runs the operation every `delay` ms, with the subject as `this`. Undefined without an operation. */
export function interval<S = undefined>(
  operation: ((this: S) => unknown) | null | undefined,
  delay: number,
  subject?: S,
): TimerHandle | undefined {
  if (!isFn(operation)) return undefined;
  return setInterval(() => operation.call(subject as S), delay);
}

/** All operations under one name, for `LangUtils.isEmpty(x)`. */
export const LangUtils = {
  isEmpty,
  isNotEmpty,
  int,
  float,
  round,
  trim,
  each,
  apply,
  applyIf,
  formatStr,
  textFormat,
  dateFormat,
  formatDateTime,
  formatDate,
  shortDateTime,
  parseDate,
  today,
  timeout,
  interval,
  isMobPhone,
  isMobOrFixedPhone,
  isFixedPhone,
  isIllegalChars,
  toJson,
  escapeHtml,
  emptyStr,
  clone,
  equals,
  notEquals,
  filterArray,
  getArrayItem,
  formatFileSize,
  urlParam,
  isFn,
  isUndef,
  isDef,
  isObj,
  isStr,
  isNumber,
  isArray,
  isDate,
} as const;

export default LangUtils;
