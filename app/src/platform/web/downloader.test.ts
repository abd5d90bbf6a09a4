/*
 * Drives the fetch downloader against a stubbed global fetch, so no request leaves the test. One
 * case follows a file from download through hashing to removal; the others check that an answer
 * which is not a plain 200 leaves no file behind.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchDownloader } from './downloader';

/**
 * 22 ASCII characters, hence 22 bytes: the content-length header and the expected final progress
 * depend on that length.
 */
const BYTES = 'the bytes of a package';

afterEach(() => vi.unstubAllGlobals());

describe('the browser downloader', () => {
  it('keeps the body of a 200 answer with its progress, gives its SHA-256 and forgets it when removed', async () => {
    vi.stubGlobal(
      'fetch',
      async () => new Response(BYTES, { status: 200, headers: { 'content-length': '22' } }),
    );
    const downloader = createFetchDownloader();
    const progress: [number, number][] = [];
    const result = await downloader.download({
      url: 'https://school.example/a.apk',
      fileName: 'a.apk',
      onProgress: (loaded, total) => progress.push([loaded, total]),
    });
    expect(result.status).toBe(200);
    // Only the last report is checked, since the body may arrive in any number of chunks.
    expect(progress.at(-1)).toEqual([22, 22]);
    const file = result.file!;
    expect(await downloader.sha256(file)).toBe(createHash('sha256').update(BYTES).digest('hex'));
    await downloader.remove(file);
    await expect(downloader.sha256(file)).rejects.toThrow();
  });

  // 206 is a success status, yet it must give no file because the body is only part of the
  // package. A rejected fetch is reported as status 0.
  it.each<[string, () => Promise<Response>, number]>([
    ['an answer other than 200', async () => new Response('missing', { status: 404 }), 404],
    ['a partial answer', async () => new Response(BYTES, { status: 206 }), 206],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('keeps nothing after %s', async (_case, answer, status) => {
    vi.stubGlobal('fetch', answer);
    expect(
      await createFetchDownloader().download({ url: 'https://school.example/a.apk', fileName: 'a.apk' }),
    ).toEqual({
      status,
      file: null,
    });
  });
});
