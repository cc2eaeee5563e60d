import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import styles from './tab-page.module.css';

/**
 * A tab's page on the radial backdrop: the landmark, and the padded column the caller's content
 * stacks in. It does not scroll itself; the tab shell's panel does.
 */
export function TabPage({ className, ...props }: ComponentProps<'div'>) {
  return (
    <main className={styles.page}>
      <div className={cx(styles.column, className)} {...props} />
    </main>
  );
}
