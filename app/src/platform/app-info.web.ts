import { Settings } from '../settings';
import type { AppInfo } from './app-info';

/** No package is installed in a browser: what runs is current, whatever is announced. */
export function webAppInfo(buildNumber: number = Settings.buildNumber): AppInfo {
  return {
    packageInstalled: false,
    buildNumber: async () => String(buildNumber),
  };
}
