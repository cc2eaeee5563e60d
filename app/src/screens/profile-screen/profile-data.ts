import { Subscriber } from '../../data/subscriber';
import { L10n } from '../../l10n';

/** The demonstration subscriber's fixed figures; nothing here is loaded or saved. */
export const PROFILE = {
  name: Subscriber.name,
  idLine: 'ID: VYN-2024-0847',
  points: 1240,
  /** Share of the way to the next tier, drawn by the loyalty bar. */
  tierProgress: 0.62,
  referrals: '3',
  membership: '2.5 yr',
  packageName: 'Starter (স্টার্টার)',
  address: Subscriber.address,
  phone: Subscriber.phone,
  email: Subscriber.email,
  memberSince: 'January 2024',
  routerMac: 'A4:CF:12:B3:22:E1',
  referralCode: 'ABM-HIV-ZGMKWX12',
} as const;

export interface Reward {
  emoji: string;
  en: string;
  bn: string;
  cost: number;
}

/** The catalogue, built each time the rewards sheet opens. */
export function buildRewards(): Reward[] {
  return [
    { emoji: '💸', en: '৳100 bill credit', bn: '৳১০০ বিল ক্রেডিট', cost: 1000 },
    { emoji: '🚀', en: 'Speed Boost 24h', bn: '২৪ ঘন্টা স্পিড বুস্ট', cost: 500 },
    { emoji: '🎬', en: '1 month OTT pass', bn: '১ মাস OTT পাস', cost: 1500 },
    { emoji: '🎟️', en: '10% off next bill', bn: 'পরের বিলে ১০% ছাড়', cost: 800 },
  ];
}

/** Redeeming never lowers the balance, so affordability is fixed by the cost alone. */
export function isAffordable(reward: Reward, balance: number = PROFILE.points): boolean {
  return reward.cost <= balance;
}

/** The language row's value: the language now shown, in its own name. */
export const languageName = () => L10n.tr('English', 'বাংলা');

/** The installed version's name, in Bangla digits in Bangla: "v1.2.0", "v১.২.০". */
export const versionText = (version: string) =>
  L10n.tr(
    version,
    version.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d))),
  );

export const copyFailedMessage = () => L10n.tr('Could not copy the code', 'কোড কপি করা যায়নি');

export const copiedMessage = (code: string) => `📋 ${L10n.tr('Code copied', 'কোড কপি হয়েছে')}: ${code}`;
export const redeemedMessage = (reward: Reward) =>
  `🎉 ${L10n.tr('Redeemed', 'রিডিম হয়েছে')}: ${L10n.tr(reward.en, reward.bn)}`;
