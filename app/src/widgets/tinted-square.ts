import type { CSSProperties } from 'react';
import { alpha, type Color } from '../theme';

/** What `IconTile` and `IconButton` share: a square of a size and radius, tinted with a colour. */
export interface TintedSquare {
  color: Color;
  size: number;
  /** A number of pixels, or any CSS length (`'50%'` for a circle). */
  radius: number | string;
  /** Opacity of the colour tint behind the icon. */
  tint?: number;
  /** Any CSS background instead of the tint (a gradient, for instance). */
  background?: string | undefined;
}

/** The square's look as the custom properties its stylesheet reads. */
export function tintedSquareVars({
  color,
  size,
  radius,
  tint = 0.15,
  background,
}: TintedSquare): CSSProperties {
  return {
    '--square-size': `${size}px`,
    '--square-radius': typeof radius === 'number' ? `${radius}px` : radius,
    '--square-fill': background ?? alpha(color, tint),
    '--square-ink': color,
  } as CSSProperties;
}
