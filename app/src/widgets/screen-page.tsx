import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import styles from './screen-page.module.css';

/**
 * A pushed screen's page inside its `ScreenFrame`: the landmark that scrolls, and the padded
 * column (clear of the notch and the gesture bar) that the caller's content stacks in.
 */
export function ScreenPage({ className, ...props }: ComponentProps<'div'>) {
  return (
    <main className={styles.scroll}>
      <div className={cx(styles.column, className)} {...props} />
    </main>
  );
}
