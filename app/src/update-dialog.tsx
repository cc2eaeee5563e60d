/**
 * The in-app update dialog: offers the announced package, downloads it and opens the platform's
 * installer. The shell opens it through the modal host when the update service says so.
 */
import { Download } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import {
  PACKAGE_FILE_NAME,
  postponeUpdate,
  trimmedText,
  updateMessage,
  type DialogRequest,
} from './data/update-service';
import { L10n, useLanguage } from './l10n';
import { modals, type DialogOptions } from './navigation/modal-host';
import type { UpdaterEvent } from './platform/package-updater';
import { errorText, UpdaterStatus } from './platform/package-updater-status';
import { AppColors, AppInk, alpha, gradientCss } from './theme';
import { Button } from './widgets/button';
import { IconTile } from './widgets/icon-tile';
import styles from './update-dialog.module.css';

/**
 * A download goes from idle through downloading to installing, and an error can come at each step.
 * Downloading and installing are the busy phases, in which the buttons are locked; a retry leads
 * from error back to downloading.
 */
type Phase = 'idle' | 'downloading' | 'installing' | 'error';

/** The part of the dialog's state that decides whether it may be dismissed. */
interface DismissGate {
  /**
   * Written by the mounted dialog and read by the options object that `showUpdateDialog` gives the
   * modal host. It is one mutable object because the options are created before the component
   * exists and cannot see its state.
   */
  busy: boolean;
}

/**
 * Resolves when the dialog is closed, by whatever route, and tells the caller nothing about the
 * choice: "Later" stores its postponement itself.
 */
