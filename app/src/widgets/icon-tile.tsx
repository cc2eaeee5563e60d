/*
 * Renders an icon, hidden from assistive technology, in a span whose size, radius and fill reach
 * the stylesheet as custom properties from `tintedSquareVars`.
 */
import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import { tintedSquareVars, type TintedSquareProps } from './tinted-square';
import styles from './icon-tile.module.css';

export type IconTileProps = Omit<ComponentProps<'span'>, 'color'> & TintedSquareProps;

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
  // `className` and `style` are merged here, so the trailing `props` cannot replace them.
  return (
    <span className={cx(styles.tile, className)} style={{ ...vars, ...style }} {...props}>
      <Icon size={iconSize} color={color} aria-hidden />
    </span>
  );
}
