import { useEffect, useState, type RefObject } from 'react';
import { Observable, useObservable } from '../lib/observable';
import { messageLook } from '../theme';
import styles from './toast.module.css';

interface Msg {
  id: number;
  text: string;
  color: string;
}

/** How long one message stays. */
export const TOAST_MS = 4000;

const queue = new Observable<Msg[]>([]);
let nextId = 1;

/** Height kept clear at the bottom of the screen (the tab bar's), so messages never cover its taps. */
const clearance = new Observable<number>(0);
const MARGIN = 16;

/** A floating message at the bottom; messages asked for in quick succession follow one another. */
export function toast(text: string, color: string): void {
  queue.value = [...queue.value, { id: nextId++, text, color }];
}

/** While `active`, messages float above `ref`'s element (the tab bar), following its height. */
export function useToastsAbove(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    const measure = () => {
      clearance.value = element.getBoundingClientRect().height;
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      clearance.value = 0;
    };
  }, [ref, active]);
}

export function resetToastsForTesting(): void {
  queue.value = [];
}

export function Toaster() {
  const messages = useObservable(queue);
  const above = useObservable(clearance);
  const current = messages[0];
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    if (!current) return;
    setLeaving(false);
    const out = setTimeout(() => setLeaving(true), TOAST_MS - 200);
    const next = setTimeout(() => {
      queue.value = queue.value.filter((m) => m.id !== current.id);
    }, TOAST_MS);
    return () => {
      clearTimeout(out);
      clearTimeout(next);
    };
  }, [current]);

  // The live region stays mounted even when empty: a sheet that opens hides everything outside it
  // from screen readers except live regions that already exist, and a message must still be read.
  return (
    <div
      className={styles.host}
      aria-live="polite"
      // The bar's height already holds the system's bottom inset.
      style={above > 0 ? { bottom: above + MARGIN } : undefined}
    >
      {current && (
        <div
          key={current.id}
          role="status"
          className={`${styles.toast} ${leaving ? styles.leaving : ''}`}
          // The asked colour, deepened or under dark text so that the message reads at 4.5 : 1.
          style={messageLook(current.color)}
        >
          {current.text}
        </div>
      )}
    </div>
  );
}
