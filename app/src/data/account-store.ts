/**
 * The subscriber's account as the screens show it: the backend's answer, or the last one stored
 * on the device for the same subscriber while the backend cannot be reached. The built-in
 * demonstration figures stay only while no backend session exists (a fresh demonstration install).
 */
import type { Account, Invoice } from '@vyn/contract/account';
import { Observable, useObservable } from '../lib/observable';
import { preferences } from '../platform/preferences';
import { ApiService } from './api-service';
import { StoredKeys, readPreference, writePreference } from './preference-keys';

export interface AccountData {
  account: Account;
  invoices: Invoice[];
  /** When the backend gave it, epoch ms. */
  updatedAt: number;
}

export type AccountView =
  /**
   * Nothing asked yet, no session with a backend, or a demonstration account's session with
   * neither an answer nor a stored copy: the built-in demonstration figures.
   */
  | { kind: 'demo' }
  | { kind: 'loading' }
  | ({ kind: 'live' } & AccountData)
  | ({ kind: 'offline' } & AccountData)
  /** A session, but neither an answer nor a stored copy of this subscriber's: a retry view. */
  | { kind: 'unavailable' };

interface StoredCopy extends AccountData {
  subscriberId: string;
}

function readCopy(text: string | null): StoredCopy | null {
  if (!text) return null;
  try {
    const copy = JSON.parse(text) as StoredCopy;
    return typeof copy.subscriberId === 'string' && copy.account && Array.isArray(copy.invoices) ? copy : null;
  } catch {
    return null;
  }
}

export class AccountStore {
  private static instanceValue: AccountStore | null = null;
  static get instance(): AccountStore {
    AccountStore.instanceValue ??= new AccountStore();
    return AccountStore.instanceValue;
  }
  static setInstanceForTesting(next: AccountStore | null): void {
    AccountStore.instanceValue = next;
  }

  readonly view = new Observable<AccountView>({ kind: 'demo' });
  private loading: Promise<void> | null = null;

  constructor(private readonly api: () => ApiService = () => ApiService.instance) {}

  /** Asks the backend again; concurrent calls share one request. */
  load(): Promise<void> {
    this.loading ??= this.fetch().finally(() => (this.loading = null));
    return this.loading;
  }

  private async fetch(): Promise<void> {
    const api = this.api();
    const session = await api.sessionSubscriber();
    if (!session) {
      this.view.value = { kind: 'demo' };
      return;
    }
    const subscriberId = session.id;
    const current = this.view.value;
    const shown = (current.kind === 'live' || current.kind === 'offline') && current.account.subscriberId === subscriberId;
    if (!shown) this.view.value = { kind: 'loading' };
    try {
      const [account, invoices] = await Promise.all([api.getAccount(), api.getInvoices()]);
      const data: AccountData = { account, invoices, updatedAt: Date.now() };
      this.view.value = { kind: 'live', ...data };
      await writePreference(preferences(), StoredKeys.account, JSON.stringify({ subscriberId, ...data }));
    } catch {
      const copy = readCopy(await readPreference(preferences(), StoredKeys.account).catch(() => null));
      // Only this subscriber's own copy: never another's figures.
      if (copy && copy.subscriberId === subscriberId) {
        this.view.value = { kind: 'offline', account: copy.account, invoices: copy.invoices, updatedAt: copy.updatedAt };
      } else if (session.demo && !shown) {
        // The built-in figures are the demonstration account's own.
        this.view.value = { kind: 'demo' };
      } else this.view.value = { kind: 'unavailable' };
    }
  }

  /** After sign-out: nothing of this subscriber's stays on the device. */
  async forget(): Promise<void> {
    this.view.value = { kind: 'demo' };
    await preferences().remove(StoredKeys.account.name);
  }
}

export const useAccountView = () => useObservable(AccountStore.instance.view);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "2026-06-30" → "30 Jun 2026" */
export const dayMonthYear = (day: string) =>
  `${day.slice(8, 10)} ${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;
