import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import styles from './screen-frame.module.css';

/**
 * A full screen on the radial backdrop. Its content (soft blobs, a scrolling column) is laid
 * out by the caller; the frame clips whatever reaches past its edges.
 */
export function ScreenFrame({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cx(styles.frame, className)} {...props} />;
}
