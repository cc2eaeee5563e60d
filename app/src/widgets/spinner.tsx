import type { ComponentProps, CSSProperties } from 'react';
import { cx } from '../lib/class-names';
import { alpha, type Color } from '../theme';
import styles from './spinner.module.css';

export interface SpinnerProps extends Omit<ComponentProps<'span'>, 'color'> {
  /** Across, in pixels, and the ring's width. */
  size: number;
  stroke: number;
  /** The turning arc; the rest of the ring is its 0.2 tint. */
  color: Color;
}

/**
 * A ring that turns, for something running. Keeps turning under reduced motion, since it shows
 * progress. Hidden from assistive technology unless the caller gives it a role.
 */
export function Spinner({ size, stroke, color, className, style, ...props }: SpinnerProps) {
  const look = {
    width: size,
    height: size,
    borderWidth: stroke,
    '--spinner-arc': color,
    '--spinner-ring': alpha(color, 0.2),
  } as CSSProperties;
  return (
    <span
      className={cx(styles.spinner, className)}
      aria-hidden={props.role ? undefined : true}
      data-motion="progress"
      style={{ ...look, ...style }}
      {...props}
    />
  );
}
