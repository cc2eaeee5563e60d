import { useCallback, useEffect, useRef, useState } from 'react';
import type { SpeedTestRecord } from '../../data/mock-data';
import { L10n } from '../../l10n';
import type { Random } from '../../lib/random';
import { Observable } from '../../lib/observable';
import { AppColors, type Color } from '../../theme';

export const TEST_MS = 2600;

export type Phase = 'IDLE' | 'PING' | 'DOWNLOAD' | 'UPLOAD' | 'DONE';

export const easeOutCubic = (p: number) => 1 - (1 - p) ** 3;
const clamp01 = (p: number) => Math.min(1, Math.max(0, p));

/** The results a run walks toward: download 46…50, upload 8…10.5, ping 3…6. */
export function drawResults(random: Random): { download: number; upload: number; ping: number } {
  const download = 46 + 4 * random.nextDouble();
  const upload = 8 + 2.5 * random.nextDouble();
  const ping = 3 + random.nextInt(4);
  return { download, upload, ping };
}

/** Phase and live gauge value at fraction `t` of a run toward the drawn results. */
export function frameAt(
  t: number,
  download: number,
  upload: number,
  random: Random,
): { phase: Phase; current: number } {
  if (t < 0.18) return { phase: 'PING', current: 4 + 4 * random.nextDouble() };
  if (t < 0.7) {
    const p = clamp01((t - 0.18) / 0.52);
    const value = easeOutCubic(p) * download + (4 * random.nextDouble() - 2);
    return { phase: 'DOWNLOAD', current: Math.max(0, value) };
  }
  const p = clamp01((t - 0.7) / 0.3);
  const value = download - (download - upload) * easeOutCubic(p) + (2 * random.nextDouble() - 1);
  return { phase: 'UPLOAD', current: Math.max(0, value) };
}

export interface Quality {
  label: string;
  color: Color;
}

export function qualityRating(download: number): Quality {
  if (download >= 45) return { label: L10n.tr('Excellent', 'চমৎকার'), color: AppColors.success };
  if (download >= 30) return { label: L10n.tr('Good', 'ভালো'), color: AppColors.accent };
  if (download >= 15) return { label: L10n.tr('Fair', 'মোটামুটি'), color: AppColors.warning };
  return { label: L10n.tr('Poor', 'দুর্বল'), color: AppColors.danger };
}

export function phaseLabel(phase: Phase): string {
  switch (phase) {
    case 'PING':
      return L10n.tr('TESTING • PING', 'টেস্টিং • পিং');
    case 'DOWNLOAD':
      return L10n.tr('TESTING • DOWNLOAD', 'টেস্টিং • ডাউনলোড');
    case 'UPLOAD':
      return L10n.tr('TESTING • UPLOAD', 'টেস্টিং • আপলোড');
    default:
      return L10n.tr('READY', 'প্রস্তুত');
  }
}

export function gaugeColor(phase: Phase): Color {
  if (phase === 'PING') return AppColors.warning;
  if (phase === 'UPLOAD') return AppColors.success;
  return AppColors.accent;
}

/**
 * The speed test's state: a 2.6 s run driven by animation frames, and the latest result. It opens
 * on the newest history record; runs never add to the history. The gauge's value changes on every
 * frame, so it lives in `shown`, which the gauge and its figure follow by themselves; the screen
 * renders only when the run starts, changes phase and ends.
 */
export function useSpeedTest(history: readonly SpeedTestRecord[], random: Random) {
  const latest = history[0];
  const [state, setState] = useState(() => ({
    running: false,
    done: true,
    phase: 'DONE' as Phase,
    download: latest?.download ?? 0,
    upload: latest?.upload ?? 0,
    ping: Math.round(latest?.ping ?? 0),
  }));
  const [shown] = useState(() => new Observable(latest?.download ?? 0));
  const runningRef = useRef(false);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const startTest = useCallback(() => {
    // The button is inert during a run, but a second tap may arrive before it redraws.
    if (runningRef.current) return;
    runningRef.current = true;
    const results = drawResults(random);
    let phase: Phase = 'PING';
    setState((s) => ({ ...s, ...results, running: true, done: false, phase }));
    shown.value = 0;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - started) / TEST_MS));
      if (t < 1) {
        const f = frameAt(t, results.download, results.upload, random);
        if (f.phase !== phase) {
          phase = f.phase;
          setState((s) => ({ ...s, phase: f.phase }));
        }
        shown.value = f.current;
        frame.current = requestAnimationFrame(step);
        return;
      }
      frame.current = null;
      runningRef.current = false;
      setState((s) => ({ ...s, running: false, done: true, phase: 'DONE' }));
      shown.value = results.download;
    };
    frame.current = requestAnimationFrame(step);
  }, [random, shown]);

  return { ...state, shown, startTest };
}
