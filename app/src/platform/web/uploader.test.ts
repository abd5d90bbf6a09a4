/*
 * Runs the XMLHttpRequest uploader against a scripted request class, so no network is used. The
 * helper puts that class in place of the global one and sets its outcome, then starts a real
 * upload; the tests look at the form that was sent and at how the promise settles. Outcome and
 * last request are static fields shared by the tests, so each upload sets its outcome before it
 * sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UploadError } from '../types';
import { createXhrUploader } from './uploader';

/** an XMLHttpRequest whose outcome the test sets: a status and body, or a network failure */
class ScriptedXhr {
  static last: ScriptedXhr;
  static outcome: { status: number; body: string } | 'network' = { status: 200, body: '{}' };
  upload: { onprogress?: (event: { loaded: number; total: number; lengthComputable: boolean }) => void } = {};
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  withCredentials = true;
  timeout = 0;
  sent: FormData | null = null;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  ontimeout?: () => void;
  constructor() {
    // The uploader creates its request itself, so the newest instance is kept here for the test to
    // reach the form that was sent.
    ScriptedXhr.last = this;
  }
  open() {}
  abort() {
    this.onabort?.();
  }
  send(form: FormData) {
    this.sent = form;
    // Progress fires inside send(), so it is heard only if the uploader has set its progress
    // handler before sending.
    this.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true });
    const outcome = ScriptedXhr.outcome;
    // The outcome arrives after send() has returned, as with a real request, yet without a timer
    // to wait for.
    queueMicrotask(() => {
      if (outcome === 'network') return this.onerror?.();
      this.status = outcome.status;
      this.responseText = outcome.body;
      this.onload?.();
    });
  }
}

afterEach(() => vi.unstubAllGlobals());

function upload(outcome: typeof ScriptedXhr.outcome, onProgress?: (loaded: number, total: number) => void) {
  vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
  ScriptedXhr.outcome = outcome;
  return createXhrUploader().upload({
    url: 'http://server/api/sys/attach/upload',
    fields: { token: 't', type: 'PROCESS_IMAGE', rowId: '' },
    file: new Blob(['abc'], { type: 'image/jpeg' }),
    fileName: 'a.jpg',
    onProgress,
  });
}

describe('XMLHttpRequest uploader', () => {
  it('sends the fields in order and then the file, reports progress and gives the parsed reply', async () => {
    const progress = vi.fn();
    await expect(
      upload({ status: 200, body: '{"id":"7","fileType":"image/jpeg"}' }, progress),
    ).resolves.toEqual({
      id: '7',
      fileType: 'image/jpeg',
    });
    const sent = [...ScriptedXhr.last.sent!.entries()];
    // The empty rowId is still sent as a field, and the file comes last, after the three text
    // fields.
    expect(sent.map(([name]) => name)).toEqual(['token', 'type', 'rowId', 'file']);
    expect((sent[3][1] as File).name).toBe('a.jpg');
    expect(progress).toHaveBeenCalledWith(5, 10);
  });

  it.each([
    [
      'a refusal by the standard phrase, with its body',
      { status: 413, body: '{"code":413,"errMsg":"文件过大"}' },
      new UploadError('error', 'Payload Too Large', { code: 413, errMsg: '文件过大' }),
    ],
    ['a reply that is not JSON as a parser error', { status: 200, body: '<html>' }, 'parsererror'],
    [
      'a lost connection while online as the server out of reach',
      'network' as const,
      new UploadError('error', '无法连接服务器'),
    ],
  ])('describes %s', async (_case, outcome, expected) => {
    // The catch turns the rejection into a value; an upload that wrongly resolved would give its
    // parsed body here and fail the instance check.
    const failure = await upload(outcome).catch((error: UploadError) => error);
    expect(failure).toBeInstanceOf(UploadError);
    // A bare string expects the status word alone; the other cases compare text and reply too.
    if (typeof expected === 'string') expect((failure as UploadError).status).toBe(expected);
    else
      expect(failure).toMatchObject({ status: expected.status, text: expected.text, reply: expected.reply });
  });
});
