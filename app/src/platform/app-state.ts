import { App } from '@capacitor/app';
import { isNativeApp } from './platform';

/** Whether the app is in front of the user, and every change of that. */
export interface AppState {
  isForeground(): boolean;
  /** Calls `handler` on each change; returns the unsubscribe function. */
  listen(handler: (foreground: boolean) => void): () => void;
}

/** Android: the activity's state as Capacitor reports it. */
function capacitorAppState(): AppState {
  let foreground = true;
  return {
    isForeground: () => foreground,
    listen(handler) {
      const registration = App.addListener('appStateChange', ({ isActive }) => {
        foreground = isActive;
        handler(isActive);
      });
      return () => void registration.then((r) => r.remove());
    },
  };
}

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

let state: AppState | null = null;

export function appState(): AppState {
  state ??= isNativeApp() ? capacitorAppState() : webAppState();
  return state;
}
