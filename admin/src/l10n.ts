import { useSyncExternalStore } from 'react';

const KEY = 'vyn_admin_lang';
const listeners = new Set<() => void>();

function stored(): boolean {
  try {
    return localStorage.getItem(KEY) === 'bn';
  } catch {
    return false;
  }
}

let bangla = stored();

/** The console's own language switch (English by default), kept in this browser. */
export const L10n = {
  get isBangla(): boolean {
    return bangla;
  },
  setBangla(value: boolean): void {
    bangla = value;
    try {
      localStorage.setItem(KEY, value ? 'bn' : 'en');
    } catch {
      // Private windows may refuse; the switch still works for this page.
    }
    document.documentElement.lang = value ? 'bn' : 'en';
    for (const listener of listeners) listener();
  },
  tr(en: string, bn: string): string {
    return bangla ? bn : en;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Re-renders the caller when the language changes. */
export function useLanguage(): boolean {
  return useSyncExternalStore(L10n.subscribe, () => L10n.isBangla);
}
