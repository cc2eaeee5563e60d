import { Type, type Static } from '@sinclair/typebox';
import { OPERATOR_REQUEST_STATUSES } from './statuses.ts';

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

export const RequestId = Type.String({ pattern: '^SR-[0-9]{1,12}$' });

export const ServiceRequest = Type.Object(
  {
    id: Type.String({ minLength: 1 }),
    type: Type.String({ description: "The type's English name" }),
    typeBn: Type.String(),
    date: Type.String({ description: 'Display date, such as "5 Jul 2026"' }),
    status: Type.String({ description: 'A key of the request statuses' }),
    note: Type.String({ description: 'The filled fields, in form order, joined with " · "' }),
  },
  { title: 'ServiceRequest' },
);
export type ServiceRequest = Static<typeof ServiceRequest>;
export const ServiceRequestList = Type.Array(ServiceRequest);

export const NewServiceRequestBody = Type.Object(
  {
    type: Type.Union(SERVICE_REQUEST_TYPES.map((t) => Type.Literal(t.key))),
    values: Type.Optional(
      Type.Record(Type.String({ maxLength: 64 }), Type.String({ maxLength: 1000 }), {
        maxProperties: 8,
        description: "Keyed by each field's English label",
      }),
    ),
  },
  { additionalProperties: false },
);
export type NewServiceRequestBody = Static<typeof NewServiceRequestBody>;

export const OperatorServiceRequest = Type.Intersect(
  [ServiceRequest, Type.Object({ typeKey: Type.String(), phone: Type.String(), updatedAt: Type.Number() })],
  { title: 'OperatorServiceRequest' },
);
export type OperatorServiceRequest = Static<typeof OperatorServiceRequest>;
export const OperatorServiceRequestList = Type.Array(OperatorServiceRequest);

export const ServiceRequestPatch = Type.Object(
  { status: Type.Union(OPERATOR_REQUEST_STATUSES.map((s) => Type.Literal(s))) },
  { additionalProperties: false },
);
export type ServiceRequestPatch = Static<typeof ServiceRequestPatch>;

export const ServiceRequestParams = Type.Object({ id: RequestId });
