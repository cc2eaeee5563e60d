/*
 * Picks the secret store for the platform on first use and hands the same instance to later
 * callers.
 */
import { isNativeApp } from './platform';
import { capacitorSecureStore } from './secure-store.android';
import { webSecureStore } from './secure-store.web';

/** Small secrets (the backend token). Android: Keystore-backed; the web: the preference store. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let store: SecureStore | null = null;

export function secureStore(): SecureStore {
  store ??= isNativeApp() ? capacitorSecureStore() : webSecureStore();
  return store;
}

/**
 * Passing null drops the held instance, so the next `secureStore()` call chooses by platform
 * again.
 */
export function setSecureStoreForTesting(next: SecureStore | null): void {
  store = next;
}
