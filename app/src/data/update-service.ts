/**
 * In-app update: compares the operator's "appUpdate" announcement with the installed build and,
 * when the installed one is older, asks the caller to offer the new package (the shell shows the
 * dialog that downloads it and opens the platform's installer).
 */
import { L10n } from '../l10n';
import type { AppInfo } from '../platform/app-info';
import type { PackageUpdater } from '../platform/package-updater';
import { errorText } from '../platform/package-updater-status';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { Settings, type Distribution } from '../settings';
import { AppConfig, type JsonMap } from './app-config';
import { readPreference, StoredKeys, writePreference } from './preference-keys';

export const PACKAGE_FILE_NAME = 'vyncare.apk';

/** What an announcement offers, once it has passed the checks that need no platform. */
export interface UpdateOffer {
  hard: boolean;
  appUpdate: JsonMap;
  apkUrl: string;
  latestVersionCode: number;
  /** Lower-case hex; always there for a build that downloads the package itself. */
  apkSha256?: string;
}

/** The whole number in a JSON value: fractions cut off, anything else 0. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return 0;
}

export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// `URL.canParse` is missing from the older WebViews that most need an update.
function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/**
 * The announcement's own checks: a "soft" or "hard" type and a code of at least 1. A build that
 * installs packages itself also needs an https package address and its SHA-256 (anything less
 * could hand the installer a package an attacker swapped); the store build sends the subscriber
 * to its store listing and needs neither.
 */
export function readOffer(
  appUpdate: JsonMap | null,
  distribution: Distribution = Settings.distribution,
): UpdateOffer | null {
  if (!appUpdate) return null;
  const type = appUpdate.updateType ?? 'none';
  if (type !== 'soft' && type !== 'hard') return null;
  const latestVersionCode = wholeNumber(appUpdate.latestVersionCode);
  if (latestVersionCode < 1) return null;
  const offer = { hard: type === 'hard', appUpdate, latestVersionCode };
  if (distribution === 'store') return { ...offer, apkUrl: '' };
  const apkUrl = trimmedText(appUpdate.apkUrl);
  if (apkUrl === '' || !isHttps(apkUrl)) return null;
  const apkSha256 = trimmedText(appUpdate.apkSha256).toLowerCase();
  if (!SHA256_HEX.test(apkSha256)) return null;
  return { ...offer, apkUrl, apkSha256 };
}

/** The installed build as the platform reports it, read as a whole number (0 if it is not one). */
export function installedBuild(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The dialog's message: Bangla if given, else English, else the built-in text. */
export function updateMessage(appUpdate: JsonMap, isBangla: boolean): string {
  const bn = trimmedText(appUpdate.messageBn);
  if (isBangla && bn !== '') return bn;
  const en = trimmedText(appUpdate.message);
  if (en !== '') return en;
  return L10n.tr('A new version is available.', 'নতুন ভার্সন এসেছে।');
}

export interface DialogRequest extends UpdateOffer {
  updater: PackageUpdater;
  preferences: PreferenceStore;
}

export type ShowUpdateDialog = (request: DialogRequest) => Promise<void>;

export interface UpdateServiceOptions {
  appUpdate?: () => JsonMap | null;
  appInfo?: () => AppInfo | Promise<AppInfo>;
  preferences?: () => PreferenceStore | Promise<PreferenceStore>;
  updater?: () => PackageUpdater | Promise<PackageUpdater>;
  /** Shows the dialog; resolves when it closes. Without one (and none given to `maybePrompt`) nothing is offered. */
  showDialog?: ShowUpdateDialog;
  debug?: (line: string) => void;
  /** The release this bundle belongs to; decides what an announcement must carry. */
  distribution?: Distribution;
}

export class UpdateService {
  private static instanceValue: UpdateService | null = null;

  static get instance(): UpdateService {
    UpdateService.instanceValue ??= new UpdateService();
    return UpdateService.instanceValue;
  }

  /** Tests replace the app's instance (null: built afresh on next use). */
  static setInstanceForTesting(next: UpdateService | null): void {
    UpdateService.instanceValue = next;
  }

  /** Set when the dialog opens; never cleared while the process lives. */
  private prompted = false;
  private readonly options: Required<Omit<UpdateServiceOptions, 'showDialog'>> &
    Pick<UpdateServiceOptions, 'showDialog'>;

  constructor(options: UpdateServiceOptions = {}) {
    this.options = {
      appUpdate: () => AppConfig.instance.appUpdate,
      appInfo: () => import('../platform/app-info').then((m) => m.appInfo()),
      preferences,
      updater: () => import('../platform/package-updater').then((m) => m.packageUpdater()),
      debug: (line) => console.debug(line),
      distribution: Settings.distribution,
      ...options,
    };
  }

  /**
   * Offers the announced update when the installed build is older; at most one dialog per run.
   * `isShown` tells whether the screen that asked is still there once the platform has answered;
   * `show` draws the offer. Never fails.
   */
  async maybePrompt(
    isShown: () => boolean = () => true,
    show: ShowUpdateDialog | undefined = this.options.showDialog,
  ): Promise<void> {
    if (this.prompted || !show) return;
    const offer = readOffer(this.options.appUpdate(), this.options.distribution);
    if (!offer) return;

    let store: PreferenceStore;
    let updater: PackageUpdater;
    try {
      const info = await this.options.appInfo();
      if (!info.packageInstalled) return;
      const installed = installedBuild(await info.buildNumber());
      if (installed >= offer.latestVersionCode) return;
      store = await this.options.preferences();
      if (!offer.hard) {
        const skipped = (await readPreference(store, StoredKeys.updateSkippedCode)) ?? 0;
        if (skipped >= offer.latestVersionCode) return;
      }
      updater = await this.options.updater();
    } catch (error) {
      this.options.debug(`[update] check skipped: ${errorText(error)}`);
      return;
    }

    // Another check may have opened the dialog while this one waited for the platform.
    if (!isShown() || this.prompted) return;
    this.prompted = true;
    try {
      await show({ ...offer, updater, preferences: store });
    } catch {
      // The dialog reports its own failures; nothing reaches the caller.
    }
  }
}

/** "Later": the announced code is not offered again until a newer one comes. */
export async function postponeUpdate(store: PreferenceStore, latestVersionCode: number): Promise<void> {
  await writePreference(store, StoredKeys.updateSkippedCode, latestVersionCode);
}
