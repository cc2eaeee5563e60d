/** The demonstration account's connection, as its header names it. */
export const CONNECTION_ID = 'VYN-2024-0847';

/** Figures of the provider's service, the same for every router. */

/** Per cent this month; under the SLA threshold the subscriber is credited. */
export const MONTHLY_UPTIME = 99.4;
export const SLA_THRESHOLD = 99;

export const uptimeFraction = (uptime: number) => Math.min(1, Math.max(0, uptime / 100));
export const slaMet = (uptime: number) => uptime >= SLA_THRESHOLD;

export interface Outage {
  date: string;
  dateBn: string;
  duration: string;
  durationBn: string;
  reason: string;
  reasonBn: string;
}

export const RECENT_OUTAGES: readonly Outage[] = [
  {
    date: '22 Jun',
    dateBn: '২২ জুন',
    duration: '35 min',
    durationBn: '৩৫ মিনিট',
    reason: 'Area fiber maintenance',
    reasonBn: 'এলাকার ফাইবার রক্ষণাবেক্ষণ',
  },
  {
    date: '14 Jun',
    dateBn: '১৪ জুন',
    duration: '12 min',
    durationBn: '১২ মিনিট',
    reason: 'Power fluctuation at POP',
    reasonBn: 'POP-এ বিদ্যুৎ ওঠানামা',
  },
  {
    date: '03 Jun',
    dateBn: '০৩ জুন',
    duration: '48 min',
    durationBn: '৪৮ মিনিট',
    reason: 'Upstream provider issue',
    reasonBn: 'আপস্ট্রিম প্রোভাইডার সমস্যা',
  },
];

export interface WifiNetwork {
  name: string;
  password: string;
}

/** Twelve bullets whatever the password's length, so the mask tells nothing. */
export const MASKED_PASSWORD = '•'.repeat(12);
