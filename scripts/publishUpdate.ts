/**
 * Publishes a package of the Android app on the dev server: copies it into the updates folder of
 * DATA_DIR (server/data by default) as the given version. A running server offers it at once.
 *
 *   npm run publish-update -- <package.apk> <version>
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { publishPackage } from '../server/updates';

const [source, version] = process.argv.slice(2);
if (!source || !version) {
  console.error('usage: npm run publish-update -- <package.apk> <version, like 1.2.6>');
  process.exit(2);
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const dataDir = resolve(process.env.DATA_DIR || join(repoRoot, 'server', 'data'));

try {
  const published = await publishPackage(resolve(source), version, join(dataDir, 'updates'));
  console.log(`Published version ${published.version}: ${published.path}`);
  console.log(`SHA-256 ${published.sha256}`);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
