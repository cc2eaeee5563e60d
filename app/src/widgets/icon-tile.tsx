import type { ComponentProps } from 'react';
import type { LucideIcon } from 'lucide-react';
import { cx } from '../lib/class-names';
import type { Color } from '../theme';
import { tintedSquareVars } from './tinted-square';
import styles from './icon-tile.module.css';

export interface IconTileProps extends ComponentProps<'span'> {
  icon: LucideIcon;
  /** The icon's colour; the tile is tinted with it unless `background` is given. */
  color: Color;
  /** The square's side. */
  size?: number;
  iconSize?: number;
  /** Corner radius; `'50%'` makes a circle. */
  radius?: number | string;
  /** Opacity of the colour tint behind the icon. */
  tint?: number;
  /** Any CSS background instead of the tint (a gradient, for instance). */
  background?: string;
}

/** The tinted rounded square (or circle) that holds an icon. */
export function IconTile({
  icon: Icon,
  color,
  size = 40,
  iconSize = Math.round(size / 2),
  radius = 12,
  tint = 0.15,
  background,
  className,
  style,
  ...props
}: IconTileProps) {
  const vars = tintedSquareVars({ color, size, radius, tint, background });
  return (
    <span className={cx(styles.tile, className)} style={{ ...vars, ...style }} {...props}>
      <Icon size={iconSize} color={color} aria-hidden />
    </span>
  );
}
