/*
 * Supplies literal sample records for the app's screens, along with the types those records have.
 * The builder functions assemble the sets, helpers such as `paid` and `plan` fill in members that
 * follow from others, and the getters of `MockData` keep each result in one module-level cache. A
 * getter hands out the cached array itself, so a change made through it shows in every later read;
 * `copyRecords` gives a caller records it can change apart from the cache. `asDevice` stands
 * beside that path and brings a network answer's device into the same shape as the sample ones.
 */
import type { NotificationType } from '@vyn/contract/catalogue';
import type { NetworkDevice } from '@vyn/contract/network';
import type { Notification } from '@vyn/contract/notifications';
import type { ServiceRequest } from '@vyn/contract/service-requests';
import type { Ticket } from '@vyn/contract/tickets';
/**
 * The demonstration subscriber's built-in record sets. Each set is built the first time it is
 * read and then lives for the process; screens that change records copy them first.
 */

export type DeviceIcon = 'phone' | 'computer' | 'tv' | 'tablet';

export interface Device {
  name: string;
  icon: DeviceIcon;
  band: string;
  ip: string;
  mac: string;
  /** Mbps. */
  download: number;
  /** Mbps. */
  upload: number;
  /**
   * Display text with its unit, such as '4.2 GB' or '890 MB', so it cannot be summed or sorted as
   * a number.
   */
  dataUsed: string;
  /**
   * For a device from the backend this is the reverse of `blocked`: it tells whether the device is
   * let on, not whether it has traffic.
   */
  active: boolean;
}

/** A device as the cards draw it. */
export function asDevice(d: NetworkDevice): Device {
  // The cast on `kind` checks nothing at run time; whatever text the network device carries
  // becomes the icon name.
  return {
    name: d.name,
    icon: d.kind as DeviceIcon,
    band: d.band,
    ip: d.ip,
    mac: d.mac,
    download: d.download,
    upload: d.upload,
    dataUsed: d.dataUsed,
    active: !d.blocked,
  };
}

/**
 * `status` decides which optional members are present, but the type does not tie them together, so
 * code that builds an invoice has to keep them in step.
 */
export interface Invoice {
  month: string;
  /** Whole taka. */
  amount: number;
  status: 'Unpaid' | 'Paid';
  /** Only on the unpaid invoice. */
  dueDate?: string;
  /** Only on paid invoices. */
  paidDate?: string;
  /**
   * Set together with `paidDate`; the unpaid invoice has neither.
   */
  method?: string;
  /**
   * Free text, not a reference to a `Plan`: April's invoice says '50 Mbps + Boost', a name no
   * entry of `buildPlans` has.
   */
  package: string;
}

/** A support ticket, as the backend answers it. */
export type { Ticket };

export interface Plan {
  name: string;
  /** Mbps. */
  speed: number;
  /** Taka per month. */
  price: number;
  /** Taka per year: ten months' price. */
  priceYearly: number;
  features: string[];
  popular: boolean;
  /** Present only on the subscriber's present package. */
  current?: true;
}

export interface SpeedTestRecord {
  /**
   * Ready-made text without a year, such as '22 Jun, 10:30 PM'; the order of the list carries the
   * sequence, not this member.
   */
  date: string;
  download: number;
  upload: number;
  /** Milliseconds. */
  ping: number;
}

export type { ServiceRequest };

export type { NotificationType };

/**
 * An inbox entry: the backend's notification, whose identifier the built-in ones lack. Backend
 * notifications may carry Bangla texts, shown in Bangla in place of the English.
 */
export type NotificationRecord = Omit<Notification, 'id'> & { id?: string };

/**
 * The arguments are positional and several neighbours share a type, so swapping `ip` with `mac`,
 * or `download` with `upload`, still compiles.
 */
function device(
  name: string,
  icon: DeviceIcon,
  band: string,
  ip: string,
  mac: string,
  download: number,
  upload: number,
  dataUsed: string,
  active: boolean,
): Device {
  return { name, icon, band, ip, mac, download, upload, dataUsed, active };
}

