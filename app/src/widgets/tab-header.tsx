import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import styles from './tab-header.module.css';

export interface TabHeaderProps extends Omit<ComponentProps<'header'>, 'title'> {
  caption: string;
  title: string;
}

/** A tab's top row: the caption over the tab's heading, then the children (a chip) at its end. */
export function TabHeader({ caption, title, className, children, ...props }: TabHeaderProps) {
  return (
    <header className={cx(styles.header, className)} {...props}>
      <div className={styles.titles}>
        <div className={styles.caption}>{caption}</div>
        <h1 className={styles.title}>{title}</h1>
      </div>
      {children}
    </header>
  );
}
