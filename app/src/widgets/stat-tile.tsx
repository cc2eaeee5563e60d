import type { Ref } from 'react';
import type { LucideIcon } from 'lucide-react';
import { cx } from '../lib/class-names';
import type { Color } from '../theme';
import { GlassCard, type GlassCardProps } from './glass';
import styles from './stat-tile.module.css';

export interface StatTileProps extends Omit<GlassCardProps, 'padding' | 'children' | 'color'> {
  label: string;
  value: string;
  icon: LucideIcon;
  /** The icon's colour and the card's glow. */
  color: Color;
  /** The value's own class (its size) and a ref to it (to fit it to the tile). */
  valueClassName?: string;
  valueRef?: Ref<HTMLDivElement>;
}

/** One figure of a row of tiles: an icon, the figure on one line, what it is under it. */
export function StatTile({
  label,
  value,
  icon: Icon,
  color,
  valueClassName,
  valueRef,
  className,
  ...props
}: StatTileProps) {
  return (
    <GlassCard padding={13} glowColor={color} className={cx(styles.tile, className)} {...props}>
      <Icon size={18} color={color} aria-hidden />
      <div ref={valueRef} className={cx(styles.value, valueClassName)} data-value>
        {value}
      </div>
      <div className={styles.label}>{label}</div>
    </GlassCard>
  );
}
