import { App } from '@capacitor/app';
import { isNativeApp } from './platform';

/** The system back key and the request to leave the app. */
export interface BackKey {
  /** Calls `handler` on every press of the back key; returns the unsubscribe function. */
  listen(handler: () => void): () => void;
  exitApp(): void;
}

/** Android: Capacitor's back-button event; leaving goes through the platform. */
export function capacitorBackKey(): BackKey {
  return {
    listen(handler) {
      const registration = App.addListener('backButton', () => handler());
      return () => {
        void registration.then((r) => r.remove());
      };
    },
    exitApp() {
      void App.exitApp();
    },
  };
}

/**
 * The web: the browser's back button. One guard entry sits on top of the page's history; a
 * back press lands on the entry below it, which we report and then cover again.
 */
export function webBackKey(win: Window = window): BackKey {
  const handlers = new Set<() => void>();
  let leaving = false;
  let installed = false;

  const onPopState = () => {
    if (leaving) return;
    win.history.pushState({ vynGuard: true }, '');
    for (const handler of [...handlers]) handler();
  };

  const install = () => {
    if (installed) return;
    installed = true;
    if (!(win.history.state as { vynGuard?: boolean } | null)?.vynGuard) {
      win.history.pushState({ vynGuard: true }, '');
    }
    win.addEventListener('popstate', onPopState);
  };

  return {
    listen(handler) {
      install();
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    exitApp() {
      leaving = true;
      win.removeEventListener('popstate', onPopState);
      // Past the guard and the page's own entry: back to wherever the visitor came from.
      win.history.go(-2);
      win.setTimeout(() => {
        // Nothing to go back to (a tab opened on this page): close it if the browser lets us,
        // and otherwise stay, answering the back key as before.
        win.close();
        win.setTimeout(() => {
          if (win.closed) return;
          leaving = false;
          win.addEventListener('popstate', onPopState);
        }, 200);
      }, 400);
    },
  };
}

let backKey: BackKey | null = null;

export function platformBackKey(): BackKey {
  backKey ??= isNativeApp() ? capacitorBackKey() : webBackKey();
  return backKey;
}

export function setBackKeyForTesting(next: BackKey | null): void {
  backKey = next;
}
