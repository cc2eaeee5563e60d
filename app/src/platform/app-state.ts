import { capacitorAppState } from './app-state.android';
import { isNativeApp } from './platform';
import { webAppState } from './app-state.web';

/** Whether the app is in front of the user, and every change of that. */
export interface AppState {
  isForeground(): boolean;
  /** Calls `handler` on each change; returns the unsubscribe function. */
  listen(handler: (foreground: boolean) => void): () => void;
}

let state: AppState | null = null;

export function appState(): AppState {
  state ??= isNativeApp() ? capacitorAppState() : webAppState();
  return state;
}
