import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import type { Downloader } from '../types';
import { sha256Hex } from '../web/sha256';

/** the HTTP status that the file transfer plugin gives with a failed download; 0 for no answer */
export function httpStatusOf(error: unknown): number {
  const failure = error as { httpStatus?: unknown; data?: { httpStatus?: unknown } } | null;
  const status = failure?.data?.httpStatus ?? failure?.httpStatus;
  return typeof status === 'number' && Number.isInteger(status) ? status : 0;
}

async function removeFile(uri: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path: uri });
  } catch {
    // never written, or gone already
  }
}

/**
 * The downloader of the phone: the file transfer plugin writes the file into the app's cache
 * folder (private to the app, outside the backups). The plugin fails every answer outside 2xx,
 * with its status; a file is kept only for a download that succeeded. The digest reads the file
 * back through the WebView's own server, so no large file crosses the plugin bridge.
 */
export function createNativeDownloader(): Downloader {
  return {
    async download({ url, fileName, onProgress }) {
      let uri = '';
      const listener = onProgress
        ? await FileTransfer.addListener('progress', (progress) => {
            if (progress.type === 'download')
              onProgress(progress.bytes, progress.lengthComputable ? progress.contentLength : 0);
          })
        : null;
      try {
        uri = (await Filesystem.getUri({ directory: Directory.Cache, path: fileName })).uri;
        await FileTransfer.downloadFile({ url, path: uri, progress: Boolean(onProgress) });
        return { status: 200, file: { uri } };
      } catch (error) {
        console.debug('下载失败', url, error);
        if (uri) await removeFile(uri);
        return { status: httpStatusOf(error), file: null };
      } finally {
        await listener?.remove();
      }
    },
    async sha256(file) {
      const reply = await fetch(Capacitor.convertFileSrc(file.uri));
      if (!reply.ok) throw new Error(`cannot read ${file.uri}: ${reply.status}`);
      return sha256Hex(await reply.arrayBuffer());
    },
    remove: (file) => removeFile(file.uri),
  };
}
