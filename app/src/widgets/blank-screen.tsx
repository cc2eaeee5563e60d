import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import styles from './blank-screen.module.css';

/** The plain background that stands in for a screen while its code loads. */
export function BlankScreen({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cx(styles.blank, className)} {...props} />;
}
