import type { AppInstaller } from '../types';
import { BUILD_VERSION } from '../buildVersion';

/** A browser installs no packages: it runs the build that it has loaded. */
export const webInstaller: AppInstaller = {
  installedVersion: async () => ({ ...BUILD_VERSION }),
  install: async () => {
    throw new Error('a browser installs no app packages');
  },
};
