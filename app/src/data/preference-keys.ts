/**
 * Every key the app keeps on the device, with the kind of value it holds and where it is kept.
 * Code reads and writes a key only through this table; nowhere else names one.
 */
import type { PreferenceStore } from '../platform/preferences';

export type StoredKind = 'text' | 'bool' | 'int';

interface StoredKey {
  readonly name: string;
  readonly kind: StoredKind;
  /** The secure store is Keystore-backed on Android and the preference store on the web. */
  readonly store: 'preferences' | 'secure';
}

export const StoredKeys = {
  /** The backend's bearer token. */
  token: { name: 'vyn_token', kind: 'text', store: 'secure' },
  /** The last configuration document the backend sent, as JSON text. */
  config: { name: 'vyn_config', kind: 'text', store: 'preferences' },
  isLoggedIn: { name: 'isLoggedIn', kind: 'bool', store: 'preferences' },
  onboardingSeen: { name: 'onboardingSeen', kind: 'bool', store: 'preferences' },
  /** The version code whose soft update the subscriber put off with "Later". */
  updateSkippedCode: { name: 'vyn_update_skipped_code', kind: 'int', store: 'preferences' },
  /** The assistant conversation's latest messages, as JSON text. */
  conversation: { name: 'vyn_assistant_conversation', kind: 'text', store: 'preferences' },
  /** A random id of this installation, sent with crash reports so the backend can bound each one. */
  installId: { name: 'vyn_install_id', kind: 'text', store: 'preferences' },
  /** The last home-network answer, without its passwords, for offline use: `OfflineCopy` JSON. */
  networkCopy: { name: 'vyn_copy_network', kind: 'text', store: 'preferences' },
  /** The last speed-test history answer, for offline use: `OfflineCopy` JSON. */
  speedTestsCopy: { name: 'vyn_copy_speed_tests', kind: 'text', store: 'preferences' },
  /** The last usage answers of the three periods, for offline use: `OfflineCopy` JSON. */
  usageCopy: { name: 'vyn_copy_usage', kind: 'text', store: 'preferences' },
  /** The last account answer, with whose it is and when it came, as JSON text (the offline copy). */
  account: { name: 'vyn_account', kind: 'text', store: 'preferences' },
  /** The last ticket list, for offline use: `OfflineCopy` JSON. */
  ticketsCopy: { name: 'vyn_copy_tickets', kind: 'text', store: 'preferences' },
  /** The last service-request list, for offline use: `OfflineCopy` JSON. */
  requestsCopy: { name: 'vyn_copy_service_requests', kind: 'text', store: 'preferences' },
} as const satisfies Record<string, StoredKey>;

type Keys = (typeof StoredKeys)[keyof typeof StoredKeys];
export type PreferenceKey = Extract<Keys, { store: 'preferences' }>;
export type SecureKey = Extract<Keys, { store: 'secure' }>;

export type StoredValue<K extends StoredKey> = K extends { kind: 'bool' }
  ? boolean
  : K extends { kind: 'int' }
    ? number
    : string;

/** The key's value in its own kind; a value of another kind reads as absent. */
export function readPreference<K extends PreferenceKey>(
  store: PreferenceStore,
  key: K,
): Promise<StoredValue<K> | null> {
  switch (key.kind) {
    case 'bool':
      return store.getBool(key.name) as Promise<StoredValue<K> | null>;
    case 'int':
      return store.getInt(key.name) as Promise<StoredValue<K> | null>;
    default:
      return store.getString(key.name) as Promise<StoredValue<K> | null>;
  }
}

export function writePreference<K extends PreferenceKey>(
  store: PreferenceStore,
  key: K,
  value: StoredValue<K>,
): Promise<void> {
  switch (key.kind) {
    case 'bool':
      return store.setBool(key.name, value as boolean);
    case 'int':
      return store.setInt(key.name, value as number);
    default:
      return store.setString(key.name, value as string);
  }
}
