import type { ComponentProps, CSSProperties } from 'react';
import { cx } from '../lib/class-names';
import { AppColors, alpha, type Color } from '../theme';
import styles from './switch.module.css';

export interface SwitchProps extends Omit<ComponentProps<'button'>, 'onChange' | 'role' | 'color'> {
  checked: boolean;
  onChange?: (next: boolean) => void;
  /** On: the thumb's colour, and the track's in its tint unless `onTrack` says otherwise. */
  color: Color;
  onTrack?: Color;
  /** Off: the thumb's and the track's colours. */
  offThumb?: Color;
  offTrack?: Color;
  /** Waiting for the change to be taken: not tappable. */
  busy?: boolean;
}

/**
 * An on/off switch: a track with a round thumb that slides to the end when on. Its size comes
 * from `--switch-width` and `--switch-height` (46 × 26 unless the caller's class sets them).
 */
export function Switch({
  checked,
  onChange,
  color,
  onTrack = alpha(color, 0.45),
  offThumb = AppColors.textSecondary,
  offTrack = alpha(AppColors.textSecondary, 0.25),
  busy,
  className,
  style,
  onClick,
  ...props
}: SwitchProps) {
  const paint = {
    '--switch-on-thumb': color,
    '--switch-on-track': onTrack,
    '--switch-off-thumb': offThumb,
    '--switch-off-track': offTrack,
  } as CSSProperties;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      className={cx(styles.switch, className)}
      disabled={busy}
      aria-busy={busy || undefined}
      style={{ ...paint, ...style }}
      onClick={(event) => {
        onClick?.(event);
        onChange?.(!checked);
      }}
      {...props}
    >
      <span className={styles.thumb} />
    </button>
  );
}
