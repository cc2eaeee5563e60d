/**
 * In-app update: compares the operator's "appUpdate" announcement with the installed build and,
 * when the installed one is older, offers the new package in a dialog that downloads it and
 * opens the platform's installer.
 */
import { Download } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { L10n, useLanguage } from '../l10n';
import { modals, type DialogOptions } from '../navigation/modal-host';
import type { AppInfo } from '../platform/app-info';
import type { PackageUpdater, UpdaterEvent } from '../platform/package-updater';
import { errorText, UpdaterStatus } from '../platform/package-updater-status';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { AppColors, AppInk, alpha, gradientCss } from '../theme';
import { Button } from '../widgets/button';
import { IconTile } from '../widgets/icon-tile';
import { AppConfig, type JsonMap } from './app-config';
import styles from './update-service.module.css';

export const SKIPPED_CODE_KEY = 'vyn_update_skipped_code';
export const PACKAGE_FILE_NAME = 'vyncare.apk';

/** What an announcement offers, once it has passed the checks that need no platform. */
export interface UpdateOffer {
  hard: boolean;
  appUpdate: JsonMap;
  apkUrl: string;
  latestVersionCode: number;
  /** Lower-case hex, when announced. */
  apkSha256?: string;
}

/** The whole number in a JSON value: fractions cut off, anything else 0. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return 0;
}

function trimmedText(value: unknown): string {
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

/**
 * The announcement's own checks: a "soft" or "hard" type, a code of at least 1, and a package
 * address that is https (anything else could hand the installer a package an attacker swapped).
 */
export function readOffer(appUpdate: JsonMap | null): UpdateOffer | null {
  if (!appUpdate) return null;
  const type = appUpdate.updateType ?? 'none';
  if (type !== 'soft' && type !== 'hard') return null;
  const latestVersionCode = wholeNumber(appUpdate.latestVersionCode);
  const apkUrl = trimmedText(appUpdate.apkUrl);
  if (latestVersionCode < 1 || apkUrl === '' || !isHttps(apkUrl)) return null;
  const apkSha256 = trimmedText(appUpdate.apkSha256).toLowerCase();
  return {
    hard: type === 'hard',
    appUpdate,
    apkUrl,
    latestVersionCode,
    ...(apkSha256 === '' ? {} : { apkSha256 }),
  };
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

export interface UpdateServiceOptions {
  appUpdate?: () => JsonMap | null;
  appInfo?: () => AppInfo | Promise<AppInfo>;
  preferences?: () => PreferenceStore | Promise<PreferenceStore>;
  updater?: () => PackageUpdater | Promise<PackageUpdater>;
  /** Shows the dialog; resolves when it closes. */
  showDialog?: (request: DialogRequest) => Promise<void>;
  debug?: (line: string) => void;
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
  private readonly options: Required<UpdateServiceOptions>;

  constructor(options: UpdateServiceOptions = {}) {
    this.options = {
      appUpdate: () => AppConfig.instance.appUpdate,
      appInfo: () => import('../platform/app-info').then((m) => m.appInfo()),
      preferences,
      updater: () => import('../platform/package-updater').then((m) => m.packageUpdater()),
      showDialog: showUpdateDialog,
      debug: (line) => console.debug(line),
      ...options,
    };
  }

  /**
   * Offers the announced update when the installed build is older; at most one dialog per run.
   * `isShown` tells whether the screen that asked is still there once the platform has answered.
   * Never fails.
   */
  async maybePrompt(isShown: () => boolean = () => true): Promise<void> {
    if (this.prompted) return;
    const offer = readOffer(this.options.appUpdate());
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
        const skipped = (await store.getInt(SKIPPED_CODE_KEY)) ?? 0;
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
      await this.options.showDialog({ ...offer, updater, preferences: store });
    } catch {
      // The dialog reports its own failures; nothing reaches the caller.
    }
  }
}

type Phase = 'idle' | 'downloading' | 'installing' | 'error';

/** The part of the dialog's state that decides whether it may be dismissed. */
interface DismissGate {
  busy: boolean;
}

