/** A simulated router reboot: the bar fills by 8 % every 220 ms, then the router is back. */
import { useEffect, useRef, useState } from 'react';
import { CircleCheck, ClockArrowLeft, MonitorSmartphone, Power, RotateCcw } from 'lucide-react';
import { MockData } from '../../../data/mock-data';
import { AppColors } from '../../../theme';
import { ActionBtn, ButtonRow, CardShell, ProgressBar, Spinner, StatusRow } from './kit';
import styles from './cards.module.css';

/**
 * Exported so that code outside the component can work out how long a reboot lasts: thirteen ticks
 * of 220 ms, or 2860 ms.
 */
export const RESTART_TICK_MS = 220;
/**
 * Twelve steps come to just under 1 and the thirteenth passes it, so the last progress value is
 * about 1.04, which is why rebootPercent clamps.
 */
const STEP = 0.08;

/** The percentage shown while rebooting: the clamped progress, cut to a whole number. */
export const rebootPercent = (progress: number) => Math.trunc(Math.min(1, Math.max(0, progress)) * 100);

/**
 * 0 waits for confirmation, 1 is rebooting, 2 is finished. The phase only moves forward, and each
 * value picks its own part of the card body below.
 */
type Phase = 0 | 1 | 2;

export function RestartCard({ onDone }: { onDone: () => void }) {
  const [phase, setPhase] = useState<Phase>(0);
  const [progress, setProgress] = useState(0);
  // Kept in a ref because changing it must not cause a render, and because both start and the
  // unmount cleanup need the same handle.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const onDoneRef = useRef(onDone);
  // Refreshed on every render so that the interval, created once by start, calls the newest
  // callback and not the one from the render in which the button was tapped.
  onDoneRef.current = onDone;

  useEffect(
    () => () => {
      // Without this, leaving the screen in the middle of a reboot would let the ticks go on and
      // still call onDone.
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const start = () => {
    // The handle is not reset to null at the end, so this blocks a quick second tap as well as any
    // later restart of the same card.
    if (timer.current) return;
    setPhase(1);
    setProgress(0);
    // Accumulated by addition, as the reboot's own steps are; the twelfth tick shows 95 %.
    let p = 0;
    // The sum lives in the closure variable p, since the progress state seen here would stay at
    // the value it had when start ran.
    timer.current = setInterval(() => {
      p += STEP;
      setProgress(p);
      if (p >= 1) {
        // Stopped in the same tick that reaches the end, so onDone fires once per card.
        clearInterval(timer.current!);
        setPhase(2);
        onDoneRef.current();
      }
    }, RESTART_TICK_MS);
  };

  return (
    <CardShell
      color={AppColors.warning}
      icon={RotateCcw}
      title="Router restart"
      subtitle={phase === 2 ? 'Done — all devices reconnected' : 'Internet 2-3 min off thakbe'}
      testId="restart"
    >
      {phase === 0 ? (
        <>
          <StatusRow
            icon={MonitorSmartphone}
            color={AppColors.accent}
            label="Connected devices"
            value={String(MockData.devices.length)}
          />
          <StatusRow
            icon={ClockArrowLeft}
            color={AppColors.textSecondary}
            label="Last restart"
            value="4 days ago"
          />
          <div className={styles.gap14}>
            <ButtonRow>
              <ActionBtn label="Confirm restart" icon={Power} color={AppColors.warning} onTap={start} />
            </ButtonRow>
          </div>
        </>
      ) : (
        <>
          <ProgressBar color={AppColors.warning} fraction={progress} height={10} label="Rebooting…" />
          <div className={styles.row} style={{ marginTop: 10 }}>
            {phase === 1 ? (
              <>
                <Spinner size={14} color={AppColors.warning} stroke={2} />
                <span className={styles.muted}>{`Rebooting… ${rebootPercent(progress)}%`}</span>
              </>
            ) : (
              <>
                <CircleCheck size={16} color={AppColors.success} />
                <span style={{ color: AppColors.success, fontSize: 12.5, fontWeight: 600 }}>
                  Router online • speed restored
                </span>
              </>
            )}
          </div>
        </>
      )}
    </CardShell>
  );
}
