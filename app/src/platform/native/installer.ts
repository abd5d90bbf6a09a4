import { App } from '@capacitor/app';
import { FileOpener } from '@capacitor-community/file-opener';
import type { AppInstaller } from '../types';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/**
 * The installed version from the shell (versionName and versionCode on Android), and the install
 * through the system's package installer: an ACTION_VIEW intent of the package's content URI, which
 * asks the user to confirm (and, the first time, to let this app install packages).
 */
export const nativeInstaller: AppInstaller = {
  async installedVersion() {
    const info = await App.getInfo();
    return { name: info.version, code: Number(info.build) || 0 };
  },
  async install(file) {
    await FileOpener.open({ filePath: file.uri, contentType: PACKAGE_TYPE, openWithDefault: true });
  },
};
