import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import { AppColors, shadowCss } from '../theme';
import styles from './filter-chip.module.css';

export interface FilterChipProps extends ComponentProps<'button'> {
  selected: boolean;
  /** The selected chip's glow, as the primary colour's opacity; `false` for none. */
  glow?: number | false;
}

/**
 * One tab of a filter strip (a `role="tablist"` row), or one choice of a `role="radiogroup"` with
 * `role="radio"`: grey, or filled with the primary gradient and glowing while selected. The
 * caller's class sets its padding and inner layout.
 */
export function FilterChip({
  selected,
  glow = 0.3,
  role = 'tab',
  className,
  style,
  ...props
}: FilterChipProps) {
  const state = role === 'radio' ? { 'aria-checked': selected } : { 'aria-selected': selected };
  const lit = selected && glow !== false;
  return (
    <button
      type="button"
      role={role}
      {...state}
      className={cx(styles.chip, selected && styles.selected, className)}
      style={lit ? { boxShadow: shadowCss(AppColors.glow(AppColors.primary, glow)), ...style } : style}
      {...props}
    />
  );
}
