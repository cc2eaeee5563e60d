/*
 * Draws small presentational pieces from their props alone: a heading with an icon, a tinted
 * square around an icon, and a container for arbitrary children. None of them holds state or calls
 * another. Fixed layout comes from the shared stylesheet, while sizes and colours that vary per
 * use are set inline.
 */
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import type { LucideProps } from 'lucide-react';
import { alpha, type Color } from '../../theme';
import styles from './usage.module.css';

/** The title row before a titled section. */
export function SectionTitle(props: { icon: ComponentType<LucideProps>; color: Color; text: string }) {
  // The capital letter matters: JSX would read a lower-case tag as an HTML element.
  const Icon = props.icon;
  return (
    <h2 className={styles.sectionTitle}>
      <Icon size={20} color={props.color} aria-hidden />
      <span>{props.text}</span>
    </h2>
  );
}

/** A rounded square tinted with the colour, holding its icon. */
export function IconTile(props: {
  icon: ComponentType<LucideProps>;
  color: Color;
  size?: number;
  iconSize?: number;
  /**
   * Opacity of the background only; the icon itself keeps the full colour.
   */
  tint?: number;
  radius?: number;
}) {
  const Icon = props.icon;
  const size = props.size ?? 40;
  return (
    <span
      className={styles.iconTile}
      style={{
        width: size,
        height: size,
        borderRadius: props.radius ?? 12,
        background: alpha(props.color, props.tint ?? 0.16),
      }}
      aria-hidden
    >
      <Icon size={props.iconSize ?? 20} color={props.color} />
    </span>
  );
}

export function Pill(props: { children: ReactNode; style?: CSSProperties }) {
  return (
    <span className={styles.pill} style={props.style}>
      {props.children}
    </span>
  );
}
