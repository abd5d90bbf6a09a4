/**
 * The hostile variants of a route's parameters: missing, empty, over-long, wrong-typed, duplicate and
 * malformed ones, and bodies of the wrong type. Each is a raw request, so malformed encodings reach
 * the server as they are.
 */
export interface HostileRequest {
  name: string;
  /** the query (GET) or the body (POST), encoded already */
  encoded: string;
  /** replaces the form content type of a POST */
  contentType?: string;
}

const enc = encodeURIComponent;
const form = (pairs: [string, string][]) => pairs.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');

/** Parameters that carry what a user writes: the longest of them takes 20,000 characters. */
const LONG_TEXTS = new Set(['content', 'experience', 'title', 'askContent', 'evalComment', 'address']);

const WRONG_TYPED = ['-1', '1e309', '１２', '[object Object]'];
const MALFORMED_VALUES = [
  "' OR 1=1 --",
  '../../../../etc/passwd',
  '\u0000\u0001\u001f',
  '2026-02-30',
  ' \t\n ',
];

/** The variants for parameters of these names, sent with a valid `token`. */
export function hostileRequests(names: string[], token: string): HostileRequest[] {
  const withToken = (pairs: [string, string][]) => form([...pairs, ['token', token]]);
  const each = (value: (name: string, i: number) => string) =>
    withToken(names.map((n, i) => [n, value(n, i)]));
  return [
    { name: 'missing', encoded: withToken([]) },
    { name: 'empty', encoded: each(() => '') },
    // texts over the longest that any route takes, ids over any id; under the form limit of 1 MiB
    { name: 'over-long', encoded: each((n) => (LONG_TEXTS.has(n) ? 'x'.repeat(20_001) : 'x'.repeat(300))) },
    ...WRONG_TYPED.map((value) => ({ name: `wrong-typed ${value}`, encoded: each(() => value) })),
    { name: 'duplicate', encoded: withToken(names.flatMap((n) => [[n, '1'] as [string, string], [n, '2']])) },
    ...MALFORMED_VALUES.map((value) => ({
      name: `malformed ${JSON.stringify(value)}`,
      encoded: each(() => value),
    })),
    { name: 'nested names', encoded: `${names.map((n) => `${n}[a]=1&${n}[]=2`).join('&')}&token=${token}` },
    {
      name: 'bad percent-encoding',
      encoded: `${names.map((n) => `${n}=%E4%zz%ED%A0%80`).join('&')}&token=${token}`,
    },
    {
      name: 'prototype names',
      encoded: withToken([
        ['__proto__', 'x'],
        ['constructor', 'x'],
        ['hasOwnProperty', 'x'],
      ]),
    },
    { name: 'a JSON body', encoded: JSON.stringify({ token, id: 1 }), contentType: 'application/json' },
    { name: 'a text body', encoded: `token=${token}`, contentType: 'text/plain' },
    { name: 'a body of 2 MiB', encoded: withToken([['content', 'x'.repeat(2 * 1024 * 1024)]]) },
  ];
}

/**
 * The variants of one parameter while the others keep their ordinary values, so that a check of
 * another parameter does not refuse the request before the route reads this one.
 */
export function oneHostile(ordinary: Record<string, string>, name: string, token: string): HostileRequest[] {
  const others = Object.entries(ordinary).filter(([n]) => n !== name);
  const withThis = (...values: string[]) =>
    form([...others, ...values.map((v) => [name, v] as [string, string]), ['token', token]]);
  return [
    { name: `${name} missing`, encoded: withThis() },
    { name: `${name} empty`, encoded: withThis('') },
    { name: `${name} over-long`, encoded: withThis('x'.repeat(20_001)) },
    ...WRONG_TYPED.map((value) => ({ name: `${name} wrong-typed ${value}`, encoded: withThis(value) })),
    { name: `${name} duplicate`, encoded: withThis('1', '2') },
    { name: `${name} nested`, encoded: `${withThis()}&${enc(name)}[a]=1` },
  ];
}
