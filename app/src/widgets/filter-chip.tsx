import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import { AppColors, shadowCss } from '../theme';
import styles from './filter-chip.module.css';

export interface FilterChipProps extends ComponentProps<'button'> {
  selected: boolean;
}

/**
 * One tab of a filter strip (a `role="tablist"` row): grey, or filled with the primary gradient
 * and glowing while selected. The caller's class sets its padding and inner layout.
 */
export function FilterChip({ selected, className, style, ...props }: FilterChipProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={cx(styles.chip, selected && styles.selected, className)}
      style={selected ? { boxShadow: shadowCss(AppColors.glow(AppColors.primary, 0.3)), ...style } : style}
      {...props}
    />
  );
}
