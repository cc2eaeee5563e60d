import type { ComponentProps, CSSProperties } from 'react';
import { cx } from '../lib/class-names';
import { AppColors, AppInk, alpha, gradientCss, type Color } from '../theme';
import styles from './button.module.css';

export type ButtonLook = 'filled' | 'gradient' | 'outlined' | 'text';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * What each look paints with its colour: fill, ink, border and shadow, as the look's own custom
 * properties. A caller's class (or style) that sets `--button-fill`, `--button-ink`,
 * `--button-border` or `--button-shadow` paints over them.
 */
const looks: Record<ButtonLook, (color: Color, ink: Color) => Record<string, string>> = {
  filled: (color, ink) => ({ '--look-fill': color, '--look-ink': ink }),
  gradient: (color, ink) => ({
    '--look-fill': gradientCss({ from: color, to: alpha(color, 0.7) }),
    '--look-ink': ink,
    '--look-shadow': `0 6px 16px ${alpha(color, 0.35)}`,
  }),
  outlined: (color) => ({ '--look-ink': color, '--look-border': alpha(color, 0.5) }),
  text: (color) => ({ '--look-ink': color }),
};

const sizes: Record<ButtonSize, string> = {
  sm: styles.sm!,
  md: styles.md!,
  lg: styles.lg!,
};

export interface ButtonProps extends ComponentProps<'button'> {
  look?: ButtonLook;
  size?: ButtonSize;
  /**
   * The look's colour: the fill of filled and gradient buttons, the text of the others. Under
   * white text, a palette colour's ink shade (`primaryInk`, `dangerInk`…).
   */
  color?: Color;
  /** Text and icon colour on filled and gradient buttons. */
  ink?: Color;
  /** Shows a spinner instead of the label and takes no taps; the label stays the button's name. */
  busy?: boolean;
}

export function Button({
  look = 'filled',
  size = 'md',
  color = AppColors.primaryInk,
  ink = AppInk.white,
  busy = false,
  type = 'button',
  disabled,
  className,
  style,
  children,
  ...props
}: ButtonProps) {
  const paint = busy
    ? // Over any caller's class: a busy button looks busy.
      { '--button-fill': alpha(AppInk.white, 0.1), '--button-ink': ink, '--button-shadow': 'none' }
    : looks[look](color, ink);
  return (
    <button
      type={type}
      className={cx(styles.button, styles[look], sizes[size], className)}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      style={{ ...(paint as CSSProperties), ...style }}
      {...props}
    >
      {busy ? (
        <>
          <svg
            className={styles.spinner}
            viewBox="0 0 22 22"
            width={22}
            height={22}
            aria-hidden
            data-motion="progress"
          >
            <circle cx={11} cy={11} r={9.75} fill="none" stroke="currentColor" strokeWidth={2.5} />
          </svg>
          <span className={styles.hiddenLabel}>{children}</span>
        </>
      ) : (
        children
      )}
    </button>
  );
}
