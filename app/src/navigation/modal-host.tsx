import * as Dialog from '@radix-ui/react-dialog';
import { useRef, useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { Observable, useObservable } from '../lib/observable';
import { useLanguage } from '../l10n';
import { AppColors, alpha } from '../theme';
import styles from './modal-host.module.css';

export type Close<T> = (result?: T) => void;

export interface DialogOptions {
  /** A tap outside (or the back key) closes it with no result. Default true. */
  barrierDismissible?: boolean;
  /** Label for assistive technology; the visible title is the content's own. */
  label?: string;
}

export interface SheetOptions {
  /** Fractions of the screen height, such as [0.5, 0.72, 0.92]; absent: sized to the content. */
  snapPoints?: number[];
  /** Index into `snapPoints` to open at. Default 0. */
  initialSnap?: number;
  label?: string;
  /** Sheet background; the sheet colour by default. */
  background?: string;
  /** A drag down or a tap outside closes it. Default true. */
  dismissible?: boolean;
  /** Top corner radius. Default 28. */
  radius?: number;
  /** The drag handle's look; `false` draws none (the content draws its own). */
  handle?: false | { width: number; height: number; color: string };
}

interface ModalEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  open: boolean;
  render: (close: Close<unknown>) => ReactNode;
  options: DialogOptions & SheetOptions;
  close: Close<unknown>;
}

const entries = new Observable<ModalEntry[]>([]);
let nextId = 1;
const CLOSE_ANIMATION_MS = 320;

function open<T>(
  kind: ModalEntry['kind'],
  render: (close: Close<T>) => ReactNode,
  options: DialogOptions & SheetOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    const close: Close<unknown> = (result) => {
      if (settled) return;
      settled = true;
      entries.value = entries.value.map((e) => (e.id === id ? { ...e, open: false } : e));
      // Keep it mounted while it animates out.
      setTimeout(() => {
        entries.value = entries.value.filter((e) => e.id !== id);
      }, CLOSE_ANIMATION_MS);
      resolve(result as T | undefined);
    };
    entries.value = [
      ...entries.value,
      { id, kind, open: true, render: render as ModalEntry['render'], options, close },
    ];
  });
}

export const modals = {
  /** Shows a centred dialog; resolves with what the content passes to `close`. */
  showDialog<T = void>(render: (close: Close<T>) => ReactNode, options: DialogOptions = {}) {
    return open<T>('dialog', render, options);
  },
  /** Shows a bottom sheet; resolves when it closes. */
  showSheet<T = void>(render: (close: Close<T>) => ReactNode, options: SheetOptions = {}) {
    return open<T>('sheet', render, options);
  },
  /** The back key's first duty. Returns false when no modal was open. */
  closeTop(): boolean {
    const top = [...entries.value].reverse().find((e) => e.open);
    if (!top) return false;
    const dismissible =
      top.kind === 'dialog' ? top.options.barrierDismissible !== false : top.options.dismissible !== false;
    // A modal that must be answered swallows the back key.
    if (dismissible) top.close();
    return true;
  },
  isOpen: () => entries.value.some((e) => e.open),
  /** Tests: drop everything at once. */
  reset() {
    entries.value = [];
  },
};

export function ModalHost() {
  const list = useObservable(entries);
  useLanguage();
  return (
    <>
      {list.map((e) =>
        e.kind === 'dialog' ? <DialogFrame key={e.id} entry={e} /> : <SheetFrame key={e.id} entry={e} />,
      )}
    </>
  );
}

function DialogFrame({ entry }: { entry: ModalEntry }) {
  const dismissible = entry.options.barrierDismissible !== false;
  const content = useRef<HTMLDivElement>(null);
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
            <Dialog.Title className={styles.srOnly}>{entry.options.label ?? 'Dialog'}</Dialog.Title>
            {entry.render(entry.close)}
          </Dialog.Content>
        </Dialog.Overlay>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function SheetFrame({ entry }: { entry: ModalEntry }) {
  const { snapPoints, initialSnap = 0, dismissible = true } = entry.options;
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
          className={styles.sheet}
          aria-describedby={undefined}
          style={{
            background: entry.options.background ?? AppColors.sheetBackground,
            borderRadius: `${entry.options.radius ?? 28}px ${entry.options.radius ?? 28}px 0 0`,
            ...(snapPoints ? { height: '100%', maxHeight: '97%' } : { maxHeight: '92%' }),
          }}
        >
          <Drawer.Title className={styles.srOnly}>{entry.options.label ?? 'Sheet'}</Drawer.Title>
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
