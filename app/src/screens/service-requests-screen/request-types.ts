/*
 * Defines what can be requested: the shape of a type and of its form fields, the table of types,
 * and a lookup by key. The grid, the form, the check for empty fields and the values sent to the
 * backend all read this table. Order matters in it, since the form's values are matched to the
 * fields by index.
 */
import { ArrowDownUp, Ban, Globe, HousePlus, Pause, PlugZap, Truck, type LucideIcon } from 'lucide-react';
import { AppColors, type Color } from '../../theme';

export interface Field {
  /**
   * More than a label: the value is sent to the backend under this text, and the form uses it as
   * the React key. It must therefore be unique within its type, and rewording it changes what is
   * sent.
   */
  en: string;
  bn: string;
  /**
   * Placeholder in the input; may be empty, as for the reason of a hold.
   */
  hintEn: string;
  hintBn: string;
  /** Up to three lines; otherwise one line. */
  multiline: boolean;
  /**
   * A required field must hold more than white space before the form is sent. An optional one is
   * still sent when empty, but left out of the note.
   */
  required: boolean;
}

export interface ReqType {
  /**
   * Identifies the type to the backend and in `requestType`, so it must be unique.
   */
  key: string;
  /**
   * Also stored as the `type` of a new request, beside `bn`.
   */
  en: string;
  bn: string;
  descEn: string;
  descBn: string;
  icon: LucideIcon;
  color: Color;
  /**
   * May be empty, as for "reconnect": the form then shows a confirmation text instead of inputs.
   */
  fields: readonly Field[];
}

/**
 * Keeps the table below to one line per field. `required` defaults to true, so only an optional
 * field needs the sixth argument.
 */
const field = (
  en: string,
  bn: string,
  hintEn: string,
  hintBn: string,
  multiline: boolean,
  required = true,
): Field => ({ en, bn, hintEn, hintBn, multiline, required });

/** The request types, in grid order, with their form fields in form order. */
export const REQUEST_TYPES: readonly ReqType[] = [
  {
    key: 'shifting',
    en: 'Connection Shifting',
    bn: 'সংযোগ শিফট',
    descEn: 'Moving home? Shift your line.',
    descBn: 'বাসা বদলাচ্ছেন? লাইন শিফট করুন।',
    icon: Truck,
    color: AppColors.blue,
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
    icon: Globe,
    color: AppColors.accent,
    fields: [field('Purpose', 'কী কাজে', 'e.g. CCTV, remote access', 'যেমন সিসিটিভি, রিমোট', true)],
  },
  {
    key: 'hold',
    en: 'Connection Hold',
    bn: 'সংযোগ হোল্ড',
    descEn: 'Out of town? Pause billing.',
    descBn: 'শহরের বাইরে? বিল পজ করুন।',
    icon: Pause,
    color: AppColors.warning,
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
    icon: PlugZap,
    color: AppColors.success,
    fields: [],
  },
  {
    key: 'package',
    en: 'Change Package',
    bn: 'প্যাকেজ পরিবর্তন',
    descEn: 'Upgrade or downgrade your plan.',
    descBn: 'প্যাকেজ আপগ্রেড / ডাউনগ্রেড।',
    icon: ArrowDownUp,
    color: AppColors.primary,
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
    icon: HousePlus,
    color: AppColors.pink,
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
    icon: Ban,
    color: AppColors.danger,
    fields: [field('Reason', 'কারণ', 'Tell us why', 'কারণ লিখুন', true)],
  },
];

/**
 * Throws on an unknown key rather than returning undefined, so callers can use the result without
 * a check. The match is exact, including case.
 */
export function requestType(key: string): ReqType {
  const found = REQUEST_TYPES.find((t) => t.key === key);
  if (!found) throw new Error(`Unknown request type ${key}`);
  return found;
}