export function showUpdateDialog(request: DialogRequest): Promise<void> {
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

/**
 * Needed because `Number` alone is too generous: it reads "" as 0, "0x1F" as 31 and accepts
 * "Infinity". Signs, exponents and forms such as "7." and ".5" pass.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Progress 0..1 from a downloading event's value (a percentage as decimal text). A value that is
 * not wholly a decimal number ("42.7abc") is unreadable and counts as 0.
 */
export function progressOf(value: string | undefined): number {
  const percent = value !== undefined && DECIMAL.test(value) ? Number(value) : Number.NaN;
  // Also catches text that fits the pattern but overflows: "1e999" becomes Infinity and counts as
  // 0, not as finished.
  if (!Number.isFinite(percent)) return 0;
  // Out-of-range percentages are clamped: "150" gives 1 and "-5" gives 0.
  return Math.min(1, Math.max(0, percent / 100));
}

export interface UpdateDialogProps extends DialogRequest {
  /**
   * Without a gate the dialog works the same; it just does not report when it is busy.
   */
  gate?: DismissGate;
  onClose: () => void;
}

export function UpdateDialog(props: UpdateDialogProps) {
  const { hard, appUpdate, apkUrl, latestVersionCode, apkSha256, updater, gate, onClose } = props;
  const isBangla = useLanguage();
  const [phase, setPhase] = useState<Phase>('idle');
  const [progress, setProgress] = useState(0);
  const [errorDetail, setErrorDetail] = useState('');
  // The updater's callbacks can arrive after the dialog is gone. A ref lets them see the current
  // value, where state would be frozen at the render that created them.
  const shown = useRef(true);
  const card = useRef<HTMLDivElement>(null);
  const busy = phase === 'downloading' || phase === 'installing';

  useEffect(() => {
    // Set again on every mount: in development, React's strict mode runs the effect, its cleanup
    // and the effect once more on the same ref. Left at false, the flag would make the dialog
    // ignore all updater events.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Comes before the early return so that the gate is also cleared when the busy phase ends;
    // otherwise a failed soft dialog could no longer be dismissed.
    if (gate) gate.busy = busy;
    if (hard || !busy) return undefined;
    // While the package is on its way, a tap outside or Escape must not close a soft dialog.
    const block = (event: Event) => {
      // Other keys pass, so keyboard use of the page goes on. Escape is stopped wherever the focus
      // is, even inside the card.
      if (event instanceof KeyboardEvent && event.key !== 'Escape') return;
      if (!(event instanceof KeyboardEvent) && card.current?.contains(event.target as Node)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    // One tap can produce several of these events, and each could be the one that dismisses a
    // dialog.
    const kinds = ['pointerdown', 'mousedown', 'touchstart', 'keydown'] as const;
    // Capturing on the window runs ahead of listeners on the document and the elements, so
    // stopping the event here keeps it from reaching them. The removal below must pass the same
    // capture flag, or the listeners would stay.
    for (const kind of kinds) window.addEventListener(kind, block, true);
    return () => {
      for (const kind of kinds) window.removeEventListener(kind, block, true);
    };
  }, [busy, gate, hard]);

  // Turns updater events into phases. A status without a branch of its own ends in the error
  // phase, so the dialog cannot stay locked on one it does not know.
  const onEvent = (event: UpdaterEvent) => {
    if (!shown.current) return;
    if (event.status === UpdaterStatus.downloading) {
      setPhase('downloading');
      setProgress(progressOf(event.value));
    } else if (event.status === UpdaterStatus.installing) {
      setPhase('installing');
    } else if (event.status === UpdaterStatus.storeOpened) {
      // The store takes over; a hard update stays offered until the new build runs.
      if (hard) setPhase('idle');
      else onClose();
    } else {
      setPhase('error');
      // An empty value is kept as it is, and the detail line is then left out; only a missing
      // value falls back to the status name.
      setErrorDetail(event.value ?? event.status);
    }
  };

  // Serves both ways of failing: an exception thrown by `start` and an error delivered later
  // through the callback.
  const fail = (error: unknown) => {
    if (!shown.current) return;
    setPhase('error');
    setErrorDetail(errorText(error));
  };

  const startDownload = () => {
    // The store build downloads nothing: no progress to show while its listing opens.
    setPhase(updater.opensStore ? 'idle' : 'downloading');
    // Used for the first try and for retries, so what the last attempt left is cleared. This must
    // happen before `start`, because an updater that reports at once would have its event
    // overwritten.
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
      // Awaited before closing, so that the code is already stored when the promise of
      // `showUpdateDialog` resolves.
      await postponeUpdate(props.preferences, latestVersionCode);
    } catch {
      // Not kept: the same version is offered again at the next start.
    }
    onClose();
  };

  const versionName = trimmedText(appUpdate.latestVersionName);
  // For the text only; the bar uses the unrounded progress. At 0.004 the bar already has a width
  // while the text says 0%.
  const percent = Math.round(progress * 100);

  // Progress 0 is drawn as unknown, with a sweep and no current value, since it also stands for an
  // unreadable percentage. The outer element carries the `card` ref, so whatever lies inside it
  // stays usable while taps outside are blocked. "Later" is missing in a hard dialog and during a
  // download, and returns to a soft one after a failure.
  return (
    <div ref={card} className={styles.card}>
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
      <p className={styles.message}>{updateMessage(appUpdate, isBangla)}</p>
      {versionName !== '' && (
        <p className={styles.version}>
          {L10n.tr('New version: ', 'নতুন ভার্সন: ')}
          {versionName}
        </p>
      )}
      {phase === 'downloading' && (
        <div className={styles.progressBlock}>
          <div
            className={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={1}
            {...(progress > 0 ? { 'aria-valuenow': progress } : {})}
          >
            {progress > 0 ? (
              <div
                className={styles.fill}
                data-testid="update-progress-fill"
                style={{ width: `${progress * 100}%` }}
              />
            ) : (
              <div className={styles.sweep} />
            )}
          </div>
          <p className={styles.progressLine}>
            {progress > 0
              ? `${L10n.tr('Downloading', 'ডাউনলোড হচ্ছে')}… ${percent}%`
              : L10n.tr('Starting download…', 'ডাউনলোড শুরু হচ্ছে…')}
          </p>
        </div>
      )}
      {phase === 'installing' && (
        <p className={styles.installing}>{L10n.tr('Opening installer…', 'ইনস্টলার খোলা হচ্ছে…')}</p>
      )}
      {phase === 'error' && (
        <div className={styles.failure} role="alert">
          <p className={styles.failureText}>
            {L10n.tr('Download failed. Please try again.', 'ডাউনলোড ব্যর্থ হয়েছে। আবার চেষ্টা করুন।')}
          </p>
          {errorDetail !== '' && <p className={styles.failureDetail}>{errorDetail}</p>}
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
          color={busy ? alpha(AppColors.primaryInk, 0.4) : AppColors.primaryInk}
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
