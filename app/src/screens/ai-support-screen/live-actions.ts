/**
 * The changes the assistant makes for a subscriber with an account: each is asked on a
 * confirmation card first, then sent through the endpoint its own screen uses, and the card that
 * follows says what the backend answered — or its reason and that nothing changed.
 */
import type { LucideIcon } from 'lucide-react';
import { Ban, RefreshCw, Rocket } from 'lucide-react';
import { AccountStore } from '../../data/account-store';
import { ApiRefusal, ApiService } from '../../data/api-service';
import { L10n } from '../../l10n';
import { AppColors, type Color } from '../../theme';
import type { OutcomeRef } from './outcomes';

/** A change waiting on the subscriber's yes: plain data, so a stored conversation can hold it. */
export type ActionRef =
  | { name: 'autoPay'; args: ['on' | 'off'] }
  | { name: 'plan'; args: [planId: string, planName: string] }
  | { name: 'block'; args: [deviceId: string, deviceName: string] };

export const ACTION_NAMES = new Set(['autoPay', 'plan', 'block']);

export function isActionRef(value: unknown): value is ActionRef {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { name?: unknown; args?: unknown };
  if (typeof v.name !== 'string' || !ACTION_NAMES.has(v.name) || !Array.isArray(v.args)) return false;
  const args = v.args as unknown[];
  if (!args.every((a) => typeof a === 'string')) return false;
  if (v.name === 'autoPay') return args.length === 1 && (args[0] === 'on' || args[0] === 'off');
  return args.length === 2;
}

export interface Ask {
  icon: LucideIcon;
  color: Color;
  title: string;
  text: string;
  confirm: string;
}

/** The confirmation card's words, in the language of the moment. */
export function askFor(ref: ActionRef): Ask {
  const confirm = L10n.tr('Confirm', 'নিশ্চিত করুন');
  switch (ref.name) {
    case 'autoPay':
      return ref.args[0] === 'on'
        ? {
            icon: RefreshCw,
            color: AppColors.success,
            title: L10n.tr('Turn auto-pay on?', 'অটো-পে চালু করবেন?'),
            text: L10n.tr(
              'Each bill will then be paid on its due date from your saved method.',
              'তাহলে প্রতিটি বিল ডিউ ডেটে আপনার সেভ করা মাধ্যম থেকে পরিশোধ হবে।',
            ),
            confirm,
          }
        : {
            icon: RefreshCw,
            color: AppColors.warning,
            title: L10n.tr('Turn auto-pay off?', 'অটো-পে বন্ধ করবেন?'),
            text: L10n.tr(
              'Bills will then wait for you to pay them from Billing.',
              'তাহলে বিল বিলিং থেকে আপনাকেই দিতে হবে।',
            ),
            confirm,
          };
    case 'plan':
      return {
        icon: Rocket,
        color: AppColors.primary,
        title: L10n.tr(`Change to ${ref.args[1]}?`, `${ref.args[1]}-এ পরিবর্তন করবেন?`),
        text: L10n.tr(
          'The change starts with your next billing cycle; this cycle stays as it is.',
          'পরিবর্তন শুরু হবে পরের বিলিং সাইকেল থেকে; এই সাইকেল যেমন আছে তেমন থাকবে।',
        ),
        confirm,
      };
    case 'block':
      return {
        icon: Ban,
        color: AppColors.danger,
        title: L10n.tr(`Block ${ref.args[1]}?`, `${ref.args[1]} ব্লক করবেন?`),
        text: L10n.tr(
          'It will lose internet until you unblock it from the Network tab.',
          'নেটওয়ার্ক ট্যাব থেকে আনব্লক না করা পর্যন্ত এটি ইন্টারনেট পাবে না।',
        ),
        confirm,
      };
  }
}

/** The backend's own words for a refusal; none for a failure without them. */
export const reasonOf = (error: unknown) => (error instanceof ApiRefusal ? error.reason : '');

const notDone = (what: 'autoPay' | 'plan' | 'device', error: unknown): OutcomeRef => ({
  name: 'notDone',
  args: [what, reasonOf(error)],
});

/** "2026-07-01" → "1 Jul 2026" */
function dayText(iso: string): string {
  const d = new Date(`${iso}T00:00:00Z`);
  return Number.isNaN(d.getTime())
    ? iso
    : d.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
}

/** Sends the confirmed change and names the card that reports what the backend answered. */
export async function perform(
  ref: ActionRef,
  api: Pick<ApiService, 'setAutoPay' | 'changePlan' | 'updateDevice'> = ApiService.instance,
): Promise<OutcomeRef> {
  switch (ref.name) {
    case 'autoPay':
      try {
        const auto = await api.setAutoPay(ref.args[0] === 'on');
        void AccountStore.instance.load();
        const m = auto.method;
        return {
          name: 'autoPayChanged',
          args: [auto.enabled ? 'on' : 'off', m?.brand ?? '', m?.last4 ?? ''],
        };
      } catch (error) {
        return notDone('autoPay', error);
      }
    case 'plan':
      try {
        // The subscriber keeps the billing cycle they are on.
        const view = AccountStore.instance.view.value;
        const cycle = view.kind === 'live' || view.kind === 'offline' ? view.account.plan.cycle : 'monthly';
        const change = await api.changePlan(ref.args[0], cycle);
        void AccountStore.instance.load();
        return { name: 'planScheduled', args: [change.planName, dayText(change.effectiveOn)] };
      } catch (error) {
        return notDone('plan', error);
      }
    case 'block':
      try {
        const state = await api.updateDevice(ref.args[0], { blocked: true });
        const device = state.devices.find((d) => d.id === ref.args[0]);
        // Only what the router reports: a device still unblocked was not blocked.
        return device?.blocked ? { name: 'deviceBlocked', args: [device.name] } : notDone('device', null);
      } catch (error) {
        return notDone('device', error);
      }
  }
}
