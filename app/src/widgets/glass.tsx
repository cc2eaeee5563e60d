import type { ComponentProps, CSSProperties, ReactNode } from 'react';
import { AppColors, alpha, shadowCss, type Color } from '../theme';
import styles from './glass.module.css';

export interface GlassCardProps extends Omit<ComponentProps<'div'>, 'onClick'> {
  children: ReactNode;
  /** CSS padding, e.g. 16 or '14px 18px'. */
  padding: number | string;
  radius?: number;
  glowColor?: Color;
  onTap?: () => void;
}

/** The frosted card nearly every screen is made of. */
export function GlassCard({
  children,
  padding,
  radius = 20,
  glowColor,
  onTap,
  className,
  style,
  ...props
}: GlassCardProps) {
  const tint = glowColor ?? AppColors.primary;
  const shadows = glowColor
    ? [...AppColors.softShadow, ...AppColors.glow(glowColor, 0.12)]
    : AppColors.softShadow;
  const look = {
    '--glass-padding': typeof padding === 'number' ? `${padding}px` : padding,
    '--glass-radius': `${radius}px`,
    '--glass-border': alpha(tint, 0.16),
    '--glass-shadow': shadowCss(shadows),
    '--ripple': alpha(tint, 0.08),
    ...style,
  } as CSSProperties;
  if (!onTap) {
    return (
      <div className={`${styles.card} ${className ?? ''}`} style={look} {...props}>
        {children}
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.card} ${styles.tappable} ${className ?? ''}`}
      style={look}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      {...props}
    >
      {children}
    </div>
  );
}

export interface PulseGlowProps {
  children: ReactNode;
  color: Color;
  /** The halo's diameter at rest. */
  size: number;
}

/**
 * A halo that swells and fades behind its child: 4 s forward, 4 s back, ease-in-out. Only the
 * halo animates (in CSS, off the main thread); the child is laid out once.
 */
export function PulseGlow({ children, color, size }: PulseGlowProps) {
  return (
    <div className={styles.pulse}>
      <div
        className={styles.halo}
        aria-hidden
        style={{
          width: size,
          height: size,
          ['--halo-in' as string]: alpha(color, 0.4),
          ['--halo-edge' as string]: alpha(color, 0),
        }}
      />
      <div className={styles.pulseChild}>{children}</div>
    </div>
  );
}
