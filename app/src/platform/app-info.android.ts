/*
 * Answers the app-info questions from the installed package through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppInfo } from './app-info';

/** The package's version code. */
export function capacitorAppInfo(): AppInfo {
  return {
    packageInstalled: true,
    buildNumber: async () => (await App.getInfo()).build,
  };
}
