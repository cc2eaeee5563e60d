import { Settings } from '../settings';
import type { AppInfo } from './app-info';

/** No package is installed in a browser: the running build is the one that counts. */
export function webAppInfo(buildNumber: number = Settings.buildNumber): AppInfo {
  return {
    buildNumber: async () => String(buildNumber),
  };
}
