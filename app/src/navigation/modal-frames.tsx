import * as Dialog from '@radix-ui/react-dialog';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type PointerEvent,
  type RefObject,
} from 'react';
import { Drawer } from 'vaul';
import { afterFirstFrame } from '../lib/after-first-frame';
import { AppColors, alpha } from '../theme';
import type { ModalEntry } from './modal-host';
import styles from './modal-host.module.css';

// The dialog and sheet renderer: its own chunk, loaded when the first modal opens (or once the
// app is idle), so the first screen does not wait for it.

/**
 * Whether the content draws a heading of its own. The frame's name for assistive technology is a
 * heading only when it does not: otherwise the same title would be heard twice.
 */
function useOwnHeading(content: RefObject<HTMLElement | null>): boolean {
  const [own, setOwn] = useState(false);
  // After every render, since the content may change; the same value again renders nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    // The frame's own title is marked; any other heading is the content's.
    const selector = ':is(h1, h2, h3, h4, h5, h6, [role="heading"]):not([data-frame-title])';
    setOwn(content.current?.querySelector(selector) != null);
  });
  return own;
}

/** The frame's title; the props the title part passes (its id, which names the frame) reach the element. */
function FrameTitle({
  label,
  ownHeading,
  ...props
}: { label: string; ownHeading: boolean } & ComponentProps<'h2'>) {
  return ownHeading ? (
    <span {...props} className={styles.srOnly}>
      {label}
    </span>
  ) : (
    <h2 {...props} className={styles.srOnly} data-frame-title>
      {label}
    </h2>
  );
}

export function DialogFrame({ entry }: { entry: ModalEntry }) {
  const dismissible = entry.options.barrierDismissible !== false;
  const content = useRef<HTMLDivElement>(null);
  const ownHeading = useOwnHeading(content);
  return (
    <Dialog.Root open={entry.open} onOpenChange={(o) => !o && dismissible && entry.close()}>
      <Dialog.Portal>
        {/* The overlay is the scroller: the content keeps its own size and draws its shadows, and
            scrolls only when it is taller than the screen. */}
        <Dialog.Overlay className={`${styles.overlay} ${styles.dialogOverlay}`}>
          <Dialog.Content
            ref={content}
            className={styles.dialog}
            aria-describedby={undefined}
            // Focus waits in the dialog itself: whether a tap or a key opened it, no button starts
            // out ringed, and the next key press reaches the first button. It moves once the first
            // frame is drawn: focusing a dialog not yet laid out forces its whole layout in the tap.
            onOpenAutoFocus={(ev) => {
              ev.preventDefault();
              afterFirstFrame(() => {
                const el = content.current;
                if (el?.isConnected && !el.contains(document.activeElement))
                  el.focus({ preventScroll: true });
              });
            }}
            onEscapeKeyDown={(ev) => !dismissible && ev.preventDefault()}
            onPointerDownOutside={(ev) => !dismissible && ev.preventDefault()}
            onInteractOutside={(ev) => !dismissible && ev.preventDefault()}
          >
            <Dialog.Title asChild>
              <FrameTitle label={entry.options.label ?? 'Dialog'} ownHeading={ownHeading} />
            </Dialog.Title>
            {entry.render(entry.close)}
          </Dialog.Content>
        </Dialog.Overlay>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** vaul's drawer while a finger drags it. */
const DRAGGING = 'vaul-dragging';

/**
 * A sheet with rest heights is held between its lowest and highest while dragged: the drag moves
 * it by its transform, which is brought back here to the lowest rest height whenever it passes it
 * (before the frame is drawn, as the change comes as a mutation). The part of the sheet below the
 * screen is kept in `--sheet-hidden`, so that the content can keep its actions on screen.
 */
function useHeldBetween(
  content: RefObject<HTMLElement | null>,
  snapPoints: number[] | undefined,
  open: boolean,
) {
  const lowest = snapPoints ? Math.min(...snapPoints) : null;
  useEffect(() => {
    const el = content.current;
    if (lowest === null || !el || !open) return;
    const hold = () => {
      const y = Number(/translate3d\([^,]+,\s*(-?[\d.]+)px/.exec(el.style.transform)?.[1] ?? NaN);
      if (Number.isNaN(y)) return;
      const most = (1 - lowest) * window.innerHeight;
      if (y > most + 0.5 && el.classList.contains(DRAGGING)) {
        el.style.transform = `translate3d(0, ${most}px, 0)`;
        return; // observed again, now within bounds
      }
      const hidden = `${Math.max(0, y)}px`;
      if (el.style.getPropertyValue('--sheet-hidden') !== hidden)
        el.style.setProperty('--sheet-hidden', hidden);
    };
    const observer = new MutationObserver(hold);
    observer.observe(el, { attributes: true, attributeFilter: ['style', 'class'] });
    hold();
    return () => observer.disconnect();
  }, [content, lowest, open]);
}

/**
 * A pointer passing from one part of the sheet to another (picture to title) sends a bubbling
 * `pointerout`, on which vaul would end the drag: only one that leaves the sheet goes through.
 */
function keepDragInside(content: RefObject<HTMLElement | null>) {
  return (e: PointerEvent<HTMLElement>) => {
    const to = e.relatedTarget;
    if (to instanceof Node && content.current?.contains(to)) e.stopPropagation();
  };
}

export function SheetFrame({ entry }: { entry: ModalEntry }) {
  const { snapPoints, initialSnap = 0, dismissible = true } = entry.options;
  const content = useRef<HTMLDivElement>(null);
  const ownHeading = useOwnHeading(content);
  const [snap, setSnap] = useState<number | string | null>(
    snapPoints ? (snapPoints[initialSnap] ?? null) : null,
  );
  useHeldBetween(content, snapPoints, entry.open);
  const inside = keepDragInside(content);
  const snapProps = snapPoints
    ? { snapPoints, activeSnapPoint: snap, setActiveSnapPoint: setSnap, fadeFromIndex: 0 as const }
    : {};
  return (
    <Drawer.Root
      open={entry.open}
      dismissible={dismissible}
      onOpenChange={(o) => !o && entry.close()}
      {...snapProps}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content
          ref={content}
          className={styles.sheet}
          aria-describedby={undefined}
          style={{
            background: entry.options.background ?? AppColors.sheetBackground,
            borderRadius: `${entry.options.radius ?? 28}px ${entry.options.radius ?? 28}px 0 0`,
            ...(snapPoints ? { height: '100%' } : { maxHeight: '92%' }),
          }}
        >
          <Drawer.Title asChild>
            <FrameTitle label={entry.options.label ?? 'Sheet'} ownHeading={ownHeading} />
          </Drawer.Title>
          {entry.options.handle !== false && (
            <div
              className={styles.handle}
              onPointerOut={inside}
              style={{
                background: entry.options.handle?.color ?? alpha('#FFFFFF', 0.2),
                width: entry.options.handle?.width ?? 44,
                height: entry.options.handle?.height ?? 5,
              }}
            />
          )}
          <div className={styles.sheetBody} onPointerOut={inside}>
            {entry.render(entry.close)}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
