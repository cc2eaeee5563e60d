import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import styles from './tab-page.module.css';

export interface TabPageProps extends ComponentProps<'div'> {
  /** The plain background instead of the radial backdrop. */
  flat?: boolean;
}

/**
 * A tab's page: the landmark on the backdrop, and the padded column the caller's content stacks
 * in (the caller's class may set other padding). It does not scroll itself; the tab shell's panel
 * does.
 */
export function TabPage({ flat = false, className, ...props }: TabPageProps) {
  return (
    <main className={cx(styles.page, flat && styles.flat)}>
      <div className={cx(styles.column, className)} {...props} />
    </main>
  );
}