function showUpdateDialog(request: DialogRequest): Promise<void> {
  const gate: DismissGate = { busy: false };
  const options: DialogOptions = {
    label: L10n.tr('Update', 'আপডেট'),
    // Read each time the back key asks: only an idle (or failed) soft dialog gives way.
    get barrierDismissible() {
      return !request.hard && !gate.busy;
    },
  };
  return modals
    .showDialog<void>((close) => <UpdateDialog {...request} gate={gate} onClose={() => close()} />, options)
    .then(() => undefined);
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Progress 0..1 from a downloading event's value (a percentage as decimal text). A value that is
 * not wholly a decimal number ("42.7abc") is unreadable and counts as 0.
 */
export function progressOf(value: string | undefined): number {
  const percent = value !== undefined && DECIMAL.test(value) ? Number(value) : Number.NaN;
  if (!Number.isFinite(percent)) return 0;
  return Math.min(1, Math.max(0, percent / 100));
}

export interface UpdateDialogProps extends DialogRequest {
  gate?: DismissGate;
  onClose: () => void;
}

export function UpdateDialog(props: UpdateDialogProps) {
  const { hard, appUpdate, apkUrl, latestVersionCode, apkSha256, updater, gate, onClose } = props;
  const isBangla = useLanguage();
  const [phase, setPhase] = useState<Phase>('idle');
  const [progress, setProgress] = useState(0);
  const [errorDetail, setErrorDetail] = useState('');
  const shown = useRef(true);
  const card = useRef<HTMLDivElement>(null);
  const busy = phase === 'downloading' || phase === 'installing';

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (gate) gate.busy = busy;
    if (hard || !busy) return undefined;
    // While the package is on its way, a tap outside or Escape must not close a soft dialog.
    const block = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== 'Escape') return;
      if (!(event instanceof KeyboardEvent) && card.current?.contains(event.target as Node)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const kinds = ['pointerdown', 'mousedown', 'touchstart', 'keydown'] as const;
    for (const kind of kinds) window.addEventListener(kind, block, true);
    return () => {
      for (const kind of kinds) window.removeEventListener(kind, block, true);
    };
  }, [busy, gate, hard]);

  const onEvent = (event: UpdaterEvent) => {
    if (!shown.current) return;
    if (event.status === UpdaterStatus.downloading) {
      setPhase('downloading');
      setProgress(progressOf(event.value));
    } else if (event.status === UpdaterStatus.installing) {
      setPhase('installing');
    } else {
      setPhase('error');
      setErrorDetail(event.value ?? event.status);
    }
  };

  const fail = (error: unknown) => {
    if (!shown.current) return;
    setPhase('error');
    setErrorDetail(errorText(error));
  };

  const startDownload = () => {
    setPhase('downloading');
    setProgress(0);
    setErrorDetail('');
    try {
      updater.start(
        { url: apkUrl, fileName: PACKAGE_FILE_NAME, ...(apkSha256 ? { sha256: apkSha256 } : {}) },
        { event: onEvent, error: fail },
      );
    } catch (error) {
      fail(error);
    }
  };

  const later = async () => {
    try {
      await props.preferences.setInt(SKIPPED_CODE_KEY, latestVersionCode);
    } catch {
      // Not kept: the same version is offered again at the next start.
    }
    onClose();
  };

  const versionName = trimmedText(appUpdate.latestVersionName);
  const percent = Math.round(progress * 100);

  return (
    <div ref={card} className={styles.card} style={{ background: AppColors.surface }}>
      <div className={styles.titleRow}>
        <IconTile
          icon={Download}
          color={AppInk.white}
          background={gradientCss({ from: AppColors.primary, to: AppColors.primaryDeep }, '90deg')}
          size={38}
          iconSize={22}
        />
        <h2 className={styles.title}>
          {hard ? L10n.tr('Update required', 'আপডেট আবশ্যক') : L10n.tr('Update available', 'আপডেট এসেছে')}
        </h2>
      </div>
      <p className={styles.message} style={{ color: AppColors.textSecondary }}>
        {updateMessage(appUpdate, isBangla)}
      </p>
      {versionName !== '' && (
        <p className={styles.version} style={{ color: AppColors.textMuted }}>
          {L10n.tr('New version: ', 'নতুন ভার্সন: ')}
          {versionName}
        </p>
      )}
      {phase === 'downloading' && (
        <div className={styles.progressBlock}>
          <div
            className={styles.track}
            style={{ background: AppColors.frostStrong }}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={1}
            {...(progress > 0 ? { 'aria-valuenow': progress } : {})}
          >
            {progress > 0 ? (
              <div
                className={styles.fill}
                data-testid="update-progress-fill"
                style={{ width: `${progress * 100}%`, background: AppColors.primary }}
              />
            ) : (
              <div className={styles.sweep} style={{ background: AppColors.primary }} />
            )}
          </div>
          <p className={styles.progressLine} style={{ color: AppColors.textMuted }}>
            {progress > 0
              ? `${L10n.tr('Downloading', 'ডাউনলোড হচ্ছে')}… ${percent}%`
              : L10n.tr('Starting download…', 'ডাউনলোড শুরু হচ্ছে…')}
          </p>
        </div>
      )}
      {phase === 'installing' && (
        <p className={styles.installing} style={{ color: AppColors.textMuted }}>
          {L10n.tr('Opening installer…', 'ইনস্টলার খোলা হচ্ছে…')}
        </p>
      )}
      {phase === 'error' && (
        <div className={styles.failure} role="alert" style={{ background: alpha(AppColors.danger, 0.12) }}>
          <p className={styles.failureText} style={{ color: AppColors.danger }}>
            {L10n.tr('Download failed. Please try again.', 'ডাউনলোড ব্যর্থ হয়েছে। আবার চেষ্টা করুন।')}
          </p>
          {errorDetail !== '' && (
            <p className={styles.failureDetail} style={{ color: alpha(AppColors.danger, 0.7) }}>
              {errorDetail}
            </p>
          )}
        </div>
      )}
      <div className={styles.buttons}>
        {!hard && !busy && (
          <Button
            look="text"
            size="sm"
            color={AppColors.textSecondary}
            className={styles.later}
            onClick={() => void later()}
          >
            {L10n.tr('Later', 'পরে')}
          </Button>
        )}
        <Button
          size="sm"
          disabled={busy}
          color={busy ? alpha(AppColors.primary, 0.4) : AppColors.primary}
          onClick={startDownload}
        >
          {busy
            ? L10n.tr('Updating…', 'আপডেট হচ্ছে…')
            : phase === 'error'
              ? L10n.tr('Retry', 'আবার চেষ্টা')
              : L10n.tr('Update now', 'এখন আপডেট করুন')}
        </Button>
      </div>
    </div>
  );
}
