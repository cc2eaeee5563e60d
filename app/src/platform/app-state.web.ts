import type { AppState } from './app-state';

/** The web: the page's visibility (a hidden tab counts as the background). */
export function webAppState(doc: Document = document): AppState {
  return {
    isForeground: () => doc.visibilityState !== 'hidden',
    listen(handler) {
      const onChange = () => handler(doc.visibilityState !== 'hidden');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
