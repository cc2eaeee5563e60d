import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import { alpha, type Color } from '../theme';

/** What `IconTile` and `IconButton` share: a square of a size and radius, tinted with a colour. */
export interface TintedSquare {
  /** The icon's colour; the square is tinted with it unless `background` is given. */
  color: Color;
  /** The square's side. */
  size: number;
  /** A number of pixels, or any CSS length (`'50%'` for a circle). */
  radius: number | string;
  /** Opacity of the colour tint behind the icon. */
  tint?: number;
  /** Any CSS background instead of the tint (a gradient, for instance). */
  background?: string | undefined;
}

/** The square's look as the custom properties its stylesheet reads. */
/** The square's props as `IconTile` and `IconButton` take them, with their icon. */
export type TintedSquareProps = Pick<TintedSquare, 'color'> &
  Partial<Omit<TintedSquare, 'color'>> & { icon: LucideIcon; iconSize?: number };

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
