import type { ComponentProps } from 'react';
import type { LucideIcon } from 'lucide-react';
import { cx } from '../lib/class-names';
import { AppColors, type Color } from '../theme';
import styles from './section-title.module.css';

export interface SectionTitleProps extends ComponentProps<'h2'> {
  icon: LucideIcon;
  text: string;
  /** The icon's colour. Default cyan. */
  color?: Color;
}

/** The title row before each titled section: an icon (cyan unless told) and the title. */
export function SectionTitle({
  icon: Icon,
  text,
  color = AppColors.accent,
  className,
  ...props
}: SectionTitleProps) {
  return (
    <h2 className={cx(styles.title, className)} {...props}>
      <Icon size={20} color={color} aria-hidden />
      <span>{text}</span>
    </h2>
  );
}
