import { packageFileName, type VersionInfo } from '@protocol/appVersion';
import type { Platform } from '@/platform/types';
import { downloadPercent } from './rules';

export const DOWNLOAD_WAITING_TEXT = '正在下载更新文件...';

/**
 * Downloads the package under the waiting indicator with its progress in per cent, checks it
 * against the digest of the version record and installs it. A download without status 200 installs
 * nothing; a package that fails the check is deleted and not installed. The indicator closes in
 * every case; nothing else is shown.
 */
export async function downloadAndInstall(
  platform: Platform,
  address: string,
  info: VersionInfo,
  log: (line: unknown) => void,
): Promise<void> {
  const waiting = platform.messages.waiting(DOWNLOAD_WAITING_TEXT);
  let shown: number | null = null;
  try {
    const download = await platform.downloader.download({
      url: address,
      fileName: packageFileName(info.version),
      onProgress: (loaded, total) => {
        const percent = downloadPercent(loaded, total);
        if (percent === null || percent === shown) return;
        shown = percent;
        waiting.update(`${DOWNLOAD_WAITING_TEXT}${percent}%`);
      },
    });
    if (download.status !== 200 || !download.file) {
      log(`更新包下载失败，状态:${download.status}`);
      return;
    }
    const digest = await platform.downloader.sha256(download.file).catch((error: unknown) => {
      log(error);
      return '';
    });
    if (digest !== info.sha256.toLowerCase()) {
      log(`更新包校验失败：V${info.version}`);
      await platform.downloader.remove(download.file);
      return;
    }
    await platform.installer.install(download.file);
  } catch (error) {
    log(error);
  } finally {
    waiting.close();
  }
}
