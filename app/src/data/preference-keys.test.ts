/*
 * Pins the stored names and the way each kind of value is written as text, since a changed name
 * would leave values already on a device unread. The tests go through `readPreference` and
 * `writePreference` against an in-memory store.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { readPreference, StoredKeys, writePreference } from './preference-keys';

describe('stored keys', () => {
  it('keep the names the installed apps already use', () => {
    // `Object.values` follows the order of definition, so moving an entry within `StoredKeys`
    // fails this test as well as renaming one.
    expect(Object.values(StoredKeys).map((k) => k.name)).toEqual([
      'vyn_token',
      'vyn_config',
      'isLoggedIn',
      'onboardingSeen',
      'vyn_update_skipped_code',
      'vyn_assistant_conversation',
      'vyn_install_id',
      'vyn_copy_network',
      'vyn_copy_speed_tests',
      'vyn_copy_usage',
      'vyn_account',
      'vyn_copy_tickets',
      'vyn_copy_service_requests',
    ]);
  });

  it.each([
    [StoredKeys.isLoggedIn, true, 'true'],
    [StoredKeys.updateSkippedCode, 7, '7'],
    [StoredKeys.config, '{"a":1}', '{"a":1}'],
  ] as const)('%o is written and read in its own kind', async (key, value, raw) => {
    const store = memoryPreferences();
    // The table mixes three kinds, so the compiler cannot pair `key` with `value`; the cast sets
    // that check aside.
    await writePreference(store, key, value as never);
    expect(store.data.get(key.name)).toBe(raw);
    await expect(readPreference(store, key)).resolves.toEqual(value);
  });

  it('reads a value of another kind as absent', async () => {
    const store = memoryPreferences({ isLoggedIn: 'yes', vyn_update_skipped_code: 'six' });
    await expect(readPreference(store, StoredKeys.isLoggedIn)).resolves.toBeNull();
    await expect(readPreference(store, StoredKeys.updateSkippedCode)).resolves.toBeNull();
  });
});
