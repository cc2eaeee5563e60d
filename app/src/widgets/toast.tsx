import { useEffect, useRef, useState, type RefObject } from 'react';
import { Observable, useObservable } from '../lib/observable';
import { messageLook } from '../theme';
import styles from './toast.module.css';

interface Msg {
  id: number;
  text: string;
  color: string;
  kind: string;
}

/** How long one message stays. */
export const TOAST_MS = 4000;

const queue = new Observable<Msg[]>([]);
let nextId = 1;

/** Height kept clear at the bottom of the screen (the tab bar's), so messages never cover its taps. */
const clearance = new Observable<number>(0);
const MARGIN = 16;

/**
 * A floating message at the bottom; messages asked for in quick succession follow one another.
 * A message of a `kind` already waiting (by default: the same text) takes that one's place
 * instead of waiting behind it, so that repeated taps do not line up a long row of messages.
 */
export function toast(text: string, color: string, kind: string = text): void {
  const msg = { id: nextId++, text, color, kind };
  const [shown, ...waiting] = queue.value;
  const at = waiting.findIndex((m) => m.kind === kind);
  if (!shown) queue.value = [msg];
  else if (at < 0) queue.value = [shown, ...waiting, msg];
  else queue.value = [shown, ...waiting.map((m, i) => (i === at ? msg : m))];
}

/** Space between a message and the sheet or dialog it stands above. */
const MODAL_GAP = 8;

/** The open sheet or dialog on top, if any: both frames mark their content so. */
function topModal(): Element | null {
  const open = document.querySelectorAll(
    '[role="dialog"][data-state="open"], [role="alertdialog"][data-state="open"]',
  );
  return open[open.length - 1] ?? null;
}

/**
 * Where a message stands while a sheet or dialog is open, so that it covers none of its controls:
 * just above it; else (a dialog taller than the room above it) just below it; else, when it fills
 * the screen, at the top of the screen over its upper edge. Returns the host's `bottom` in px, or
 * 'top'.
 */
export function placeOverModal(
  modal: { top: number; bottom: number },
  height: number,
  screen: { height: number; safeTop: number },
): number | 'top' {
  const above = modal.top - MODAL_GAP;
  if (above - height >= screen.safeTop + MODAL_GAP) return screen.height - above;
  if (screen.height - modal.bottom - MODAL_GAP - height >= MARGIN) return MARGIN;
  return 'top';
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
  const host = useRef<HTMLDivElement>(null);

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

  // While a message shows, it follows the sheet or dialog on top (which slides in, or is dragged),
  // once a frame: positions only, no render.
  useEffect(() => {
    const el = host.current;
    if (!current || !el) return;
    let frame = 0;
    const follow = () => {
      frame = requestAnimationFrame(follow);
      const modal = topModal();
      if (!modal) {
        delete el.dataset.overModal;
        return;
      }
      const place = placeOverModal(modal.getBoundingClientRect(), el.offsetHeight, {
        height: window.innerHeight,
        // The host's scroll padding holds the system's top inset, in px.
        safeTop: parseFloat(getComputedStyle(el).scrollPaddingTop) || 0,
      });
      el.dataset.overModal = place === 'top' ? 'top' : 'above';
      el.style.setProperty('--toast-over-modal', place === 'top' ? 'auto' : `${place}px`);
    };
    follow();
    return () => {
      cancelAnimationFrame(frame);
      delete el.dataset.overModal;
    };
  }, [current]);

  // The live region stays mounted even when empty: a sheet that opens hides everything outside it
  // from screen readers except live regions that already exist, and a message must still be read.
  return (
    <div
      ref={host}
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
