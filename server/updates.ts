import { createHash } from 'node:crypto';
import { createReadStream, type Stats } from 'node:fs';
import { copyFile, mkdir, open, readdir, rename, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { newestVersion, packageFileName, parseVersion } from '../protocol/appVersion';

/** A package of the Android app lying in the updates folder. */
export interface PublishedPackage {
  version: string;
  fileName: string;
  path: string;
  /** SHA-256 of the file, lower-case hexadecimal */
  sha256: string;
}

/** the version of a package file name (`internship-1.2.6.apk`); null for any other name */
export function versionOfFileName(fileName: string): string | null {
  const match = /^internship-(.+)\.apk$/.exec(fileName);
  if (!match || !parseVersion(match[1])) return null;
  return packageFileName(match[1]) === fileName ? match[1] : null;
}

function sha256Of(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('data', (chunk) => hash.update(chunk))
      .on('error', reject)
      .on('end', () => resolve(hash.digest('hex')));
  });
}

async function fileStats(path: string): Promise<Stats | null> {
  try {
    const found = await stat(path);
    return found.isFile() ? found : null;
  } catch {
    return null;
  }
}

/**
 * The update packages in a folder, read on every question so that a package published while the
 * server runs is offered at once. Each file's digest is computed from the file itself and kept
 * while its size and time of change stay the same. No folder: nothing is offered.
 */
export function packageShelf(dir: string | null) {
  const digests = new Map<string, { size: number; mtimeMs: number; sha256: Promise<string> }>();

  async function digestOf(path: string, stats: Stats): Promise<string> {
    const known = digests.get(path);
    if (known && known.size === stats.size && known.mtimeMs === stats.mtimeMs) return known.sha256;
    const sha256 = sha256Of(path);
    digests.set(path, { size: stats.size, mtimeMs: stats.mtimeMs, sha256 });
    sha256.catch(() => digests.delete(path));
    return sha256;
  }

  /** the path of a published package file by its name; null for any other name */
  async function file(fileName: string): Promise<string | null> {
    if (!dir || !versionOfFileName(fileName)) return null;
    const path = join(dir, fileName);
    return (await fileStats(path)) ? path : null;
  }

  /** the package of the newest version in the folder, with its digest */
  async function newest(): Promise<PublishedPackage | null> {
    if (!dir) return null;
    let names: string[];
    try {
      names = await readdir(dir);
    } catch {
      return null;
    }
    const byVersion = new Map<string, string>();
    for (const name of names) {
      const version = versionOfFileName(name);
      if (version) byVersion.set(version, name);
    }
    const version = newestVersion([...byVersion.keys()]);
    if (!version) return null;
    const fileName = byVersion.get(version)!;
    const path = join(dir, fileName);
    const stats = await fileStats(path);
    if (!stats) return null;
    return { version, fileName, path, sha256: await digestOf(path, stats) };
  }

  return { newest, file };
}

export type PackageShelf = ReturnType<typeof packageShelf>;

/** the first bytes of a ZIP archive, which an APK is */
const ZIP_MAGIC = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

async function startsAsZip(path: string): Promise<boolean> {
  const handle = await open(path, 'r');
  try {
    const head = Buffer.alloc(ZIP_MAGIC.length);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    return bytesRead === head.length && head.equals(ZIP_MAGIC);
  } finally {
    await handle.close();
  }
}

/**
 * Puts a package into the updates folder as the given version. It is copied under a name that is
 * never offered and renamed when complete, so the server never offers half a file.
 */
export async function publishPackage(
  source: string,
  version: string,
  dir: string,
): Promise<PublishedPackage> {
  if (!parseVersion(version))
    throw new Error(`the version must be three whole numbers like 1.2.6, got "${version}"`);
  if (!(await fileStats(source))) throw new Error(`no package file at ${source}`);
  if (!(await startsAsZip(source))) throw new Error(`${source} is not an Android package (APK)`);
  await mkdir(dir, { recursive: true });
  const fileName = packageFileName(version);
  const path = join(dir, fileName);
  const partial = join(dir, `.${fileName}.part`);
  await copyFile(source, partial);
  await rename(partial, path);
  return { version, fileName, path, sha256: await sha256Of(path) };
}
