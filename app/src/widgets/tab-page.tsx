import { Children, createContext, useContext, useEffect, useState, type ComponentProps } from 'react';
import { afterFirstFrame } from '../lib/after-first-frame';
import { cx } from '../lib/class-names';
import styles from './tab-page.module.css';

/**
 * Given by the tab shell to a tab opened by a tap. Such a tab's page draws its first screenful in
 * the tap's frame and the rest of its sections one a frame after: drawn at once, the whole page's
 * style and layout would hold that frame far past what a slow phone draws in time. The new tab
 * fades in over those frames, and its end is below the screen's.
 */
export const OpenedByTap = createContext(false);

/**
 * False in the first frame of a tab opened by a tap, true from the frame after (and at once for a
 * tab shown otherwise): what a tab draws only then waits for the tap's frame to be drawn.
 */
export function useAfterTapFrame(): boolean {
  const tapped = useContext(OpenedByTap);
  const [after, setAfter] = useState(!tapped);
  useEffect(() => {
    if (!after) return afterFirstFrame(() => setAfter(true));
  }, [after]);
  return after;
}

export interface TabPageProps extends ComponentProps<'div'> {
  /** The plain background instead of the radial backdrop. */
  flat?: boolean;
  /** How many of the children fill the screen; the others wait for the frames after, in order. */
  firstScreenful?: number;
}

/**
 * A tab's page: the landmark on the backdrop, and the padded column the caller's content stacks
 * in (the caller's class may set other padding). It does not scroll itself; the tab shell's panel
 * does.
 */
export function TabPage({ flat = false, firstScreenful, className, children, ...props }: TabPageProps) {
  const tapped = useContext(OpenedByTap);
  const [shown, setShown] = useState(tapped && firstScreenful !== undefined ? firstScreenful : Infinity);
  const items = Children.toArray(children);
  const more = shown < items.length;
  useEffect(() => {
    if (more) return afterFirstFrame(() => setShown((n) => n + 1));
  }, [more, shown]);
  return (
    <main className={cx(styles.page, flat && styles.flat)}>
      <div className={cx(styles.column, className)} {...props}>
        {more ? items.slice(0, shown) : items}
      </div>
    </main>
  );
}