/**
 * Fixes the status and leaves `dueDate` out, which keeps the paid members consistent. The
 * parameter is `pkg` because `package` is a reserved word in module code, though it is allowed as
 * a member name.
 */
function paid(month: string, amount: number, paidDate: string, method: string, pkg: string): Invoice {
  return { month, amount, status: 'Paid', paidDate, method, package: pkg };
}

/**
 * Derives the yearly price, so the two prices cannot drift apart: 800 a month gives 8000 a year.
 * `current` is not set here; `buildPlans` adds it to the one plan that needs it.
 */
function plan(name: string, speed: number, price: number, features: string[], popular = false): Plan {
  return { name, speed, price, priceYearly: price * 10, features, popular };
}

function buildDevices(): Device[] {
  return [
    device(
      "Rayhan's iPhone 15",
      'phone',
      '5 GHz',
      '192.168.0.101',
      'A1:B2:C3:D4:E5:F6',
      12.5,
      3.2,
      '234 MB',
      true,
    ),
    device(
      'Gaming Desktop',
      'computer',
      'LAN',
      '192.168.0.102',
      'B2:C3:D4:E5:F6:A1',
      45.2,
      8.1,
      '4.2 GB',
      true,
    ),
    device(
      'Samsung Smart TV',
      'tv',
      '2.4 GHz',
      '192.168.0.103',
      'C3:D4:E5:F6:A1:B2',
      8.1,
      0.5,
      '890 MB',
      true,
    ),
    device('Kids iPad', 'tablet', '2.4 GHz', '192.168.0.104', 'D4:E5:F6:A1:B2:C3', 0.0, 0.0, '0 MB', false),
    device("Wife's Xiaomi", 'phone', '5 GHz', '192.168.0.105', 'E5:F6:A1:B2:C3:D4', 5.3, 1.1, '120 MB', true),
  ];
}

/**
 * Newest month first. June is written out in full because `paid` can make paid invoices only.
 */
function buildInvoices(): Invoice[] {
  return [
    { month: 'June 2026', amount: 1200, status: 'Unpaid', dueDate: '30 Jun', package: '50 Mbps Premium' },
    paid('May 2026', 1200, '25 May', 'bKash', '50 Mbps Premium'),
    paid('April 2026', 1400, '20 Apr', 'Nagad', '50 Mbps + Boost'),
    paid('March 2026', 1200, '22 Mar', 'bKash', '50 Mbps Premium'),
    paid('February 2026', 1200, '18 Feb', 'Card', '50 Mbps Premium'),
    paid('January 2026', 1200, '15 Jan', 'bKash', '50 Mbps Premium'),
  ];
}

/**
 * Ordered by falling id, not by date: TKT-4521 of 20 Jun stands before TKT-4498 of 22 Jun. The
 * optional members follow the status: resolved tickets carry a `resolution`, the one in progress a
 * technician and an `eta`.
 */
function buildTickets(): Ticket[] {
  return [
    {
      id: 'TKT-4521',
      title: 'Slow internet speed',
      status: 'Resolved',
      priority: 'Medium',
      date: '20 Jun 2026',
      category: 'Speed Issue',
      description: 'Internet speed is much lower than subscribed plan.',
      resolution: 'Router was restarted remotely. Speed restored to normal.',
    },
    {
      id: 'TKT-4498',
      title: 'Fiber cable damage',
      status: 'In Progress',
      priority: 'High',
      date: '22 Jun 2026',
      category: 'Line Cut',
      description: 'Fiber cable was cut during road construction near House 12.',
      technicianName: 'Tanvir Hasan',
      technicianPhone: '01811223344',
      eta: '45 min',
    },
    {
      id: 'TKT-4455',
      title: 'WiFi disconnecting frequently',
      status: 'Resolved',
      priority: 'Low',
      date: '15 Jun 2026',
      category: 'Router Issue',
      description: 'WiFi keeps disconnecting every 30 minutes.',
      resolution: 'Firmware updated to v1.3.2. Issue resolved.',
    },
    {
      id: 'TKT-4401',
      title: 'Billing dispute - extra charge',
      status: 'Resolved',
      priority: 'Medium',
      date: '10 Jun 2026',
      category: 'Billing',
      description: 'Extra ৳200 charged for May bill.',
      resolution: 'Speed boost charge was applied. Refund of ৳200 processed.',
    },
  ];
}

