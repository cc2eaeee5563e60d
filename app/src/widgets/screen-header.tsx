import type { ComponentProps } from 'react';
import { cx } from '../lib/class-names';
import { CircleBackButton, TitlePair } from './back-button';
import styles from './screen-header.module.css';

export interface ScreenHeaderProps extends Omit<ComponentProps<'header'>, 'title'> {
  caption: string;
  title: string;
  /** Instead of closing the screen. */
  onBack?: () => void;
}

/**
 * A pushed screen's top row: the back button, the caption over the title, and then the children
 * (a chip, an action button) at the row's end.
 */
export function ScreenHeader({ caption, title, onBack, className, children, ...props }: ScreenHeaderProps) {
  return (
    <header className={cx(styles.header, className)} {...props}>
      <CircleBackButton onTap={onBack} />
      <div className={styles.titles}>
        <TitlePair caption={caption} title={title} />
      </div>
      {children}
    </header>
  );
}
