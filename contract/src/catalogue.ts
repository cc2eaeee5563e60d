/**
 * What the app's forms offer and the backend accepts, with the names both languages show.
 * Plain data: a screen that reads a catalogue takes no schema code with it.
 */

/** What a subscriber may file a ticket about, in form order. */
export const TICKET_CATEGORIES = [
  { key: 'Speed Issue', en: 'Speed Issue', bn: 'স্পিড সমস্যা' },
  { key: 'Line Cut', en: 'Line Cut', bn: 'লাইন কাট' },
  { key: 'Router Issue', en: 'Router Issue', bn: 'রাউটার সমস্যা' },
  { key: 'Billing', en: 'Billing', bn: 'বিলিং' },
  { key: 'Other', en: 'Other', bn: 'অন্যান্য' },
] as const;
export type TicketCategory = (typeof TICKET_CATEGORIES)[number]['key'];

export interface RequestField {
  /** The English label: also the key of the field in a submission's values. */
  en: string;
  bn: string;
  hintEn: string;
  hintBn: string;
  /** Up to three lines; otherwise one line. */
  multiline: boolean;
  required: boolean;
}

export interface RequestTypeEntry {
  key: string;
  en: string;
  bn: string;
  descEn: string;
  descBn: string;
  fields: readonly RequestField[];
}

const field = (
  en: string,
  bn: string,
  hintEn: string,
  hintBn: string,
  multiline: boolean,
  required = true,
): RequestField => ({ en, bn, hintEn, hintBn, multiline, required });

/** The request types, in grid order, with their form fields in form order. */
export const SERVICE_REQUEST_TYPES = [
  {
    key: 'shifting',
    en: 'Connection Shifting',
    bn: 'সংযোগ শিফট',
    descEn: 'Moving home? Shift your line.',
    descBn: 'বাসা বদলাচ্ছেন? লাইন শিফট করুন।',
    fields: [
      field('New address', 'নতুন ঠিকানা', 'House, road, area', 'বাসা, রোড, এলাকা', true),
      field('Preferred date', 'পছন্দের তারিখ', 'e.g. 28 Jun', 'যেমন ২৮ জুন', false),
    ],
  },
  {
    key: 'realip',
    en: 'Real IP',
    bn: 'রিয়েল আইপি',
    descEn: 'Static public IP for CCTV / remote.',
    descBn: 'সিসিটিভি / রিমোটের জন্য রিয়েল আইপি।',
    fields: [field('Purpose', 'কী কাজে', 'e.g. CCTV, remote access', 'যেমন সিসিটিভি, রিমোট', true)],
  },
  {
    key: 'hold',
    en: 'Connection Hold',
    bn: 'সংযোগ হোল্ড',
    descEn: 'Out of town? Pause billing.',
    descBn: 'শহরের বাইরে? বিল পজ করুন।',
    fields: [
      field('From date', 'শুরুর তারিখ', 'e.g. 1 Jul', 'যেমন ১ জুলাই', false),
      field('To date', 'শেষ তারিখ', 'e.g. 20 Jul', 'যেমন ২০ জুলাই', false),
      field('Reason (optional)', 'কারণ (ঐচ্ছিক)', '', '', true, false),
    ],
  },
  {
    key: 'reconnect',
    en: 'Reconnect',
    bn: 'পুনঃসংযোগ',
    descEn: 'Restore after due payment.',
    descBn: 'বিল দেওয়ার পর সংযোগ ফেরান।',
    fields: [],
  },
  {
    key: 'package',
    en: 'Change Package',
    bn: 'প্যাকেজ পরিবর্তন',
    descEn: 'Upgrade or downgrade your plan.',
    descBn: 'প্যাকেজ আপগ্রেড / ডাউনগ্রেড।',
    fields: [
      field('Target package', 'যে প্যাকেজ চান', 'e.g. 100 Mbps Standard', 'যেমন ১০০ Mbps স্ট্যান্ডার্ড', false),
    ],
  },
  {
    key: 'newconn',
    en: 'New Connection',
    bn: 'নতুন সংযোগ',
    descEn: 'New line for home / office.',
    descBn: 'বাসা / অফিসে নতুন লাইন।',
    fields: [
      field('Address', 'ঠিকানা', 'Where to install', 'কোথায় লাগাবেন', true),
      field('Contact phone', 'যোগাযোগ নম্বর', '01XXXXXXXXX', '01XXXXXXXXX', false),
    ],
  },
  {
    key: 'cancel',
    en: 'Cancel Connection',
    bn: 'সংযোগ বন্ধ',
    descEn: 'Close your account.',
    descBn: 'অ্যাকাউন্ট বন্ধ করুন।',
    fields: [field('Reason', 'কারণ', 'Tell us why', 'কারণ লিখুন', true)],
  },
] as const satisfies readonly RequestTypeEntry[];
export type ServiceRequestTypeKey = (typeof SERVICE_REQUEST_TYPES)[number]['key'];

export function serviceRequestType(key: string): RequestTypeEntry | undefined {
  return (SERVICE_REQUEST_TYPES as readonly RequestTypeEntry[]).find((t) => t.key === key);
}

/** The inbox's kinds of notification, in the filter strip's order. */
export const NOTIFICATION_TYPES = [
  { key: 'billing', en: 'Billing', bn: 'বিলিং' },
  { key: 'network', en: 'Network', bn: 'নেটওয়ার্ক' },
  { key: 'support', en: 'Support', bn: 'সাপোর্ট' },
  { key: 'promo', en: 'Promo', bn: 'প্রোমো' },
  { key: 'system', en: 'System', bn: 'সিস্টেম' },
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number]['key'];