/**
 * Shared by all eight plans, so the feature reads the same on each.
 */
const BDIX = '100 Mbps BDIX & Cache';

function buildPlans(): Plan[] {
  // Built ahead of the list because `plan` has no argument for `current`, which is added to the
  // finished object.
  const starter = plan(
    'Starter (স্টার্টার)',
    50,
    800,
    ['50 Mbps Internet', BDIX, 'Priority Support', '1 Router', 'Speed Boost'],
    true,
  );
  starter.current = true;
  // Ordered by rising speed and price, from 15 Mbps at 500 to 300 Mbps at 5000; `starter` takes
  // its place as the third.
  return [
    plan('Lite (লাইট)', 15, 500, ['15 Mbps Internet', BDIX, '24/7 Support', '1 Router']),
    plan('LitePlus (লাইটপ্লাস)', 25, 650, ['25 Mbps Internet', BDIX, '24/7 Support', '1 Router']),
    starter,
    plan('Standard (স্ট্যান্ডার্ড)', 100, 1000, [
      '100 Mbps Internet',
      BDIX,
      'VIP Support',
      'Dual Band Router',
      'Free Speed Boost',
    ]),
    plan('Silver (সিলভার)', 120, 1200, [
      '120 Mbps Internet',
      BDIX,
      'VIP Support',
      'Dual Band Router',
      'Free Real IP',
    ]),
    plan('Gold (গোল্ড)', 150, 1500, [
      '150 Mbps Internet',
      BDIX,
      'Dedicated Manager',
      'Dual Band Router',
      'Free Real IP',
    ]),
    plan('Platinum (প্লাটিনাম)', 200, 2000, [
      '200 Mbps Internet',
      BDIX,
      'Dedicated Manager',
      'Mesh Router',
      'Free Real IP',
    ]),
    plan('Diamond (ডায়মন্ড)', 300, 5000, [
      '300 Mbps Internet',
      BDIX,
      'Dedicated Manager',
      'Mesh Router',
      'Free Real IP',
      'SLA 99.9%',
    ]),
  ];
}

/**
 * Newest first. The dates are plain text, so a new entry has to be put in its place by hand.
 */
function buildSpeedTestHistory(): SpeedTestRecord[] {
  return [
    { date: '22 Jun, 10:30 PM', download: 48.5, upload: 9.2, ping: 4 },
    { date: '22 Jun, 2:15 PM', download: 47.1, upload: 8.8, ping: 5 },
    { date: '21 Jun, 11:00 PM', download: 45.3, upload: 9.5, ping: 3 },
    { date: '21 Jun, 8:00 AM', download: 49.8, upload: 10.1, ping: 3 },
    { date: '20 Jun, 6:30 PM', download: 42.1, upload: 8.3, ping: 6 },
  ];
}

function buildServiceRequests(): ServiceRequest[] {
  return [
    {
      id: 'SR-3012',
      type: 'Connection Shifting',
      typeBn: 'সংযোগ শিফট',
      date: '18 Jun 2026',
      status: 'In Progress',
      note: 'House 12 → House 30, Road 5, Dhanmondi',
    },
    {
      id: 'SR-2988',
      type: 'Real IP',
      typeBn: 'রিয়েল আইপি',
      date: '02 Jun 2026',
      status: 'Completed',
      note: 'For CCTV remote access',
    },
  ];
}

