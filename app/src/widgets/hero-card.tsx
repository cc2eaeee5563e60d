import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import { AppColors, AppInk, gradientCss, shadowCss, type Color, type Gradient } from '../theme';
import { SoftBlob } from './soft-blob';
import styles from './hero-card.module.css';

export interface HeroCardProps extends ComponentProps<'section'> {
  /** The brand's violet unless told. */
  gradient?: Gradient;
  /** The glow beneath the card; the brand's violet unless told. */
  glow?: Color;
  /** The soft circle in the lower left corner (a white one always sits top right); cyan unless told. */
  blob?: Color;
}

/** The large gradient card at the top of a screen, with two soft circles behind its content. */
export function HeroCard({
  gradient = AppColors.primaryInkGradient,
  glow = AppColors.primary,
  blob = AppColors.accent,
  className,
  style,
  children,
  ...props
}: HeroCardProps) {
  return (
    <section
      className={cx(styles.hero, className)}
      style={{ background: gradientCss(gradient), boxShadow: shadowCss(AppColors.glow(glow, 0.4)), ...style }}
      {...props}
    >
      <SoftBlob color={AppInk.white} opacity={0.16} size={150} place={{ top: -50, right: -30 }} />
      <SoftBlob color={blob} opacity={0.22} size={140} place={{ bottom: -60, left: -30 }} />
      <div className={styles.content}>{children}</div>
    </section>
  );
}
