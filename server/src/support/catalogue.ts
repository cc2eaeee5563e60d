/**
 * What a subscriber may ask for: the ticket categories and the service-request types with
 * their form fields, as the app's forms offer them. The backend checks submissions
 * against the same lists, so a request stored here is one the app could have sent.
 */

export const TICKET_CATEGORIES = ['Speed Issue', 'Line Cut', 'Router Issue', 'Billing', 'Other'] as const;
export type TicketCategory = (typeof TICKET_CATEGORIES)[number];

export interface RequestField {
  /** The English label: the key of the field in a submission's values. */
  label: string;
  required: boolean;
}

export interface RequestType {
  key: string;
  name: string;
  nameBn: string;
  fields: readonly RequestField[];
}

export const SERVICE_REQUEST_TYPES: readonly RequestType[] = [
  {
    key: 'shifting',
    name: 'Connection Shifting',
    nameBn: 'সংযোগ শিফট',
    fields: [
      { label: 'New address', required: true },
      { label: 'Preferred date', required: true },
    ],
  },
  { key: 'realip', name: 'Real IP', nameBn: 'রিয়েল আইপি', fields: [{ label: 'Purpose', required: true }] },
  {
    key: 'hold',
    name: 'Connection Hold',
    nameBn: 'সংযোগ হোল্ড',
    fields: [
      { label: 'From date', required: true },
      { label: 'To date', required: true },
      { label: 'Reason (optional)', required: false },
    ],
  },
  { key: 'reconnect', name: 'Reconnect', nameBn: 'পুনঃসংযোগ', fields: [] },
  {
    key: 'package',
    name: 'Change Package',
    nameBn: 'প্যাকেজ পরিবর্তন',
    fields: [{ label: 'Target package', required: true }],
  },
  {
    key: 'newconn',
    name: 'New Connection',
    nameBn: 'নতুন সংযোগ',
    fields: [
      { label: 'Address', required: true },
      { label: 'Contact phone', required: true },
    ],
  },
  {
    key: 'cancel',
    name: 'Cancel Connection',
    nameBn: 'সংযোগ বন্ধ',
    fields: [{ label: 'Reason', required: true }],
  },
];

export const SERVICE_REQUEST_STATUSES = ['In Progress', 'Completed', 'Rejected'] as const;

export function requestType(key: string): RequestType | undefined {
  return SERVICE_REQUEST_TYPES.find((t) => t.key === key);
}

/**
 * Checks a submission as the form does and builds its note: the trimmed non-empty values in
 * form order, joined with " · ". Returns the problem as text when the values do not fit.
 */
export function requestNote(
  type: RequestType,
  values: Record<string, string>,
): { note: string } | { error: string } {
  const known = new Set(type.fields.map((f) => f.label));
  const unknown = Object.keys(values).find((label) => !known.has(label));
  if (unknown !== undefined) return { error: `body/values has no field "${unknown}" for ${type.key}` };
  const parts: string[] = [];
  for (const field of type.fields) {
    const value = (values[field.label] ?? '').trim();
    if (field.required && value === '') return { error: `body/values/${field.label} is required` };
    if (value !== '') parts.push(value);
  }
  return { note: parts.join(' · ') };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Jul 2026": the day without a leading zero, as the app writes new requests' dates. */
export function displayDate(epochMs: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(new Date(epochMs));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${get('day')} ${MONTHS[get('month') - 1]} ${get('year')}`;
}
