import { Observable, useObservable } from './lib/observable';

/** The language switch. Bangla at every start; the choice is never stored. */
export const L10n = {
  isBangla: new Observable<boolean>(true),

  tr(en: string, bn: string): string {
    return L10n.isBangla.value ? bn : en;
  },

  toggleLanguage(): void {
    L10n.isBangla.value = !L10n.isBangla.value;
  },
};

/** Re-renders the calling component whenever the language changes. */
export function useLanguage(): boolean {
  return useObservable(L10n.isBangla);
}
