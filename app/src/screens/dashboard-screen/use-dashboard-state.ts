import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Observable, useObservable } from '../../lib/observable';
import { L10n } from '../../l10n';
import type { Random } from '../../lib/random';

export const TICK_MS = 1000;
export const OUTAGE_CHECK_MS = 1500;
export const SAMPLE_COUNT = 20;

/** The greeting pair for the local hour of `now`. */
export function greetingFor(now: Date): { en: string; bn: string } {
  const h = now.getHours();
  if (h >= 5 && h < 12) return { en: 'Good Morning', bn: 'শুভ সকাল' };
  if (h >= 12 && h < 17) return { en: 'Good Afternoon', bn: 'শুভ অপরাহ্ন' };
  if (h >= 17 && h < 20) return { en: 'Good Evening', bn: 'শুভ সন্ধ্যা' };
  return { en: 'Good Night', bn: 'শুভ রাত্রি' };
}

export function getGreeting(now = new Date()): string {
  const g = greetingFor(now);
  return L10n.tr(g.en, g.bn);
}

export interface SpeedFigures {
  downloadMbps: number;
  uploadMbps: number;
  pingMs: number;
}

export const START_FIGURES: SpeedFigures = { downloadMbps: 48, uploadMbps: 10, pingMs: 4 };

/** The live figures as the cards show them: one decimal, a whole ping. */
export const downloadText = (s: SpeedFigures) => s.downloadMbps.toFixed(1);
export const uploadText = (s: SpeedFigures) => s.uploadMbps.toFixed(1);
export const pingText = (s: SpeedFigures) => String(Math.round(s.pingMs));

export const newSample = (random: Random) => 30 + 20 * random.nextDouble();

/** Download first, then upload, then ping: the order the values are drawn in. */
export function nextFigures(random: Random): SpeedFigures {
  const downloadMbps = 40 + 12 * random.nextDouble();
  const uploadMbps = 8 + 4 * random.nextDouble();
  const pingMs = 2 + random.nextInt(5);
  return { downloadMbps, uploadMbps, pingMs };
}

/**
 * The simulated connection: speed figures and the last twenty bandwidth samples, each moved on
 * by its own one-second timer. While paused both timers keep running but change nothing, so
 * the figures stay frozen and resume from where they stopped.
 */
export interface LiveState extends SpeedFigures {
  samples: number[];
  isLive: boolean;
}

/** The live state outside React's tree: only the cards that read it draw again on a tick. */
export interface LiveStore {
  state: Observable<LiveState>;
  toggleLive(): void;
}

/** Makes the page's live store and runs its timers while the page is shown. */
export function useLiveStore(random: Random): LiveStore {
  const [store] = useState<LiveStore>(() => {
    const state = new Observable<LiveState>({
      ...START_FIGURES,
      samples: Array.from({ length: SAMPLE_COUNT }, () => newSample(random)),
      isLive: true,
    });
    return { state, toggleLive: () => (state.value = { ...state.value, isLive: !state.value.isLive }) };
  });

  useEffect(() => {
    const { state } = store;
    const statsTimer = setInterval(() => {
      if (state.value.isLive) state.value = { ...state.value, ...nextFigures(random) };
    }, TICK_MS);
    const chartTimer = setInterval(() => {
      if (!state.value.isLive) return;
      const sample = newSample(random);
      state.value = { ...state.value, samples: [...state.value.samples.slice(1), sample] };
    }, TICK_MS);
    return () => {
      clearInterval(statsTimer);
      clearInterval(chartTimer);
    };
  }, [random, store]);
  return store;
}

/** A card's view of the live store: draws again on each of its ticks. */
export function useLive(store: LiveStore): LiveState & { toggleLive: () => void } {
  const state = useObservable(store.state);
  return { ...state, toggleLive: store.toggleLive };
}

/**
 * Only the named members of the live store: the card draws again when one of them changes, not on
 * the other timer's tick.
 */
export function useLivePart<K extends keyof LiveState>(
  store: LiveStore,
  keys: readonly K[],
): Pick<LiveState, K> {
  const last = useRef<Pick<LiveState, K> | null>(null);
  const read = () => {
    const state = store.state.value;
    const prev = last.current;
    if (prev && keys.every((k) => prev[k] === state[k])) return prev;
    const part = {} as Pick<LiveState, K>;
    for (const k of keys) part[k] = state[k];
    return (last.current = part);
  };
  return useSyncExternalStore((onChange) => store.state.subscribe(onChange), read);
}

export function useLiveSimulation(random: Random) {
  return useLive(useLiveStore(random));
}

/** 0 idle, 1 checking, 2 result shown. */
export type OutageStep = 0 | 1 | 2;

/** The simulated outage check: always ends healthy, 1.5 s after it starts. */
export function useOutageCheck() {
  const [outageStep, setOutageStep] = useState<OutageStep>(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Leaving the page during a check cancels it, so no late update happens.
  useEffect(() => cancel, []);

  const runOutageCheck = useCallback(() => {
    cancel();
    setOutageStep(1);
    timer.current = setTimeout(() => {
      timer.current = null;
      setOutageStep(2);
    }, OUTAGE_CHECK_MS);
  }, []);

  const resetOutageCheck = useCallback(() => setOutageStep(0), []);
  return { outageStep, runOutageCheck, resetOutageCheck };
}
