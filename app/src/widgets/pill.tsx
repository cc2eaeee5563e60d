import type { ComponentProps, CSSProperties } from 'react';
import { cx } from '../lib/class-names';
import { alpha, type Color } from '../theme';
import styles from './pill.module.css';

export type PillSize = 'xs' | 'sm' | 'md';

const sizes: Record<PillSize, string> = {
  /** Status badges: LIVE, PAUSED. */
  xs: styles.xs!,
  /** Labels on cards: the plan's name and speed. */
  sm: styles.sm!,
  /** A line of guidance, which may wrap. */
  md: styles.md!,
};

export interface PillProps extends ComponentProps<'span'> {
  /** Text colour; also the tint behind it unless `background` is given. */
  color: Color;
  size?: PillSize;
  tint?: number;
  background?: string;
  /** A 1-pixel border in this colour (the xs and md sizes only). */
  border?: Color;
}

/** A rounded badge with a short text. */
export function Pill({
  color,
  size = 'sm',
  tint = 0.14,
  background,
  border = 'transparent',
  className,
  style,
  ...props
}: PillProps) {
  const vars = {
    '--pill-ink': color,
    '--pill-fill': background ?? alpha(color, tint),
    '--pill-border': border,
  } as CSSProperties;
  return (
    <span className={cx(styles.pill, sizes[size], className)} style={{ ...vars, ...style }} {...props} />
  );
}

/**
 * The status chip at the end of a header ("Active", "Unlimited"): the colour's light tint, a thin
 * border of it, an icon before the text, on one line.
 */
export function StatusPill({ color, className, ...props }: Omit<PillProps, 'size' | 'tint' | 'border'>) {
  return (
    <Pill
      size="md"
      color={color}
      tint={0.12}
      border={alpha(color, 0.3)}
      className={cx(styles.status, className)}
      {...props}
    />
  );
}
