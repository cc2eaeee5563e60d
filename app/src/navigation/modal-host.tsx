import { useDeferredValue, type ReactNode } from 'react';
import { Observable, useObservable } from '../lib/observable';
import { useLanguage } from '../l10n';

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

export interface ModalEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  open: boolean;
  render: (close: Close<unknown>) => ReactNode;
  options: DialogOptions & SheetOptions;
  close: Close<unknown>;
}

const entries = new Observable<ModalEntry[]>([]);

type Frames = typeof import('./modal-frames');
const frames = new Observable<Frames | null>(null);
let loading: Promise<void> | null = null;

/** Loads the renderer of dialogs and sheets (vaul, Radix); the store stays in the first chunk. */
export function loadModalFrames(): Promise<void> {
  loading ??= import('./modal-frames').then(
    (m) => {
      frames.value = m;
    },
    () => {
      loading = null; // offline for a moment: the next modal tries again
    },
  );
  return loading;
}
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
    void loadModalFrames();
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
  // Drawn in a render of its own after the tap's task, which then ends at once and lets the
  // pressed button be drawn: mounting a sheet costs its own frame's worth of work.
  const list = useDeferredValue(useObservable(entries));
  const loaded = useObservable(frames);
  useLanguage();
  if (!loaded) return null;
  const { DialogFrame, SheetFrame } = loaded;
  return (
    <>
      {list.map((e) =>
        e.kind === 'dialog' ? <DialogFrame key={e.id} entry={e} /> : <SheetFrame key={e.id} entry={e} />,
      )}
    </>
  );
}
