import type { CSSProperties, ReactNode } from 'react';
import styles from './appear.module.css';

/**
 * Fades in and rises from 5 % of its own height, once, over 420 ms. A re-render with a new
 * child does not replay it; only a new instance does (CSS animations run once per element).
 */
export function Appear({ children }: { children: ReactNode }) {
  return <div className={styles.appear}>{children}</div>;
}

/**
 * The same two motions driven by the caller's progress (0 → 1): fade along ease-out, rise from
 * 6 % below along ease-out-cubic.
 */
export function IntroReveal({ progress, children }: { progress: number; children: ReactNode }) {
  const t = Math.min(1, Math.max(0, progress));
  const fade = 1 - (1 - t) * (1 - t); // ease-out
  const rise = 1 - Math.pow(1 - t, 3); // ease-out-cubic
  const style: CSSProperties = { opacity: fade, transform: `translateY(${(1 - rise) * 6}%)` };
  return <div style={style}>{children}</div>;
}
