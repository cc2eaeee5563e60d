import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import { tintedSquareVars, type TintedSquareProps } from './tinted-square';
import styles from './icon-button.module.css';

export type IconButtonProps = Omit<ComponentProps<'button'>, 'aria-label' | 'color'> &
  TintedSquareProps & {
    /** What the button does, for assistive technology: it shows no text of its own. */
    label: string;
  };

/** A round button that shows only an icon. Extra children (a count badge) sit over it. */
export function IconButton({
  icon: Icon,
  label,
  color,
  size = 34,
  iconSize = 16,
  radius = '50%',
  tint = 0.15,
  background,
  type = 'button',
  className,
  style,
  children,
  ...props
}: IconButtonProps) {
  const vars = tintedSquareVars({ color, size, radius, tint, background });
  return (
    <button
      type={type}
      aria-label={label}
      className={cx(styles.button, className)}
      style={{ ...vars, ...style }}
      {...props}
    >
      <Icon size={iconSize} aria-hidden />
      {children}
    </button>
  );
}
