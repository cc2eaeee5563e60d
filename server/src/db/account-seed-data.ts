/** The packages every subscriber may choose from, slowest first. Yearly is ten months. */
const f = (en: string, bn: string) => ({ en, bn });
/**
 * The label objects below are shared by reference between plans, and the spread that finishes the
 * catalogue is shallow, so changing one in place would change every plan that lists it.
 */
const BDIX = f('100 Mbps BDIX & Cache', '100 Mbps BDIX ও ক্যাশ');
const ONE_ROUTER = f('1 Router', '১টি রাউটার');
const DUAL = f('Dual Band Router', 'ডুয়াল ব্যান্ড রাউটার');
const MESH = f('Mesh Router', 'মেশ রাউটার');
const VIP = f('VIP Support', 'ভিআইপি সাপোর্ট');
const MANAGER = f('Dedicated Manager', 'ডেডিকেটেড ম্যানেজার');
const REAL_IP = f('Free Real IP', 'ফ্রি রিয়েল আইপি');
/**
 * Puts the number into both languages in Western digits: internet(15) gives '15 Mbps Internet'. A
 * plan states its speed here and again in its speed field, so the two must be changed together.
 */
const internet = (mbps: number) => f(`${mbps} Mbps Internet`, `${mbps} Mbps ইন্টারনেট`);

/**
 * Entries are written without priceYearly and position, which the closing map adds, and popular
 * may be left out. Starter, third in the list, becomes priceYearly 8000 (800 × 10), popular true
 * and position 2; lite has no popular flag and gets false. Position is the array index, so
 * inserting or moving an entry renumbers those after it.
 */
export const PLAN_CATALOGUE = [
  {
    id: 'lite',
    name: 'Lite (লাইট)',
    speed: 15,
    price: 500,
    features: [internet(15), BDIX, f('24/7 Support', '২৪/৭ সাপোর্ট'), ONE_ROUTER],
  },
  {
    id: 'liteplus',
    name: 'LitePlus (লাইটপ্লাস)',
    speed: 25,
    price: 650,
    features: [internet(25), BDIX, f('24/7 Support', '২৪/৭ সাপোর্ট'), ONE_ROUTER],
  },
  {
    id: 'starter',
    name: 'Starter (স্টার্টার)',
    speed: 50,
    price: 800,
    popular: true,
    features: [
      internet(50),
      BDIX,
      f('Priority Support', 'প্রায়োরিটি সাপোর্ট'),
      ONE_ROUTER,
      f('Speed Boost', 'স্পিড বুস্ট'),
    ],
  },
  {
    id: 'standard',
    name: 'Standard (স্ট্যান্ডার্ড)',
    speed: 100,
    price: 1000,
    features: [internet(100), BDIX, VIP, DUAL, f('Free Speed Boost', 'ফ্রি স্পিড বুস্ট')],
  },
  {
    id: 'silver',
    name: 'Silver (সিলভার)',
    speed: 120,
    price: 1200,
    features: [internet(120), BDIX, VIP, DUAL, REAL_IP],
  },
  {
    id: 'gold',
    name: 'Gold (গোল্ড)',
    speed: 150,
    price: 1500,
    features: [internet(150), BDIX, MANAGER, DUAL, REAL_IP],
  },
  {
    id: 'platinum',
    name: 'Platinum (প্লাটিনাম)',
    speed: 200,
    price: 2000,
    features: [internet(200), BDIX, MANAGER, MESH, REAL_IP],
  },
  {
    id: 'diamond',
    name: 'Diamond (ডায়মন্ড)',
    speed: 300,
    price: 5000,
    features: [internet(300), BDIX, MANAGER, MESH, REAL_IP, f('SLA 99.9%', 'SLA 99.9%')],
  },
].map((p, position) => ({ ...p, priceYearly: p.price * 10, popular: p.popular ?? false, position }));

/** The package a new subscriber starts on until the operator sets theirs. */
export const DEFAULT_PLAN_ID = 'starter';

/**
 * Position comes from the array index, not from the cost: the 500-point boost stands second, after
 * the 1000-point credit. Reordering the entries therefore changes their positions while the ids
 * stay the same.
 */
