import type { DownloadResult, Downloader } from '../types';
import { sha256Hex } from './sha256';

const NO_ANSWER: DownloadResult = { status: 0, file: null };

/** the body of a reply as one Blob, reporting the bytes as they come */
async function readBody(
  reply: Response,
  onProgress?: (loaded: number, total: number) => void,
): Promise<Blob> {
  const type = reply.headers.get('content-type') ?? '';
  const total = Number(reply.headers.get('content-length')) || 0;
  const reader = reply.body?.getReader();
  if (!reader) return reply.blob();
  const chunks: BlobPart[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress?.(loaded, total);
  }
  return new Blob(chunks, { type });
}

/**
 * The downloader of the browser: fetch into memory, the file kept as an object URL until removed.
 * An answer that breaks off counts as no answer.
 */
export function createFetchDownloader(): Downloader {
  const kept = new Map<string, Blob>();
  return {
    async download({ url, onProgress }) {
      let reply: Response;
      try {
        reply = await fetch(url, { cache: 'no-store', credentials: 'omit' });
      } catch {
        return NO_ANSWER;
      }
      if (reply.status !== 200) {
        await reply.body?.cancel().catch(() => undefined);
        return { status: reply.status, file: null };
      }
      let blob: Blob;
      try {
        blob = await readBody(reply, onProgress);
      } catch {
        return NO_ANSWER;
      }
      const uri = URL.createObjectURL(blob);
      kept.set(uri, blob);
      return { status: 200, file: { uri } };
    },
    async sha256(file) {
      const blob = kept.get(file.uri);
      if (!blob) throw new Error(`no downloaded file ${file.uri}`);
      return sha256Hex(blob);
    },
    async remove(file) {
      if (kept.delete(file.uri)) URL.revokeObjectURL(file.uri);
    },
  };
}
