/**
 * What an answer card's buttons lead to when they neither send a text nor show a notice: an
 * outcome card. Nothing is recorded anywhere; the numbers come from the clock.
 */
import {
  CircleCheck,
  Gauge,
  LockKeyhole,
  RefreshCw,
  Rocket,
  Ticket,
  WandSparkles,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { AppColors, type Color } from '../../theme';

/**
 * Everything an outcome card displays, and nothing else: it has no callback and no id, so it
 * describes a result without being able to cause one.
 */
export interface Outcome {
  icon: LucideIcon;
  color: Color;
  /**
   * Both languages travel with the outcome, which leaves the choice to the code that draws it.
   */
  title: { en: string; bn: string };
  text: { en: string; bn: string };
}

/**
 * For texts that read the same in both languages; it fills both fields so that readers need no
 * fallback.
 */
const same = (s: string) => ({ en: s, bn: s });

/** Receipt numbers: milliseconds since the epoch modulo 100000, no leading zeros. */
export const receiptNumber = (nowMs: number) => Math.floor(nowMs) % 100000;

/** Ticket numbers: always five digits, 10000 to 99999. */
export const ticketNumber = (nowMs: number) => (Math.floor(nowMs) % 90000) + 10000;

/**
 * Each entry is a function that builds a fresh outcome. Those that need a number take the time as
 * an argument instead of reading the clock, so the same input gives the same card.
 */
export const outcomes = {
  autoPay: (): Outcome => ({
    icon: RefreshCw,
    color: AppColors.success,
    title: same('Auto-pay enabled'),
    text: {
      en: 'On the 1st of every month from bKash ৳800 will be auto-deducted.',
      bn: 'প্রতি মাসের ১ তারিখে বিকাশ থেকে ৳800 অটো-ডিডাক্ট হবে।',
    },
  }),
  speedTest: (): Outcome => ({
    icon: Gauge,
    color: AppColors.accent,
    title: same('Speed test started'),
    text: {
      en: 'You will get the result in notifications shortly.',
      bn: 'রেজাল্ট কিছুক্ষণ এর মধ্যে নোটিফিকেশন এ পাবেন।',
    },
  }),
  // The method name goes into the text unchanged, while the amount is fixed. A time of
  // 1700000000042 leaves 42, shown as #VYN-42 without padding.
  payment: (method: string, nowMs: number): Outcome => ({
    icon: CircleCheck,
    color: AppColors.success,
    title: same('Payment successful'),
    text: same(`৳800 paid via ${method} • Receipt #VYN-${receiptNumber(nowMs)}`),
  }),
  optimize: (): Outcome => ({
    icon: WandSparkles,
    color: AppColors.primary,
    title: same('Network optimized'),
    text: {
      en: 'Channel 2.4GHz → 6, 5GHz → 149. Interference reduced.',
      bn: 'চ্যানেল 2.4GHz → 6, 5GHz → 149. ইন্টারফারেন্স কমেছে।',
    },
  }),
  // Name and price come from the caller and are only worded here; no balance is touched.
  boost: (name: string, price: number): Outcome => ({
    icon: Zap,
    color: AppColors.gold,
    title: same(`${name} activated`),
    text: {
      en: `৳${price} deducted from balance. Boost is now live!`,
      bn: `৳${price} ব্যালেন্স থেকে কাটা হয়েছে। বুস্ট এখন লাইভ!`,
    },
  }),
  // The added 10000 keeps the number at five digits: 1700000100007 modulo 90000 is 7, which
  // becomes 10007.
  newTicket: (nowMs: number): Outcome => ({
    icon: Ticket,
    color: AppColors.warning,
    title: same(`Ticket #VYN-${ticketNumber(nowMs)} created`),
    text: {
      en: 'Your complaint has been logged. Team will contact in 30 mins.',
      bn: 'আপনার অভিযোগ লগ করা হয়েছে। টিম ৩০ মিনিটের মধ্যে যোগাযোগ করবে।',
    },
  }),
  // The price is handed over by the plans card but not shown.
  upgrade: (name: string): Outcome => ({
    icon: Rocket,
    color: AppColors.primary,
    title: same(`Upgraded to ${name}`),
    text: {
      en: 'New speed activated! Free installation + 1 month bonus applied.',
      bn: 'নতুন স্পিড অ্যাক্টিভেট হয়েছে! ফ্রি ইনস্টলেশন + ১ মাসের বোনাস অ্যাপ্লাই করা হয়েছে।',
    },
  }),
  // The count is inserted as it comes, so the Bangla sentence shows it in Latin digits too.
  wifiPassword: (devices: number): Outcome => ({
    icon: LockKeyhole,
    color: AppColors.accent,
    title: same('WiFi password updated'),
    text: {
      en: `New password set. ${devices} devices reconnecting.`,
      bn: `নতুন পাসওয়ার্ড সেট হলো। ${devices} টি ডিভাইস রিকানেক্ট হচ্ছে।`,
    },
  }),
};
