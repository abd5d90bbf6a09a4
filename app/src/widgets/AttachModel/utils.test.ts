/*
 * Checks the plain rules behind attachment uploads by calling the helpers directly, with no
 * component mounted and no request sent. Sizes, id fields, upload fields and tile kinds are
 * compared value by value. Each failure value goes through asAttachment first and
 * uploadFailureNotice second, because a reply that yields no record is what the notice has to put
 * into words.
 */
import { describe, expect, it } from 'vitest';
import { UploadError } from '@/platform/types';
import {
  asAttachment,
  carriesIdField,
  scaledSize,
  tileKind,
  uploadFailureNotice,
  uploadFields,
} from './utils';

// With a limit of 1920, 4000 × 3000 gives the factor 0.48: the long side becomes exactly 1920 and
// the short one 3000 × 0.48 = 1440. For 100000 × 10 the short side would round from 0.192 to 0, so
// it is raised to 1. Null means the picture keeps its size.
describe('scaledSize', () => {
  it.each([
    ['a 4000 × 3000 photo to 1920 on its long side', 4000, 3000, { width: 1920, height: 1440 }],
    ['a portrait photo by its height', 3024, 4032, { width: 1440, height: 1920 }],
    ['a panorama, keeping at least one pixel', 100000, 10, { width: 1920, height: 1 }],
    ['a picture one pixel too large', 1921, 1080, { width: 1920, height: 1079 }],
    ['a picture of exactly 1920 not at all', 1920, 1080, null],
    ['a small picture not at all', 800, 600, null],
    ['an undecoded size of 0 not at all', 0, 0, null],
  ])('scales %s', (_case, width, height, expected) => {
    expect(scaledSize(width, height, 1920)).toEqual(expected);
  });
});

describe('carriesIdField', () => {
  it.each([
    ['a new record', '', true, true],
    ['a record without id', null, true, true],
    ['an existing record', 'd-1', true, false],
    ['an existing record with syncUpdate off', 'd-1', false, true],
  ])('gives %s hidden id fields: %s', (_case, rowId, syncUpdate, expected) => {
    expect(carriesIdField({ rowId, syncUpdate })).toBe(expected);
  });
});

describe('upload rules', () => {
  it('sends token, type and rowId as texts, without a token when there is none', () => {
    expect(uploadFields({ type: 'PROCESS_IMAGE', rowId: 12 }, 'tok')).toEqual({
      token: 'tok',
      type: 'PROCESS_IMAGE',
      rowId: '12',
    });
    // The key list is compared because toEqual on the object would also accept a token key holding
    // undefined; this form fixes the order as well.
    expect(Object.keys(uploadFields({ type: 'ONLINE_FEEDBACK', rowId: null }, null))).toEqual([
      'type',
      'rowId',
    ]);
  });

  it('shows an application/pdf attachment as a video and image/png as a picture', () => {
    expect([tileKind('application/pdf'), tileKind('image/png'), tileKind('image/')]).toEqual([
      'video',
      'image',
      'video',
    ]);
  });

  it.each([
    [
      'a server refusal by its errMsg',
      new UploadError('error', 'Payload Too Large', { errMsg: '文件过大' }),
      '文件过大',
    ],
    ['a failure without body by its text', new UploadError('error', 'Bad Gateway'), 'Bad Gateway'],
    ['a network failure by its word', new UploadError('error', ''), 'error'],
    [
      'a refusal envelope by its errMsg',
      { code: 400, errMsg: '只能上传图片或视频文件' },
      '只能上传图片或视频文件',
    ],
    ['a reply that is no record', { code: 200 }, '服务器返回的数据无效'],
  ])('describes %s', (_case, failure, reason) => {
    expect(asAttachment(failure)).toBeNull();
    expect(uploadFailureNotice(failure)).toBe(`上传失败：${reason}`);
  });
});
