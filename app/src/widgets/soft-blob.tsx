import type { ComponentProps, CSSProperties } from 'react';
import { cx } from '../lib/class-names';
import { alpha, type Color } from '../theme';
import styles from './soft-blob.module.css';

type Place = Partial<Record<'top' | 'left' | 'right' | 'bottom', number | string>>;

export interface SoftBlobProps extends ComponentProps<'div'> {
  color: Color;
  /** The circle's diameter. */
  size: number;
  /** Opacity of the colour at the centre. */
  opacity?: number;
  /** Where its box sits in the nearest positioned parent; negative values reach past its edges. */
  place: Place;
}

const px = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v);

/** A circle fading from its colour at the centre to nothing at the rim. */
export function SoftBlob({ color, size, opacity = 0.22, place, className, style, ...props }: SoftBlobProps) {
  const vars = {
    '--blob-size': `${size}px`,
    '--blob-core': alpha(color, opacity),
    '--blob-rim': alpha(color, 0),
    '--blob-top': px(place.top),
    '--blob-left': px(place.left),
    '--blob-right': px(place.right),
    '--blob-bottom': px(place.bottom),
  } as CSSProperties;
  return <div aria-hidden className={cx(styles.blob, className)} style={{ ...vars, ...style }} {...props} />;
}
