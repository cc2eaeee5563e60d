/*
 * Keeps a foreground flag from Capacitor's change events and passes each change on to the
 * listener.
 */
import { App } from '@capacitor/app';
import type { AppState } from './app-state';

/** Android: the activity's state as Capacitor reports it. */
export function capacitorAppState(): AppState {
  let foreground = true;
  return {
    isForeground: () => foreground,
    listen(handler) {
      const registration = App.addListener('appStateChange', ({ isActive }) => {
        // Set first, so a handler that asks `isForeground` gets the new answer.
        foreground = isActive;
        handler(isActive);
      });
      return () => void registration.then((r) => r.remove());
    },
  };
}
