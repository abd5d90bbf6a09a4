import { compareVersion, type VersionInfo } from '@protocol/appVersion';
import { getNewVersionInfo } from '@/common/service/appVersion';
import type { Screen } from '@/runtime/Screen';
import { downloadAndInstall } from './update/download';
import { packageUrl } from './update/rules';

/**
 * The confirmation of a newer version. There is no going on with the old one: "下次更新", or the
 * confirmation closed any other way, quits the app.
 */
async function offer(screen: Screen, info: VersionInfo, address: string): Promise<void> {
  const { platform, http } = screen;
  const choice = await platform.messages.confirm({
    title: '',
    message: `检测最新版本V${info.version}，是否更新？`,
    buttons: ['下次更新', '立即更新'],
  });
  if (choice !== 1) {
    platform.app.exit();
    return;
  }
  await downloadAndInstall(platform, address, info, (line) => http.log(line));
}

/**
 * The update check of the Android app, run once per start of the login screen after its first
 * server check; never on iOS or in a browser. A newer version than the installed one is offered;
 * a lookup that fails or gives nothing shows nothing, and so does a package address that leaves the
 * base URL's host. The confirmation is shown above whatever screen is on top by then, and does not
 * hold the login screen's thread while it waits for the user.
 */
export function checkversion(screen: Screen): void {
  const { platform, http } = screen;
  const check = async () => {
    if ((await platform.device.info()).platform !== 'Android') return;
    const installed = await platform.installer.installedVersion();
    getNewVersionInfo(
      http,
      (info) => {
        if (!info || !compareVersion(installed.name, info.version)) return;
        const address = packageUrl(http.getServerUrl(), info.url);
        if (!address) {
          http.log(`更新包地址不在服务器上：${info.url}`);
          return;
        }
        void offer(screen, info, address).catch((error: unknown) => http.log(error));
      },
      (status, text) => http.log(`版本检查失败：${text}，状态:${status}`),
    );
  };
  void check().catch((error: unknown) => http.log(error));
}
