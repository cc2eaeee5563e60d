/*
 * Drives AccountStore through load() and forget() with a scripted backend and in-memory
 * preferences, and checks which kind of view results. Stores within one test share the same
 * preferences, so a second store acts like the app after a restart. The tests change the state
 * object between loads, and the backend reads it at each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Account } from '@vyn/contract/account';
import { memoryPreferences, setPreferencesForTesting } from '../platform/preferences';
import { AccountStore } from './account-store';
import type { ApiService } from './api-service';

/**
 * Holds little beyond the subscriber id, which is what the store compares; the cast covers the
 * missing fields.
 */
const accountOf = (subscriberId: string) => ({ subscriberId, profile: { name: subscriberId } }) as unknown as Account;

/** A backend of one signed-in subscriber that answers, or fails, as the test says. */
function backend(state: { who: string | null; up: boolean; demo?: boolean }) {
  // Only the three methods that load() calls are given. The session still answers when up is
  // false, so just the account and invoice requests fail.
  return {
    sessionSubscriber: async () => (state.who ? { id: state.who, demo: state.demo === true } : null),
    getAccount: async () => {
      if (!state.up) throw new TypeError('Failed to fetch');
      return accountOf(state.who!);
    },
    getInvoices: async () => {
      if (!state.up) throw new TypeError('Failed to fetch');
      return [];
    },
  } as unknown as ApiService;
}

describe('AccountStore', () => {
  let prefs: ReturnType<typeof memoryPreferences>;
  beforeEach(() => {
    prefs = memoryPreferences();
    setPreferencesForTesting(prefs);
  });
  // Removes the test preferences, so later code does not keep using this test's store.
  afterEach(() => setPreferencesForTesting(null));

  it('keeps the demonstration figures while no backend session exists', async () => {
    const store = new AccountStore(() => backend({ who: null, up: false }));
    // Without a session load() returns before asking for the account, so the failing requests are
    // never reached.
    await store.load();
    expect(store.view.value.kind).toBe('demo');
  });

  it("shows the subscriber's own stored copy offline, never another subscriber's", async () => {
    const state = { who: 'sub-a' as string | null, up: true };
    const store = new AccountStore(() => backend(state));
    await store.load();
    expect(store.view.value).toMatchObject({ kind: 'live', account: { subscriberId: 'sub-a' } });

    state.up = false;
    // The failed load falls back to the copy written by the first one, whose subscriberId matches
    // the session.
    await store.load();
    expect(store.view.value).toMatchObject({ kind: 'offline', account: { subscriberId: 'sub-a' } });

    // Another subscriber signs in on this device while the backend is away: no copy of theirs.
    state.who = 'sub-b';
    // The stored copy still belongs to sub-a, so its id does not match sub-b and it is not shown.
    const fresh = new AccountStore(() => backend(state));
    await fresh.load();
    expect(fresh.view.value.kind).toBe('unavailable');
  });

  it('shows a demonstration session the built-in figures while nothing of it was ever fetched', async () => {
    // With no answer and no copy, the demo flag of the session alone decides between the built-in
    // figures and the retry view.
    const store = new AccountStore(() => backend({ who: 'sub-demo', up: false, demo: true }));
    await store.load();
    expect(store.view.value.kind).toBe('demo');
    // A real subscriber in the same place gets the retry view.
    const real = new AccountStore(() => backend({ who: 'sub-a', up: false }));
    await real.load();
    expect(real.view.value.kind).toBe('unavailable');
  });

  it('forgets the stored copy at sign-out', async () => {
    const state = { who: 'sub-a' as string | null, up: true };
    const store = new AccountStore(() => backend(state));
    await store.load();
    // The session stays signed in here, so the next failed load would show "offline" if the copy
    // had survived.
    await store.forget();
    state.up = false;
    await store.load();
    expect(store.view.value.kind).toBe('unavailable');
    expect(prefs.data.has('vyn_account')).toBe(false);
  });
});
