/*
 * Checks how `readVersionReply` sorts replies into a version record, null when none is offered,
 * and undefined for a refusal or anything unreadable.
 */
import { describe, expect, it } from 'vitest';
import { readVersionReply } from './appVersion';

/**
 * Two characters repeated 32 times make the 64 hex digits of a SHA-256 digest, in lower case as
 * the reader returns it.
 */
const DIGEST = 'ab'.repeat(32);
const RECORD = { version: '1.2.6', url: 'sys/app-version/package/internship-1.2.6.apk', sha256: DIGEST };

describe('readVersionReply', () => {
  it.each<[string, unknown, unknown]>([
    ['a version record', { code: 200, result: RECORD }, RECORD],
    ['a record whose code is a text', { code: '200', result: RECORD }, RECORD],
    [
      'an upper-case digest, read in lower case',
      { code: 200, result: { ...RECORD, sha256: DIGEST.toUpperCase() } },
      RECORD,
    ],
    ['no result: none offered', { code: 200 }, null],
    ['an empty result: none offered', { code: 200, result: {} }, null],
    ['a refusal', { code: 500, errMsg: '系统繁忙', result: RECORD }, undefined],
    ['a bare record without an envelope', RECORD, undefined],
    ['a version that is no text', { code: 200, result: { ...RECORD, version: 126 } }, undefined],
    ['no package path', { code: 200, result: { ...RECORD, url: '' } }, undefined],
    ['no digest', { code: 200, result: { version: '1.2.6', url: RECORD.url } }, undefined],
    ['a digest too short', { code: 200, result: { ...RECORD, sha256: 'abc' } }, undefined],
    ['a result that is a text', { code: 200, result: '1.2.6' }, undefined],
    ['no reply at all', null, undefined],
  ])('%s', (_case, reply, read) => {
    // `toEqual` tells null from undefined here, which matters because `getNewVersionInfo` passes
    // null to `result` but turns undefined into a `failure`.
    expect(readVersionReply(reply)).toEqual(read);
  });
});