export const REWARD_CATALOGUE = [
  {
    id: 'bill-credit-100',
    icon: '💸',
    title: '৳100 bill credit',
    titleBn: '৳১০০ বিল ক্রেডিট',
    cost: 1000,
    oneTime: false,
  },
  {
    id: 'speed-boost-24h',
    icon: '🚀',
    title: 'Speed Boost 24h',
    titleBn: '২৪ ঘন্টা স্পিড বুস্ট',
    cost: 500,
    oneTime: false,
  },
  {
    id: 'ott-pass-1m',
    icon: '🎬',
    title: '1 month OTT pass',
    titleBn: '১ মাস OTT পাস',
    cost: 1500,
    oneTime: true,
  },
  {
    id: 'next-bill-10',
    icon: '🎟️',
    title: '10% off next bill',
    titleBn: 'পরের বিলে ১০% ছাড়',
    cost: 800,
    oneTime: true,
  },
].map((r, position) => ({ ...r, position }));

/** Loyalty tiers by points; the profile shows the way to the next one. */
export const TIERS = [
  { name: 'Silver', from: 0 },
  { name: 'Gold', from: 1000 },
  { name: 'Platinum', from: 2000 },
  { name: 'Diamond', from: 5000 },
] as const;

/** Points a paid bill earns: one for every ৳10. */
export const pointsFor = (taka: number) => Math.floor(taka / 10);

/**
 * The demonstration account lives on one fixed day, the one its figures describe: its days left
 * and cycle bar are counted from it, so a June bill never shows as due months later.
 */
export const DEMO_TODAY = '2026-06-22';

/**
 * These figures have to agree with the constants above. The planId must be an id in
 * PLAN_CATALOGUE, and 1240 points fall in the Gold tier (from 1000), 760 short of Platinum at
 * 2000.
 */
export const DEMO_ACCOUNT = {
  accountNumber: 'VYN-2024-0847',
  connectionId: 'DHK-DH27-0847',
  email: 'rayhan.kabir@vyn.example',
  address: 'House 12, Road 5, Dhanmondi, Dhaka',
  portraitUrl: '/portrait.svg',
  routerMac: 'A4:CF:12:B3:22:E1',
  memberSince: '2024-01-01',
  planId: 'starter',
  points: 1240,
  referralCode: 'RAYHAN200',
  referrals: 3,
  referralEarned: 600,
};

/**
 * Newest period first. A bill without paidOn and method is an unpaid one: only June lacks them,
 * and its due date is 8 days after DEMO_TODAY. The amounts and package names are fixed text, not
 * looked up in PLAN_CATALOGUE, so a price change there leaves them as they are.
 */
export const DEMO_INVOICES = [
  { period: '2026-06', amount: 1200, package: '50 Mbps Premium', dueOn: '2026-06-30' },
  {
    period: '2026-05',
    amount: 1200,
    package: '50 Mbps Premium',
    dueOn: '2026-05-31',
    paidOn: '2026-05-25',
    method: 'bKash',
  },
  {
    period: '2026-04',
    amount: 1400,
    package: '50 Mbps + Boost',
    dueOn: '2026-04-30',
    paidOn: '2026-04-20',
    method: 'Nagad',
  },
  {
    period: '2026-03',
    amount: 1200,
    package: '50 Mbps Premium',
    dueOn: '2026-03-31',
    paidOn: '2026-03-22',
    method: 'bKash',
  },
  {
    period: '2026-02',
    amount: 1200,
    package: '50 Mbps Premium',
    dueOn: '2026-02-28',
    paidOn: '2026-02-18',
    method: 'Card',
  },
  {
    period: '2026-01',
    amount: 1200,
    package: '50 Mbps Premium',
    dueOn: '2026-01-31',
    paidOn: '2026-01-15',
    method: 'bKash',
  },
];

/**
 * Invoices name their method in free text: bKash and Nagad equal a brand here, but February's Card
 * equals neither a brand nor the lower-case kind, so that text cannot serve as a key into this
 * list.
 */
export const DEMO_METHODS = [
  { id: 'pm-demo-bkash', kind: 'bkash', brand: 'bKash', last4: '5678' },
  { id: 'pm-demo-nagad', kind: 'nagad', brand: 'Nagad', last4: '9012' },
  { id: 'pm-demo-visa', kind: 'card', brand: 'Visa', last4: '4242' },
];
