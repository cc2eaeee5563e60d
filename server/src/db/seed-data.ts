/** The demonstration subscriber whose number the app signs in with. */
export const DEMO_SUBSCRIBER = { id: 'sub-demo', phone: '+880 1712-345678', name: 'Rayhan Kabir' };

/** Inbox of the demonstration subscriber, newest first; offsets match the display times. */
export const DEMO_NOTIFICATIONS = [
  {
    id: 'ntf-1001',
    title: 'Bill Payment Received',
    body: 'Your payment of ৳1,200 via bKash has been confirmed.',
    time: '2 min ago',
    type: 'billing',
    read: false,
    ageMinutes: 2,
  },
  {
    id: 'ntf-1002',
    title: 'Speed Boost Activated',
    body: '100 Mbps Gaming Boost is now active for 2 hours.',
    time: '15 min ago',
    type: 'network',
    read: false,
    ageMinutes: 15,
  },
  {
    id: 'ntf-1003',
    title: 'Technician Dispatched',
    body: 'Tanvir Hasan is on his way. ETA: 45 minutes.',
    time: '1 hour ago',
    type: 'support',
    read: true,
    ageMinutes: 60,
  },
  {
    id: 'ntf-1004',
    title: 'Area Maintenance Complete',
    body: 'Dhanmondi Block 27 maintenance is now complete.',
    time: '3 hours ago',
    type: 'system',
    read: true,
    ageMinutes: 180,
  },
  {
    id: 'ntf-1005',
    title: 'New Firmware Available',
    body: 'Router firmware v1.3.3 is available for update.',
    time: '5 hours ago',
    type: 'system',
    read: true,
    ageMinutes: 300,
  },
  {
    id: 'ntf-1006',
    title: 'Monthly Usage Report',
    body: 'You used 1.2 TB data in May 2026. View detailed report.',
    time: '1 day ago',
    type: 'system',
    read: true,
    ageMinutes: 1440,
  },
  {
    id: 'ntf-1007',
    title: 'Bill Generated',
    body: 'Your June 2026 bill of ৳1,200 has been generated.',
    time: '2 days ago',
    type: 'billing',
    read: true,
    ageMinutes: 2880,
  },
  {
    id: 'ntf-1008',
    title: 'Referral Bonus',
    body: 'You earned ৳200 credit! Your friend joined VYN Net.',
    time: '3 days ago',
    type: 'promo',
    read: true,
    ageMinutes: 4320,
  },
] as const;

/**
 * Each key becomes a member of `features` in the default configuration and starts as true. Seeding
 * writes that document once and leaves an existing one alone, so a key added here reaches newly
 * seeded databases but not the stored document of older ones. `as const` keeps the literal
 * strings, so a union type of the keys can be derived from the array.
 */
export const FEATURE_KEYS = [
  'usage',
  'ott',
  'speed_test',
  'speed_boost',
  'tickets',
  'ai_chat',
  'online_payment',
  'referral',
  'network_controls',
  'wifi_settings',
  'device_block',
  'router_restart',
  'plan_upgrade',
] as const;

/**
 * Builds a new object on each call, so changing one result cannot affect the next. Seeding passes
 * it through JSON.stringify into config_document, so it should hold plain JSON values only: a
 * function or an undefined member would be dropped and a Date would come back as text.
 */
export function defaultConfigDocument(): Record<string, unknown> {
  // The keys are mapped to pairs such as ['usage', true], which Object.fromEntries joins into {
  // usage: true, ott: true, ... }. The list is therefore the single place to add or remove a
  // feature default.
  return {
    features: Object.fromEntries(FEATURE_KEYS.map((key) => [key, true])),
    banners: [
      {
        active: true,
        title: 'Upgrade to 100 Mbps this month and get Speed Boost free',
        titleBn: 'এই মাসে ১০০ Mbps-এ আপগ্রেড করুন, স্পিড বুস্ট ফ্রি',
      },
    ],
    // A notice has one title and one body for both languages, so each carries both.
    notices: [
      {
        active: true,
        title: 'Network maintenance · নেটওয়ার্ক রক্ষণাবেক্ষণ',
        body: 'Sunday 2–4 AM in Dhanmondi; short drops are possible. · রবিবার রাত ২টা–৪টা ধানমন্ডিতে সংযোগ অল্প সময়ের জন্য বিচ্ছিন্ন হতে পারে।',
      },
    ],
    paymentMethods: ['bKash', 'Nagad', 'Card'],
    appUpdate: { updateType: 'none' },
  };
}
