/**
 * What an answer card's buttons lead to when they neither send a text nor show a notice: an
 * outcome card, with the screen where the action is really done.
 */
import {
  Ban,
  CircleAlert,
  CircleArrowUp,
  CircleCheck,
  Gauge,
  HardHat,
  LockKeyhole,
  RefreshCw,
  Rocket,
  Ticket,
  WandSparkles,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { AppColors, type Color } from '../../theme';
import { banglaDigits } from '../../lib/bangla-digits';

/** A screen of the app an outcome offers when the action is done there, not in the chat. */
export type Destination =
  { tab: 'billing' | 'network' } | { route: '/plans' | '/speed-test' | '/tickets' | '/person-chat' };

/**
 * What an outcome card shows, with both languages filled in so that the card can be redrawn in
 * either one from the same data.
 */
export interface Outcome {
  icon: LucideIcon;
  color: Color;
  /**
   * Names such as a plan, device or payment method are put into both languages unchanged.
   */
  title: { en: string; bn: string };
  text: { en: string; bn: string };
  /**
   * Left out when there is no screen to go to, as in `notLoaded`, where trying again is the only
   * advice.
   */
  open?: { label: { en: string; bn: string }; to: Destination };
}

/**
 * For titles that read the same in both languages, such as "Auto-pay enabled" or "Ticket #7
 * created".
 */
const same = (s: string) => ({ en: s, bn: s });

/**
 * Titles for `notDone`, keyed by the same words as its `what` parameter. A new kind of change
 * needs an entry here, or its card falls back to the general "Not changed".
 */
const NOT_DONE = {
  autoPay: { en: 'Auto-pay not changed', bn: 'অটো-পে বদলানো হয়নি' },
  plan: { en: 'Plan not changed', bn: 'প্যাকেজ বদলানো হয়নি' },
  wifi: { en: 'WiFi password not changed', bn: 'ওয়াইফাই পাসওয়ার্ড বদলানো হয়নি' },
  device: { en: 'Device not blocked', bn: 'ডিভাইস ব্লক হয়নি' },
  restart: { en: 'Router not restarted', bn: 'রাউটার রিস্টার্ট হয়নি' },
  ticket: { en: 'Ticket not escalated', bn: 'টিকিট এসকেলেট হয়নি' },
};

/**
 * `as const` keeps "billing" and the routes below as literal types. As plain strings they would
 * not fit `Destination`.
 */
const openBilling = { label: { en: 'Open Billing', bn: 'বিলিং খুলুন' }, to: { tab: 'billing' } } as const;
const openPlans = { label: { en: 'Open Plans', bn: 'প্যাকেজ খুলুন' }, to: { route: '/plans' } } as const;
const openTickets = { label: { en: 'Open Tickets', bn: 'টিকিট খুলুন' }, to: { route: '/tickets' } } as const;
const openNetwork = { label: { en: 'Open Network', bn: 'নেটওয়ার্ক খুলুন' }, to: { tab: 'network' } } as const;

/**
 * Without an account (the demonstration) the chat performs none of these itself, so each says
 * where the action is done and offers that screen. With one, a confirmed change is sent and its
 * card tells what the backend answered.
 */
export const outcomes = {
  // Used when the chat cannot make the change itself. It says outright that nothing was changed;
  // the card for a change the backend took is `autoPayChanged`.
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
  // Makes no claim about a result, because the test has not run yet when this card is shown.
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
  // States that nothing was paid. `paymentOpened` is the counterpart for a payment that was handed
  // over to Billing.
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
  // Leads to Tickets and not to Network, since the text offers a technician's visit as the way to
  // get the channels checked.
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
  // `name` is the speed pack. The text rules out a charge first, because the button that leads
  // here could be taken for a purchase.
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
  // `number` goes in without the "#", which the title adds. Show this only once the ticket exists;
  // `ticketFailed` is for when sending it did not work.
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
  // Has no number to show, so it offers another try or the Tickets screen, where a ticket can be
  // opened by hand.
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
  /** `brand` and `last4`: the method the backend pays from, when it named one. */
  autoPayChanged: (state: 'on' | 'off', brand: string, last4: string): Outcome => ({
    icon: RefreshCw,
    color: AppColors.success,
    title: state === 'on' ? same('Auto-pay enabled') : { en: 'Auto-pay turned off', bn: 'অটো-পে বন্ধ হয়েছে' },
    text:
      state === 'on'
        ? {
            en: brand
              ? `Each bill will be paid from ${brand} ending ${last4} on its due date. Billing shows it on.`
              : 'Each bill will be paid on its due date from the method you pay with next. Billing shows it on.',
            bn: brand
              ? `প্রতিটি বিল ডিউ ডেটে ${brand} ${banglaDigits(last4)} থেকে পরিশোধ হবে। বিলিং-এ চালু দেখাবে।`
              : 'পরের পেমেন্টের মাধ্যম থেকে প্রতিটি বিল ডিউ ডেটে পরিশোধ হবে। বিলিং-এ চালু দেখাবে।',
          }
        : {
            en: 'Bills are no longer paid on their own. Pay each from Billing.',
            bn: 'বিল আর নিজে থেকে পরিশোধ হবে না। প্রতিটি বিল বিলিং থেকে দিন।',
          },
    open: openBilling,
  }),
  // `from` is the finished date text, not an ISO date: "2026-07-31" has to be turned into "31 Jul
  // 2026" by the caller. The text also says that the current plan stays until then, because the
  // change is scheduled and not yet in force.
  planScheduled: (name: string, from: string): Outcome => ({
    icon: Rocket,
    color: AppColors.primary,
    title: { en: `Change to ${name} scheduled`, bn: `${name}-এ পরিবর্তন নির্ধারিত` },
    text: {
      en: `Your plan changes to ${name} on ${from}, the start of your next cycle. Until then your current plan stays.`,
      bn: `${from} তারিখে, পরের সাইকেলের শুরুতে, আপনার প্যাকেজ ${name} হবে। ততদিন বর্তমান প্যাকেজই থাকবে।`,
    },
    open: openPlans,
  }),
  // `network` is the name the subscriber sees, not the id sent with the request. `devices` is a
  // count already written as text, so "3" gives "3 devices reconnect with it."
  wifiChanged: (network: string, devices: string): Outcome => ({
    icon: LockKeyhole,
    color: AppColors.accent,
    title: same('WiFi password updated'),
    text: {
      en: `New password set on ${network}. ${devices} devices reconnect with it.`,
      bn: `${network}-এ নতুন পাসওয়ার্ড সেট হলো। ${devices} টি ডিভাইস এটি দিয়ে রিকানেক্ট করবে।`,
    },
    open: openNetwork,
  }),
  // Only for a block the backend has confirmed; a refused one goes through `notDone` with
  // "device". It names the Network tab because the block is undone there.
  deviceBlocked: (name: string): Outcome => ({
    icon: Ban,
    color: AppColors.danger,
    title: { en: `${name} blocked`, bn: `${name} ব্লক হয়েছে` },
    text: {
      en: 'It can no longer use your internet. Unblock it from the Network tab.',
      bn: 'এটি আর আপনার ইন্টারনেট ব্যবহার করতে পারবে না। নেটওয়ার্ক ট্যাব থেকে আনব্লক করুন।',
    },
    open: openNetwork,
  }),
  // Must not read as a finished payment: at this point the method has only been handed to Billing,
  // and the gateway still has to confirm. The taka sign is added here, so `amount` comes without
  // it.
  paymentOpened: (amount: string, method: string): Outcome => ({
    icon: CircleCheck,
    color: AppColors.success,
    title: { en: 'Payment continues in Billing', bn: 'পেমেন্ট চলছে বিলিং-এ' },
    text: {
      en: `৳${amount} with ${method}: confirm it in Billing and pay on the gateway's page. It counts as paid only once the gateway confirms it.`,
      bn: `${method} দিয়ে ৳${amount}: বিলিং-এ নিশ্চিত করে গেটওয়ের পেজে পরিশোধ করুন। গেটওয়ে নিশ্চিত করলেই কেবল পরিশোধ ধরা হবে।`,
    },
    open: openBilling,
  }),
  // For details that could not be read, as opposed to a change that was refused. It has no `open`,
  // and shows this notice in place of figures that might belong to someone else or be out of date.
  notLoaded: (): Outcome => ({
    icon: CircleAlert,
    color: AppColors.warning,
    title: { en: 'Your details could not be loaded', bn: 'আপনার তথ্য আনা যায়নি' },
    text: {
      en: 'The service did not answer, so nothing is shown or changed here. Try again in a moment.',
      bn: 'সার্ভিস সাড়া দেয়নি, তাই এখানে কিছু দেখানো বা বদলানো হয়নি। একটু পরে আবার চেষ্টা করুন।',
    },
  }),
  // For an escalation the backend has just taken. A ticket escalated earlier gets
  // `ticketAlreadyEscalated` instead, which offers a person to talk to.
  ticketEscalated: (number: string): Outcome => ({
    icon: CircleArrowUp,
    color: AppColors.warning,
    title: { en: `Ticket #${number} escalated`, bn: `টিকিট #${number} এসকেলেট হয়েছে` },
    text: {
      en: 'Its priority is now High, so the support team takes it up first. You are told in your notifications when it moves.',
      bn: 'এর অগ্রাধিকার এখন বেশি, তাই সাপোর্ট টিম এটি আগে দেখবে। অগ্রগতি হলে নোটিফিকেশনে জানানো হবে।',
    },
    open: openTickets,
  }),
  /** `since`: when it was escalated, as the subscriber reads a time ("14:05, 5 Jul"). */
  ticketAlreadyEscalated: (number: string, since: string): Outcome => ({
    icon: CircleArrowUp,
    color: AppColors.warning,
    title: { en: `Ticket #${number} is already escalated`, bn: `টিকিট #${number} আগেই এসকেলেট করা হয়েছে` },
    text: {
      en: `The support team has had it first in line since ${since}. It can be escalated again a day after that; a person can also follow it up now.`,
      bn: `${banglaDigits(since)} থেকে এটি সাপোর্ট টিমের তালিকায় সবার আগে আছে। এর এক দিন পর আবার এসকেলেট করা যাবে; এখনই একজন মানুষের সাথেও কথা বলতে পারেন।`,
    },
    open: {
      label: { en: 'Talk to a person', bn: 'একজন মানুষের সাথে কথা বলুন' },
      to: { route: '/person-chat' },
    },
  }),
  // Speaks of open tickets that have no technician yet, so it fits only when the ticket list was
  // really read; a failed read belongs to `notLoaded`.
  noTechnician: (): Outcome => ({
    icon: HardHat,
    color: AppColors.success,
    title: { en: 'No technician on the way yet', bn: 'এখনো কোনো টেকনিশিয়ান আসছেন না' },
    text: {
      en: 'None of your open tickets has a technician yet. You are told in your notifications as soon as one is assigned.',
      bn: 'আপনার খোলা কোনো টিকিটে এখনো টেকনিশিয়ান দেওয়া হয়নি। দেওয়া হলেই নোটিফিকেশনে জানানো হবে।',
    },
    open: openTickets,
  }),
  // Says that every ticket is resolved, so it must not be used when the list could not be read. An
  // empty list and a failed read are different answers.
  noOpenTicket: (): Outcome => ({
    icon: Ticket,
    color: AppColors.success,
    title: { en: 'No open ticket to escalate', bn: 'এসকেলেট করার মতো খোলা টিকিট নেই' },
    text: {
      en: 'Every ticket of yours is resolved. If the problem is back, open a new ticket and the team takes it up.',
      bn: 'আপনার সব টিকিটের সমাধান হয়েছে। সমস্যা আবার হলে নতুন টিকিট খুলুন, টিম দেখবে।',
    },
    open: openTickets,
  }),
  /** The backend refused or did not answer: its reason, and that nothing changed. */
  notDone: (
    what: 'autoPay' | 'plan' | 'wifi' | 'device' | 'restart' | 'ticket',
    reason: string,
  ): Outcome => ({
    icon: CircleAlert,
    color: AppColors.danger,
    title: Object.hasOwn(NOT_DONE, what) ? NOT_DONE[what] : { en: 'Not changed', bn: 'বদলানো হয়নি' },
    text: {
      en: `${reason || 'The request did not go through.'} Nothing was changed.`,
      bn: `${reason || 'অনুরোধটি পৌঁছায়নি।'} কিছুই বদলানো হয়নি।`,
    },
    open:
      what === 'autoPay'
        ? openBilling
        : what === 'plan'
          ? openPlans
          : what === 'ticket'
            ? openTickets
            : openNetwork,
  }),
  // The title matches the "wifi" one in `NOT_DONE`, but here no request was made, so there is no
  // reason to give and the text points to other ways.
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

/**
 * Derived from the object itself, so adding an outcome or changing its parameters carries over to
 * `OutcomeRef` without a second list to keep up.
 */
type Outcomes = typeof outcomes;
/** An outcome by name and arguments: plain data, so a stored conversation can hold it. */
export type OutcomeRef = {
  /**
   * Pairs each name with the parameters of that very outcome, then joins the pairs into one union.
   * `{ name: 'payment', args: ['Nagad'] }` fits, while the same name with no arguments is a type
   * error.
   */
  [K in keyof Outcomes]: { name: K; args: Parameters<Outcomes[K]> };
}[keyof Outcomes];

/**
 * Checks a name that comes from stored data before it is used for a lookup. `Object.hasOwn` is
 * needed instead of `in`, because inherited names such as "toString" would otherwise pass. It
 * looks at the name alone and says nothing about the arguments.
 */
export function isOutcomeName(name: unknown): name is keyof Outcomes {
  return typeof name === 'string' && Object.hasOwn(outcomes, name);
}

/**
 * Builds the card's text from the stored name and arguments each time, so a restored conversation
 * shows the current wording. Arguments are passed by position, so reordering an outcome's
 * parameters or renaming it changes what older stored references mean. The cast is needed because
 * TypeScript cannot match a union of functions with a union of argument lists; it holds because
 * the outcomes take only strings.
 */
export function resolveOutcome(ref: OutcomeRef): Outcome {
  return (outcomes[ref.name] as (...args: readonly string[]) => Outcome)(...(ref.args as readonly string[]));
}
