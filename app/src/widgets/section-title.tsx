import type { ComponentProps } from 'react';
import type { LucideIcon } from 'lucide-react';
import { cx } from '../lib/class-names';
import { AppColors } from '../theme';
import styles from './section-title.module.css';

export interface SectionTitleProps extends ComponentProps<'h2'> {
  icon: LucideIcon;
  text: string;
}

/** The title row before each titled section: a cyan icon and the title. */
export function SectionTitle({ icon: Icon, text, className, ...props }: SectionTitleProps) {
  return (
    <h2 className={cx(styles.title, className)} {...props}>
      <Icon size={20} color={AppColors.accent} aria-hidden />
      <span>{text}</span>
    </h2>
  );
}
