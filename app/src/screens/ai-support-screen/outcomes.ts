/**
 * What an answer card's buttons lead to when they neither send a text nor show a notice: an
 * outcome card, with the screen where the action is really done.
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

/** A screen of the app an outcome offers when the action is done there, not in the chat. */
export type Destination =
  { tab: 'billing' | 'network' } | { route: '/plans' | '/speed-test' | '/tickets' | '/person-chat' };

export interface Outcome {
  icon: LucideIcon;
  color: Color;
  title: { en: string; bn: string };
  text: { en: string; bn: string };
  open?: { label: { en: string; bn: string }; to: Destination };
}

const same = (s: string) => ({ en: s, bn: s });

const openBilling = { label: { en: 'Open Billing', bn: 'বিলিং খুলুন' }, to: { tab: 'billing' } } as const;
const openPlans = { label: { en: 'Open Plans', bn: 'প্যাকেজ খুলুন' }, to: { route: '/plans' } } as const;
const openTickets = { label: { en: 'Open Tickets', bn: 'টিকিট খুলুন' }, to: { route: '/tickets' } } as const;
const openNetwork = { label: { en: 'Open Network', bn: 'নেটওয়ার্ক খুলুন' }, to: { tab: 'network' } } as const;

/**
 * The chat performs none of these itself, so each says where the action is done and offers that
 * screen; only a ticket is really filed from here (`ticketCreated`).
 */
export const outcomes = {
  autoPay: (): Outcome => ({
    icon: RefreshCw,
    color: AppColors.success,
    title: { en: 'Auto-pay is set in Billing', bn: 'অটো-পে সেট হয় বিলিং থেকে' },
    text: {
      en: 'Auto-pay was not changed from this chat. Open Billing to choose the method and switch it on or off.',
      bn: 'এই চ্যাট থেকে অটো-পে বদলানো হয়নি। বিলিং খুলে মাধ্যম বেছে চালু বা বন্ধ করুন।',
    },
    open: openBilling,
  }),
  speedTest: (): Outcome => ({
    icon: Gauge,
    color: AppColors.accent,
    title: { en: 'Run the speed test', bn: 'স্পিড টেস্ট চালান' },
    text: {
      en: 'The test runs on its own screen and shows the result there.',
      bn: 'টেস্টটি নিজের স্ক্রিনে চলে, ফলাফলও সেখানেই দেখাবে।',
    },
    open: { label: { en: 'Open Speed Test', bn: 'স্পিড টেস্ট খুলুন' }, to: { route: '/speed-test' } },
  }),
  payment: (method: string): Outcome => ({
    icon: CircleCheck,
    color: AppColors.success,
    title: { en: 'Pay from Billing', bn: 'বিলিং থেকে পেমেন্ট করুন' },
    text: {
      en: `No payment was made from this chat. Open Billing to pay with ${method}.`,
      bn: `এই চ্যাট থেকে কোনো পেমেন্ট হয়নি। ${method} দিয়ে দিতে বিলিং খুলুন।`,
    },
    open: openBilling,
  }),
  optimize: (): Outcome => ({
    icon: WandSparkles,
    color: AppColors.primary,
    title: { en: 'Network not changed', bn: 'নেটওয়ার্ক বদলানো হয়নি' },
    text: {
      en: "The router's Wi-Fi channels cannot be changed from this chat. A ticket brings a technician to check them.",
      bn: 'এই চ্যাট থেকে রাউটারের ওয়াইফাই চ্যানেল বদলানো যায় না। টিকিট খুললে টেকনিশিয়ান দেখে দেবেন।',
    },
    open: openTickets,
  }),
  boost: (name: string): Outcome => ({
    icon: Zap,
    color: AppColors.gold,
    title: { en: `${name} not activated`, bn: `${name} চালু হয়নি` },
    text: {
      en: 'Nothing was charged. Speed packs are taken from Plans.',
      bn: 'কোনো টাকা কাটা হয়নি। স্পিড প্যাক প্যাকেজ পেজ থেকে নিতে হয়।',
    },
    open: openPlans,
  }),
  ticketCreated: (number: string): Outcome => ({
    icon: Ticket,
    color: AppColors.warning,
    title: same(`Ticket #${number} created`),
    text: {
      en: 'Your complaint has been logged. Team will contact in 30 mins.',
      bn: 'আপনার অভিযোগ লগ করা হয়েছে। টিম ৩০ মিনিটের মধ্যে যোগাযোগ করবে।',
    },
    open: openTickets,
  }),
  ticketFailed: (): Outcome => ({
    icon: Ticket,
    color: AppColors.danger,
    title: { en: 'Ticket not created', bn: 'টিকিট খোলা যায়নি' },
    text: {
      en: 'The ticket could not be sent. Please try again, or open one from the Tickets screen.',
      bn: 'টিকিট পাঠানো যায়নি। আবার চেষ্টা করুন, অথবা টিকিট স্ক্রিন থেকে খুলুন।',
    },
    open: openTickets,
  }),
  // The price is handed over by the plans card but not shown.
  upgrade: (name: string): Outcome => ({
    icon: Rocket,
    color: AppColors.primary,
    title: { en: `Change to ${name} on Plans`, bn: `${name}-এ যেতে প্যাকেজ পেজ খুলুন` },
    text: {
      en: 'Your plan was not changed from this chat. Open Plans to request the change.',
      bn: 'এই চ্যাট থেকে আপনার প্যাকেজ বদলানো হয়নি। পরিবর্তনের অনুরোধ করতে প্যাকেজ পেজ খুলুন।',
    },
    open: openPlans,
  }),
  wifiPassword: (): Outcome => ({
    icon: LockKeyhole,
    color: AppColors.accent,
    title: { en: 'WiFi password not changed', bn: 'ওয়াইফাই পাসওয়ার্ড বদলানো হয়নি' },
    text: {
      en: "The router's password cannot be changed from this chat. See your network in the Network tab, or open a ticket for help.",
      bn: 'এই চ্যাট থেকে রাউটারের পাসওয়ার্ড বদলানো যায় না। নেটওয়ার্ক ট্যাবে আপনার নেটওয়ার্ক দেখুন, অথবা সাহায্যের জন্য টিকিট খুলুন।',
    },
    open: openNetwork,
  }),
};

type Outcomes = typeof outcomes;
/** An outcome by name and arguments: plain data, so a stored conversation can hold it. */
export type OutcomeRef = {
  [K in keyof Outcomes]: { name: K; args: Parameters<Outcomes[K]> };
}[keyof Outcomes];

export function isOutcomeName(name: unknown): name is keyof Outcomes {
  return typeof name === 'string' && Object.hasOwn(outcomes, name);
}

export function resolveOutcome(ref: OutcomeRef): Outcome {
  return (outcomes[ref.name] as (...args: readonly string[]) => Outcome)(...(ref.args as readonly string[]));
}
