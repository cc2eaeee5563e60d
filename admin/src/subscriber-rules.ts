import { ApiError } from './api';
import { L10n } from './l10n';

export type AccountAction = 'plan' | 'invoice' | 'cash' | 'points' | 'sessions';

/** What the role may do on a subscriber's page: the routes' own least roles. */
export const ADMIN_ONLY: ReadonlySet<AccountAction> = new Set(['invoice', 'points']);

export function mayDo(role: 'admin' | 'support', action: AccountAction): boolean {
  return role === 'admin' || !ADMIN_ONLY.has(action);
}

/** The backend's refusal of an action in the console's language, without validator text. */
export function actionError(action: AccountAction, err: unknown): string {
  const status = err instanceof ApiError ? err.status : -1;
  if (status === 0)
    return L10n.tr('The backend could not be reached. Try again.', 'ব্যাকএন্ডে পৌঁছানো যায়নি। আবার চেষ্টা করুন।');
  if (status === 403) return L10n.tr('Your role may not do this.', 'আপনার ভূমিকায় এটি করা যায় না।');
  if (status === 404)
    return action === 'cash'
      ? L10n.tr('That invoice no longer exists.', 'ইনভয়েসটি আর নেই।')
      : L10n.tr('This subscriber or package was not found.', 'এই গ্রাহক বা প্যাকেজ পাওয়া যায়নি।');
  if (status === 409) {
    if (action === 'invoice') return L10n.tr('That month is billed already.', 'ওই মাসের বিল আগেই হয়েছে।');
    if (action === 'cash') return L10n.tr('This invoice is paid already.', 'এই ইনভয়েস আগেই পরিশোধিত।');
    if (action === 'points')
      return L10n.tr('Points cannot fall below zero.', 'পয়েন্ট শূন্যের নিচে যেতে পারে না।');
  }
  if (status === 400)
    return L10n.tr(
      'Some values are not accepted. Check them and try again.',
      'কিছু মান গ্রহণযোগ্য নয়। দেখে আবার চেষ্টা করুন।',
    );
  return L10n.tr('Not done. Try again.', 'করা হয়নি। আবার চেষ্টা করুন।');
}

/** A whole, non-zero number of points to add (or take, when negative); null otherwise. */
export function pointsDelta(text: string): number | null {
  const trimmed = text.trim().replace(/^\+/, '');
  if (!/^-?\d{1,7}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value === 0 || Math.abs(value) > 1_000_000 ? null : value;
}

export interface InvoiceDraft {
  period: string;
  amount: string;
  dueOn: string;
}

/** The invoice body when the draft is complete: a month, whole taka and a due day in or after it. */
export function invoiceBody(draft: InvoiceDraft): { period: string; amount: number; dueOn: string } | null {
  const amount = draft.amount.trim();
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(draft.period)) return null;
  if (!/^[1-9]\d{0,6}$/.test(amount) || Number(amount) > 1_000_000) return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(draft.dueOn) || draft.dueOn < `${draft.period}-01`) return null;
  return { period: draft.period, amount: Number(amount), dueOn: draft.dueOn };
}
