import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import styles from './progress-bar.module.css';

export interface ProgressBarProps extends Omit<ComponentProps<'div'>, 'role' | 'children' | 'color'> {
  /** How far, from 0 to 1; read out as a percentage. */
  value: number;
  /** The fill's colour or gradient; else the caller's class sets `--progress-fill`. */
  color?: string;
}

/**
 * A bar that fills from the left: 8 high on the raised surface, the fill taking the track's
 * rounding. Name it with `aria-label` (what it measures) or `aria-labelledby`.
 */
export function ProgressBar({ value, color, className, style, ...props }: ProgressBarProps) {
  const f = Math.min(1, Math.max(0, value));
  return (
    <div
      className={cx(styles.track, className)}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(f * 100)}
      style={style}
      {...props}
    >
      <div className={styles.fill} style={{ width: `${f * 100}%`, background: color }} />
    </div>
  );
}
