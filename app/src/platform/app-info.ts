import { isNativeApp } from './platform';
import { capacitorAppInfo } from './app-info.android';
import { webAppInfo } from './app-info.web';

/** What the installed app knows about itself. */
export interface AppInfo {
  /**
   * False where no package is installed (a browser): the running build is always the current
   * one, so no update is offered there.
   */
  readonly packageInstalled: boolean;
  /** The installed build number, as the platform reports it (a text). */
  buildNumber(): Promise<string>;
}

let info: AppInfo | null = null;

export function appInfo(): AppInfo {
  info ??= isNativeApp() ? capacitorAppInfo() : webAppInfo();
  return info;
}
