/**
 * A router reboot: the bar fills by 8 % every 220 ms, then the router is back. With `send`, the
 * restart is the router's own: the bar starts only once it took the request, and the card says
 * "online" only when `backOnline` finds it so. Without, the demonstration's simulated reboot.
 */
import { useEffect, useRef, useState } from 'react';
import { CircleCheck, ClockArrowLeft, MonitorSmartphone, Power, RotateCcw } from 'lucide-react';
import { MockData } from '../../../data/mock-data';
import { L10n } from '../../../l10n';
import { AppColors } from '../../../theme';
import { ProgressBar } from '../../../widgets/progress-bar';
import { Spinner } from '../../../widgets/spinner';
import { ActionBtn, ButtonRow, CardShell, StatusRow } from './kit';
import styles from './cards.module.css';

/**
 * Exported so the pace has a single source. With STEP at 0.08 the bar needs 13 ticks to reach 1,
 * so a full run lasts about 13 × 220 = 2860 ms before the outcome is asked for.
 */
export const RESTART_TICK_MS = 220;
/**
 * Does not divide 1 evenly: the thirteenth tick lands near 1.04. The end is therefore tested with
 * `>= 1`, never equality, and `rebootPercent` clamps the overshoot to 100.
 */
const STEP = 0.08;

/** The percentage shown while rebooting: the clamped progress, cut to a whole number. */
export const rebootPercent = (progress: number) => Math.trunc(Math.min(1, Math.max(0, progress)) * 100);

/**
 * 0 asks for confirmation, 1 fills the bar, 2 shows the outcome. It only moves forward; a card
 * that has finished never offers the restart again.
 */
type Phase = 0 | 1 | 2;

export function RestartCard({
  onDone,
  devices,
  lastRestart,
  send,
  backOnline,
}: {
  /**
   * Called after the bar is full and the outcome is known. A restart that `send` did not take
   * never reaches it.
   */
  onDone: (online: boolean) => void;
  /**
   * Only a missing count falls back to the mock list; 0 is shown as 0.
   */
  devices?: number;
  lastRestart?: string;
  /**
   * Resolving to false leaves the card in phase 0 with its button, so the subscriber can try
   * again.
   */
  send?: () => Promise<boolean>;
  backOnline?: () => Promise<boolean>;
}) {
  const [phase, setPhase] = useState<Phase>(0);
  // Read only in phase 2, and set just before that phase begins, so the initial true is never
  // shown as a result.
  const [online, setOnline] = useState(true);
  // A ref rather than state: the button stays on screen while `send` is pending, and a second tap
  // must see the flag at once, without waiting for a render.
  const sending = useRef(false);
  const [progress, setProgress] = useState(0);
  // Keeps its handle even after the interval is cleared, which is what makes `start` refuse a
  // second run.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const onDoneRef = useRef(onDone);
  // Refreshed on each render, so the interval, created in an earlier one, still calls the parent's
  // current callback.
  onDoneRef.current = onDone;

  // With no dependencies the cleanup runs on unmount alone; listing `progress` here would stop the
  // reboot at its first tick.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const start = async () => {
    if (timer.current || sending.current) return;
    if (send) {
      sending.current = true;
      const taken = await send().finally(() => (sending.current = false));
      if (!taken || timer.current) return;
    }
    setPhase(1);
    setProgress(0);
    // Accumulated by addition, as the reboot's own steps are; the twelfth tick shows 95 %.
    let p = 0;
    // Counts in the local `p` because this callback would see `progress` frozen at the value of
    // the render that created it.
    timer.current = setInterval(() => {
      p += STEP;
      setProgress(p);
      if (p >= 1) {
        // Stopped before the outcome is asked for, so no further tick can start a second check.
        // Until the answer comes the card stays in phase 1, at 100 % with its spinner.
        clearInterval(timer.current!);
        // A check that rejects counts as "not back yet" and not as an error, so the card still
        // reaches phase 2, in its warning colours.
        void (backOnline ? backOnline().catch(() => false) : Promise.resolve(true)).then((back) => {
          setOnline(back);
          setPhase(2);
          onDoneRef.current(back);
        });
      }
    }, RESTART_TICK_MS);
  };

  return (
    <CardShell
      color={AppColors.warning}
      icon={RotateCcw}
      title="Router restart"
      subtitle={
        phase !== 2
          ? 'Internet 2-3 min off thakbe'
          : online
            ? 'Done — all devices reconnected'
            : L10n.tr(
                'Restart sent — the router is still coming back',
                'রিস্টার্ট পাঠানো হয়েছে — রাউটার এখনো চালু হচ্ছে',
              )
      }
      testId="restart"
    >
      {phase === 0 ? (
        <>
          <StatusRow
            icon={MonitorSmartphone}
            color={AppColors.accent}
            label="Connected devices"
            value={String(devices ?? MockData.devices.length)}
          />
          <StatusRow
            icon={ClockArrowLeft}
            color={AppColors.textSecondary}
            label="Last restart"
            value={lastRestart ?? '4 days ago'}
          />
          <div className={styles.gap14}>
            <ButtonRow>
              <ActionBtn
                label="Confirm restart"
                icon={Power}
                color={AppColors.warning}
                onTap={() => void start()}
              />
            </ButtonRow>
          </div>
        </>
      ) : (
        <>
          <ProgressBar
            className={styles.bar10}
            color={AppColors.warning}
            value={progress}
            aria-label="Rebooting…"
          />
          <div className={`${styles.row} ${styles.restartCardRow}`}>
            {phase === 1 ? (
              <>
                <Spinner size={14} color={AppColors.warning} stroke={2} />
                <span className={styles.muted}>{`Rebooting… ${rebootPercent(progress)}%`}</span>
              </>
            ) : (
              <>
                <CircleCheck size={16} color={online ? AppColors.success : AppColors.warning} />
                <span
                  className={styles.restartNote}
                  style={{ color: online ? AppColors.success : AppColors.warning }}
                >
                  {online
                    ? 'Router online • speed restored'
                    : L10n.tr(
                        'Router restarting • devices reconnect on their own',
                        'রাউটার রিস্টার্ট হচ্ছে • ডিভাইস নিজে থেকে যুক্ত হবে',
                      )}
                </span>
              </>
            )}
          </div>
        </>
      )}
    </CardShell>
  );
}
