/*
 * Runs parseRange over a table of headers and file sizes, covering its three outcomes: the whole
 * file, one partial range, or a range that cannot be served.
 */
import { describe, expect, it } from 'vitest';
import { parseRange, type ByteRange } from './range';

describe('parseRange', () => {
  // Both ends are inclusive, so the last byte of a 100-byte file is 99.
  const partial = (start: number, end: number): ByteRange => ({ kind: 'partial', start, end });
  // A suffix counts back from the end: -10 of 100 starts at 90. A reversed range such as 20-10
  // falls back to the whole file, whereas a start at or past the size is unsatisfiable.
  it.each<[string, string | undefined, number, ByteRange]>([
    ['no header gives the whole file', undefined, 100, { kind: 'whole' }],
    ['a closed range', 'bytes=10-19', 100, partial(10, 19)],
    ['an open range runs to the end', 'bytes=90-', 100, partial(90, 99)],
    ['an end past the file is cut', 'bytes=50-500', 100, partial(50, 99)],
    ['a suffix gives the last bytes', 'bytes=-10', 100, partial(90, 99)],
    ['a suffix longer than the file gives all of it', 'bytes=-500', 100, partial(0, 99)],
    ['a start at the size cannot be served', 'bytes=100-', 100, { kind: 'unsatisfiable' }],
    ['a start past the size cannot be served', 'bytes=200-300', 100, { kind: 'unsatisfiable' }],
    ['an empty suffix cannot be served', 'bytes=-0', 100, { kind: 'unsatisfiable' }],
    ['no byte of an empty file can be served', 'bytes=0-', 0, { kind: 'unsatisfiable' }],
    ['an end before the start is ignored', 'bytes=20-10', 100, { kind: 'whole' }],
    ['several ranges give the whole file', 'bytes=0-1,5-6', 100, { kind: 'whole' }],
    ['another unit is ignored', 'items=0-1', 100, { kind: 'whole' }],
    ['a bare dash is ignored', 'bytes=-', 100, { kind: 'whole' }],
  ])('%s', (_name, header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