/**
 * Newest first, with the first two unread. The times are fixed texts, so '2 min ago' stays the
 * same however long the process runs.
 */
function buildNotifications(): NotificationRecord[] {
  // Leaves out `id`, which `NotificationRecord` makes optional. Typing `type` as a parameter
  // checks each literal below against `NotificationType`.
  const n = (title: string, body: string, time: string, type: NotificationType, read: boolean) => ({
    title,
    body,
    time,
    type,
    read,
  });
  return [
    n(
      'Bill Payment Received',
      'Your payment of ৳1,200 via bKash has been confirmed.',
      '2 min ago',
      'billing',
      false,
    ),
    n(
      'Speed Boost Activated',
      '100 Mbps Gaming Boost is now active for 2 hours.',
      '15 min ago',
      'network',
      false,
    ),
    n('Technician Dispatched', 'Tanvir Hasan is on his way. ETA: 45 minutes.', '1 hour ago', 'support', true),
    n(
      'Area Maintenance Complete',
      'Dhanmondi Block 27 maintenance is now complete.',
      '3 hours ago',
      'system',
      true,
    ),
    n(
      'New Firmware Available',
      'Router firmware v1.3.3 is available for update.',
      '5 hours ago',
      'system',
      true,
    ),
    n(
      'Monthly Usage Report',
      'You used 1.2 TB data in May 2026. View detailed report.',
      '1 day ago',
      'system',
      true,
    ),
    n('Bill Generated', 'Your June 2026 bill of ৳1,200 has been generated.', '2 days ago', 'billing', true),
    n('Referral Bonus', 'You earned ৳200 credit! Your friend joined VYN Net.', '3 days ago', 'promo', true),
  ];
}

/**
 * An absent member means that set has not been built yet. The object belongs to the module, so all
 * importers share the same sets.
 */
const cache: {
  devices?: Device[];
  invoices?: Invoice[];
  tickets?: Ticket[];
  plans?: Plan[];
  speedTestHistory?: SpeedTestRecord[];
  serviceRequests?: ServiceRequest[];
  notifications?: NotificationRecord[];
} = {};

/** Copies each record into a new object (and its list members into new lists). */
export function copyRecords<T extends object>(records: readonly T[]): T[] {
  // The spread alone would leave list members such as a plan's `features` shared with the source,
  // so those are replaced one by one.
  return records.map((record) => {
    const copy = { ...record } as Record<string, unknown>;
    // `Object.entries` takes its list before the loop starts, so assigning to `copy` inside the
    // loop does not disturb it.
    for (const [key, value] of Object.entries(copy)) {
      // Goes one level deep: objects inside a list, or held directly by a record, are still shared
      // with the source.
      if (Array.isArray(value)) copy[key] = [...(value as unknown[])];
    }
    return copy as T;
  });
}

export class MockData {
  /**
   * Keeps the class from being instantiated outside; it serves as a namespace for the static
   * getters.
   */
  private constructor() {}

  static get devices(): Device[] {
    // `??=` calls the builder only while the member is unset, so two reads return the very same
    // array.
    return (cache.devices ??= buildDevices());
  }

  static get invoices(): Invoice[] {
    return (cache.invoices ??= buildInvoices());
  }

  static get tickets(): Ticket[] {
    return (cache.tickets ??= buildTickets());
  }

  static get plans(): Plan[] {
    // Plans hold nested `features` lists, so spreading a plan by itself does not separate it from
    // the cache; `copyRecords` copies those lists too.
    return (cache.plans ??= buildPlans());
  }

  static get speedTestHistory(): SpeedTestRecord[] {
    return (cache.speedTestHistory ??= buildSpeedTestHistory());
  }

  static get serviceRequests(): ServiceRequest[] {
    return (cache.serviceRequests ??= buildServiceRequests());
  }

  static get notifications(): NotificationRecord[] {
    // Setting `read` on one of these objects directly would keep it read for the rest of the
    // process.
    return (cache.notifications ??= buildNotifications());
  }
}
