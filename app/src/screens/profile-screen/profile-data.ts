import type { Account } from '@vyn/contract/account';
import { AccountStore } from '../../data/account-store';
import { Subscriber } from '../../data/subscriber';
import { L10n } from '../../l10n';
import { MONTH_NAMES } from '../../lib/month-names';
import { banglaDigits } from '../../lib/bangla-digits';

export interface ProfileFigures {
  name: string;
  idLine: string;
  points: number;
  /** Share of the way to the next tier, drawn by the loyalty bar. */
  tierProgress: number;
  referrals: string;
  membership: string;
  packageName: string;
  address: string;
  phone: string;
  email: string;
  memberSince: string;
  routerMac: string;
  referralCode: string;
  tierText: { en: string; bn: string };
  planSpeed: number;
  planPrice: { en: string; bn: string };
  referralResult: { en: string; bn: string };
}

/** The demonstration subscriber's fixed figures; nothing here is loaded or saved. */
export const PROFILE: ProfileFigures = {
  name: Subscriber.name,
  idLine: 'ID: VYN-2024-0847',
  points: 1240,
  tierProgress: 0.62,
  referrals: '3',
  membership: '2.5 yr',
  packageName: 'Starter (স্টার্টার)',
  address: Subscriber.address,
  phone: Subscriber.phone,
  email: Subscriber.email,
  memberSince: 'January 2024',
  routerMac: 'A4:CF:12:B3:22:E1',
  // The one code billing shows as well (the referral card and the billing offer once had two).
  referralCode: 'RAYHAN200',
  tierText: { en: '760 pts to Platinum', bn: 'Platinum-এ 760 পয়েন্ট বাকি' },
  planSpeed: 50,
  planPrice: { en: '৳800/month • Unlimited', bn: '৳800/মাস • Unlimited' },
  referralResult: { en: '3 friends joined • ৳600 earned', bn: '৩ জন বন্ধু যোগ দিয়েছে • ৬০০ টাকা আয়' },
};

export function figuresOf(account: Account): ProfileFigures {
  const p = account.profile;
  const next = account.rewards.nextTier;
  const years = (Date.parse(account.today) - Date.parse(p.memberSince)) / (365.25 * 86_400_000);
  const { friendsJoined: friends, earned } = account.referral;
  return {
    name: p.name,
    idLine: `ID: ${p.accountNumber}`,
    points: account.rewards.points,
    tierProgress: next ? next.progress : 1,
    referrals: String(friends),
    membership: `${Math.max(0, years).toFixed(1)} yr`,
    packageName: account.plan.name,
    address: p.address,
    phone: p.phone,
    email: p.email,
    memberSince: `${MONTH_NAMES[Number(p.memberSince.slice(5, 7)) - 1]} ${p.memberSince.slice(0, 4)}`,
    routerMac: p.routerMac ?? '—',
    referralCode: account.referral.code,
    tierText: next
      ? { en: `${next.pointsToGo} pts to ${next.name}`, bn: `${next.name}-এ ${next.pointsToGo} পয়েন্ট বাকি` }
      : { en: 'Top tier reached', bn: 'সর্বোচ্চ টিয়ার' },
    planSpeed: account.plan.speed,
    planPrice: {
      en: `৳${account.plan.price}/month • Unlimited`,
      bn: `৳${account.plan.price}/মাস • Unlimited`,
    },
    referralResult: {
      en: `${friends} friends joined • ৳${earned} earned`,
      bn: `${banglaDigits(friends)} জন বন্ধু যোগ দিয়েছে • ${banglaDigits(earned)} টাকা আয়`,
    },
  };
}

/** The subscriber's account when one is shown; the demonstration figures otherwise. */
export function liveAccount(): Account | undefined {
  const view = AccountStore.instance.view.value;
  return view.kind === 'live' || view.kind === 'offline' ? view.account : undefined;
}

export function profile(): ProfileFigures {
  const account = liveAccount();
  return account ? figuresOf(account) : PROFILE;
}

export interface Reward {
  /** The backend's reward (absent on the built-in catalogue). */
  id?: string;
  /** A one-time reward this subscriber already took. */
  taken?: boolean;
  emoji: string;
  en: string;
  bn: string;
  cost: number;
}

/** The catalogue, built each time the rewards sheet opens. */
export function buildRewards(): Reward[] {
  const account = liveAccount();
  if (account)
    return account.rewards.catalogue.map((r) => ({
      id: r.id,
      taken: r.oneTime && r.redeemed,
      emoji: r.icon,
      en: r.title.en,
      bn: r.title.bn,
      cost: r.cost,
    }));
  return [
    { emoji: '💸', en: '৳100 bill credit', bn: '৳১০০ বিল ক্রেডিট', cost: 1000 },
    { emoji: '🚀', en: 'Speed Boost 24h', bn: '২৪ ঘন্টা স্পিড বুস্ট', cost: 500 },
    { emoji: '🎬', en: '1 month OTT pass', bn: '১ মাস OTT পাস', cost: 1500 },
    { emoji: '🎟️', en: '10% off next bill', bn: 'পরের বিলে ১০% ছাড়', cost: 800 },
  ];
}

/** Redeeming never lowers the balance, so affordability is fixed by the cost alone. */
export function isAffordable(reward: Reward, balance: number = profile().points): boolean {
  return reward.cost <= balance && !reward.taken;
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
