import * as Dialog from '@radix-ui/react-dialog';
import { useLayoutEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import { Drawer } from 'vaul';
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
            // out ringed, and the next key press reaches the first button.
            onOpenAutoFocus={(ev) => {
              ev.preventDefault();
              content.current?.focus();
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

export function SheetFrame({ entry }: { entry: ModalEntry }) {
  const { snapPoints, initialSnap = 0, dismissible = true } = entry.options;
  const content = useRef<HTMLDivElement>(null);
  const ownHeading = useOwnHeading(content);
  const [snap, setSnap] = useState<number | string | null>(
    snapPoints ? (snapPoints[initialSnap] ?? null) : null,
  );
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
              style={{
                background: entry.options.handle?.color ?? alpha('#FFFFFF', 0.2),
                width: entry.options.handle?.width ?? 44,
                height: entry.options.handle?.height ?? 5,
              }}
            />
          )}
          <div className={styles.sheetBody}>{entry.render(entry.close)}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
