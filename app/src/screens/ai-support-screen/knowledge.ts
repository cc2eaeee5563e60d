/**
 * The assistant's fixed material: the suggestion categories under the header and the knowledge
 * entries scanned after the rules. Plain data, so the matcher and its tests read the same table.
 */
import { LATE_FEE_RULE } from '@vyn/contract/billing';
import { AppColors, type Color } from '../../theme';

/** A prompt the same in both languages, or a pair. */
type Prompt = string | { en: string; bn: string };

/**
 * A category as it is written in the table, before a language is chosen. `buildCategories` turns
 * it into a `Category`, and the screen hands only that resolved form to the suggestion hub. A new
 * field added here reaches the hub by itself, because the conversion spreads the whole record; a
 * field that differs by language would need its own step there, as `prompts` has.
 */
export interface CategoryRecord {
  /**
   * An emoji kept as a string, unlike the icon components the cards use, so the table stays free
   * of React.
   */
  icon: string;
  /** English in both languages; also the chip's fixed identifier. */
  title: string;
  /**
   * Taken from the theme's palette, so a category follows a change of that palette without an edit
   * here.
   */
  color: Color;
  /**
   * A prompt ends up as the text of a user message, and the screen recognises it by exact
   * comparison when it looks for the subscriber's own description of a problem. That set is built
   * from this table, so a reworded prompt is followed automatically. A message already in the
   * conversation with the old wording would no longer be skipped, though, and would count as the
   * subscriber's own words.
   */
  prompts: readonly Prompt[];
}

/**
 * The same category with its language settled. Narrowing `prompts` is allowed because a plain
 * string is already one of the forms a `Prompt` may take, so a `Category` can also stand wherever
 * a `CategoryRecord` is expected. The reverse does not hold: a record may still contain pairs, and
 * the compiler rejects it where finished text is needed.
 */
export interface Category extends CategoryRecord {
  /**
   * Ready to show and to send: readers need no check for a pair.
   */
  prompts: readonly string[];
}

/** The suggestion categories in their order: adding one is adding an entry here. */
export const CATEGORIES: readonly CategoryRecord[] = [
  {
    icon: '🌐',
    title: 'Internet',
    color: AppColors.accent,
    prompts: [
      { en: 'Net feels slow', bn: 'নেট স্লো লাগছে' },
      { en: 'Want speed boost', bn: 'স্পিড বুস্ট চাই' },
      'Ping high',
      'Run diagnostics',
    ],
  },
  {
    icon: '💳',
    title: 'Billing',
    color: AppColors.success,
    prompts: [
      { en: 'How much is due?', bn: 'বিল কত বকেয়া?' },
      'Pay my bill',
      'Payment history',
      'Auto-pay on',
    ],
  },
  {
    icon: '📡',
    title: 'Router',
    color: AppColors.primary,
    prompts: ['Router status', 'WiFi password change', 'Connected devices', 'Restart router'],
  },
  {
    icon: '🎫',
    title: 'Support',
    color: AppColors.warning,
    prompts: ['My tickets', 'Track technician', 'Line down', 'New complaint', 'Talk to a person'],
  },
  {
    icon: '📦',
    title: 'Plans',
    color: AppColors.pink,
    prompts: ['Upgrade plan', 'Compare plans', 'Usage report'],
  },
];

/** Prompts given as pairs take the language of the moment the screen is created. */
export function buildCategories(isBangla: boolean): Category[] {
  // Returns new objects and leaves `CATEGORIES` untouched, with categories and prompts in the same
  // order and number for both languages. The first prompt of the first category is "Net feels
  // slow" for false and its Bangla pair for true, while "Ping high" is the same for both. The
  // screen keeps the result in state, so switching language while it is open does not change the
  // chips. `READY_MADE` calls this once per language: 20 prompts, three of them pairs, give 40
  // strings and 23 distinct ones, so a prompt is recognised in either language.
  return CATEGORIES.map((c) => ({
    ...c,
    prompts: c.prompts.map((p) => (typeof p === 'string' ? p : isBangla ? p.bn : p.en)),
  }));
}

/**
 * One fixed answer and the phrases that lead to it. Entries are phrases and not single words, so a
 * variant with a word in between is listed separately, as "shift line" and "shift my line" are.
 * Phrases within an entry may overlap, as "los" and "red los" do, which is harmless because both
 * lead to the same answer; a phrase shared between two entries would make the outcome depend on
 * how the matcher chooses. `k` may be empty: such an entry has no phrase to be found by, and only
 * code that picks it some other way can show it.
 */
export interface FaqEntry {
  /** Key phrases, lower case. */
  k: readonly string[];
  /**
   * Fixed wording, not filled in from the account or the backend: a price, a period or a menu path
   * mentioned here stays as written until someone edits it. The late fee is the exception in its
   * source, not in its form: its text comes from the shared billing contract, so it is changed
   * there and not in this table.
   */
  en: string;
  /**
   * Required beside `en`, so the compiler reports an entry that lacks a translation, but nothing
   * checks that the two agree. A changed figure must be changed in both, and a search may miss one
   * of them: the referral bonus is ৳200 in English and ৳২০০ here, in Bangla digits, while other
   * entries keep Latin digits, such as 100Mbps. Words the subscriber has to type, like "talk to a
   * person", stay in English on purpose of the instruction: they are quoted to be entered exactly
   * so.
   */
  bn: string;
}

/** Key phrases match as whole words; see `botFor` for which match wins. */
export const faq: readonly FaqEntry[] = [
  {
    k: ['buffering'],
    en: 'Slow speeds can happen due to many devices or background downloads. Run a speed test in the app to check.',
    bn: 'অনেক ডিভাইস বা ব্যাকগ্রাউন্ড ডাউনলোডের কারণে স্পিড স্লো হতে পারে। অ্যাপ থেকে স্পিড টেস্ট করে দেখুন।',
  },
  {
    k: ['red light', 'los', 'blinking', 'los light', 'red los', 'lal bati'],
    en: 'A red LOS light means the fiber cable might be damaged. Please open a support ticket immediately.',
    bn: 'লাল LOS লাইট মানে ফাইবার ক্যাবল কাটা বা ড্যামেজ হতে পারে। দয়া করে সাপোর্ট টিকিট ওপেন করুন।',
  },
  {
    k: ['mechanic'],
    en: "You can track the technician's live location and ETA from the Support > Active Tickets page.",
    bn: 'সাপোর্ট > অ্যাক্টিভ টিকিট পেজ থেকে আপনি টেকনিশিয়ানের লাইভ লোকেশন এবং আসার সময় দেখতে পারবেন।',
  },
  {
    k: ['bkash', 'nagad', 'rocket'],
    en: 'We accept bKash, Nagad, Rocket, and all major Debit/Credit cards. Check the Billing tab.',
    bn: 'আমরা বিকাশ, নগদ, রকেট এবং সব কার্ড গ্রহণ করি। বিলিং ট্যাবে গিয়ে পেমেন্ট করুন।',
  },
  {
    k: ['auto deduct'],
    en: 'Enable Auto-pay from the Billing section to automatically deduct your monthly bill on the 1st of every month.',
    bn: 'প্রতি মাসের ১ তারিখে অটোমেটিক বিল পেমেন্টের জন্য বিলিং সেকশন থেকে Auto-pay চালু করুন।',
  },
  {
    k: ['late fee', 'fine', 'penalty'],
    en: LATE_FEE_RULE.en,
    bn: LATE_FEE_RULE.bn,
  },
  {
    k: [
      'relocate',
      'move connection',
      'shift',
      'shift line',
      'shift my line',
      'shift connection',
      'shift my connection',
      'basa shift',
    ],
    en: 'To shift your connection to a new address, please contact support at least 3 days in advance.',
    bn: 'নতুন ঠিকানায় কানেকশন শিফট করতে অন্তত ৩ দিন আগে সাপোর্টে যোগাযোগ করুন।',
  },
  {
    k: ['new connection', 'refer a friend', 'invite'],
    en: 'Refer a friend from the Profile tab and earn ৳200 bonus credit when they activate a new connection!',
    bn: 'প্রোফাইল থেকে বন্ধুকে রেফার করুন, নতুন কানেকশন অ্যাক্টিভ হলে ৳২০০ বোনাস পাবেন!',
  },
  {
    k: ['real ip', 'public ip', 'static ip'],
    en: 'Real IP is available for ৳200/month. Silver packages and above include a free Real IP.',
    bn: 'রিয়েল আইপি ৳২০০/মাসে পাওয়া যাবে। সিলভার বা তার উপরের প্যাকেজে রিয়েল আইপি ফ্রি।',
  },
  {
    k: ['bdix', 'ftp server', 'movie server', 'torrent'],
    en: 'Enjoy up to 100Mbps BDIX speed for fast downloads from local FTP and movie servers.',
    bn: 'লোকাল FTP এবং মুভি সার্ভার থেকে দ্রুত ডাউনলোডের জন্য 100Mbps BDIX স্পিড পাবেন।',
  },
  {
    k: ['cache'],
    en: 'We have dedicated caching servers so your YouTube and Facebook videos will always load instantly.',
    bn: 'আমাদের ডেডিকেটেড ক্যাশ সার্ভার আছে, তাই ইউটিউব এবং ফেসবুক ভিডিও সাথে সাথে লোড হবে।',
  },
  {
    k: ['iptv', 'live tv', 'tv channel'],
    en: 'You can watch 100+ Live TV channels using our partner IPTV app. Link is available in the dashboard.',
    bn: 'আমাদের পার্টনার IPTV অ্যাপ দিয়ে ১০০+ লাইভ টিভি চ্যানেল দেখতে পারবেন। ড্যাশবোর্ডে লিংক দেওয়া আছে।',
  },
  {
    k: ['coverage', 'coverage area', 'available area'],
    en: 'We currently cover all major blocks in Dhanmondi, Gulshan, Banani, and Uttara. Check our website for details.',
    bn: 'আমাদের কভারেজ ধানমন্ডি, গুলশান, বনানী এবং উত্তরার প্রধান ব্লকগুলোতে আছে। বিস্তারিত জানতে ওয়েবসাইট দেখুন।',
  },
  {
    k: ['mesh', 'repeater'],
    en: 'To cover a large house, we recommend using a Mesh Router setup. Contact us to purchase one.',
    bn: 'বড় বাড়ির জন্য আমরা মেশ রাউটার (Mesh Router) ব্যবহারের পরামর্শ দিই। কিনতে আমাদের সাথে যোগাযোগ করুন।',
  },
  {
    k: ['dual band', '5ghz vs 2.4ghz'],
    en: '5GHz gives faster speed but less range. 2.4GHz gives more range but slower speed. Connect accordingly.',
    bn: '5GHz-এ স্পিড বেশি কিন্তু রেঞ্জ কম। 2.4GHz-এ রেঞ্জ বেশি কিন্তু স্পিড কম। আপনার প্রয়োজন অনুযায়ী কানেক্ট করুন।',
  },
  {
    k: ['fup'],
    en: 'Our plans are completely unlimited. There is no Fair Usage Policy (FUP) or data limit.',
    bn: 'আমাদের প্যাকেজগুলো সম্পূর্ণ আনলিমিটেড। কোনো ডাটা লিমিট বা FUP নেই।',
  },
  {
    k: ['refund', 'money back'],
    en: 'If you face constant issues within the first 7 days, you can claim a full refund for the package price.',
    bn: 'প্রথম ৭ দিনের মধ্যে সমস্যা হলে আপনি প্যাকেজ মূল্যের সম্পূর্ণ রিফান্ড ক্লেইম করতে পারবেন।',
  },
  {
    k: ['discount', 'offer', 'promo code'],
    en: 'Keep an eye on the Notifications tab! We regularly offer promo codes and discounts on upgrades.',
    bn: 'নোটিফিকেশন ট্যাবে চোখ রাখুন! আমরা নিয়মিত প্রোমো কোড এবং আপগ্রেড ডিসকাউন্ট দিয়ে থাকি।',
  },
  {
    k: ['office address', 'office location'],
    en: 'Our head office is at House 12, Road 5, Dhanmondi, Dhaka. Open 10 AM to 6 PM.',
    bn: 'আমাদের হেড অফিস: বাড়ি ১২, রোড ৫, ধানমন্ডি, ঢাকা। সকাল ১০টা থেকে সন্ধ্যা ৬টা পর্যন্ত খোলা।',
  },
  {
    k: ['mac filter'],
    en: 'Advanced router settings like MAC filtering can be done directly from the router IP (e.g. 192.168.0.1).',
    bn: 'ম্যাক ফিল্টারিং এর মত অ্যাডভান্সড সেটিং রাউটারের আইপি (যেমন 192.168.0.1) থেকে করতে পারবেন।',
  },
  {
    k: ['cable broken', 'wire broken'],
    en: 'If the fiber cable outside is broken, please open a ticket. Our field team will splice it quickly.',
    bn: 'বাইরের ফাইবার ক্যাবল ছিঁড়ে গেলে টিকিট ওপেন করুন। আমাদের ফিল্ড টিম দ্রুত ঠিক করে দিবে।',
  },
  {
    k: ['happy hour'],
    en: 'We provide double speed from 2 AM to 8 AM every day under our Happy Hour policy!',
    bn: 'আমাদের হ্যাপি আওয়ার পলিসির অধীনে প্রতিদিন রাত ২টা থেকে সকাল ৮টা পর্যন্ত ডাবল স্পিড পাবেন!',
  },
  {
    k: ['connection fee', 'installation charge'],
    en: 'New connection installation charge is ৳1,500 including ONU. Router is separate.',
    bn: 'নতুন কানেকশনের ইনস্টলেশন চার্জ ১৫০০ টাকা (ONU সহ)। রাউটার আলাদা কিনতে হবে।',
  },
  {
    k: ['media converter'],
    en: 'The ONU is provided by us during installation. If it malfunctions, we will replace it for free.',
    bn: 'ইনস্টলেশনের সময় ONU আমরাই দিয়ে থাকি। নষ্ট হলে আমরা ফ্রিতে পাল্টে দিবো।',
  },
  {
    k: ['vpn', 'can i use vpn'],
    en: 'Yes, you can use any VPN on our network. We do not block standard VPN protocols.',
    bn: 'হ্যাঁ, আমাদের নেটওয়ার্কে যেকোনো ভিপিএন ব্যবহার করতে পারবেন। আমরা ভিপিএন ব্লক করি না।',
  },
  {
    k: ['static route', 'port forward'],
    en: 'To configure port forwarding, please ensure you have a Real IP, then set it up in your router.',
    bn: 'পোর্ট ফরওয়ার্ডিং করতে চাইলে আগে রিয়েল আইপি নিতে হবে, এরপর রাউটারে কনফিগার করতে পারবেন।',
  },
  {
    k: ['valorant'],
    en: 'We have direct peering with Garena and Riot servers for the lowest possible ping (around 30-40ms).',
    bn: 'গ্যারিনা এবং রায়ট সার্ভারের সাথে আমাদের ডিরেক্ট কানেকশন আছে, তাই পিং অনেক কম (৩০-৪০ms) পাবেন।',
  },
  {
    k: ['suspend account', 'pause account', 'vacation mode'],
    en: 'Going on vacation? You can pause your account for up to 30 days from the Profile menu without any charge.',
    bn: 'ছুটিতে যাচ্ছেন? কোনো চার্জ ছাড়াই প্রোফাইল থেকে আপনার অ্যাকাউন্ট সর্বোচ্চ ৩০ দিনের জন্য পজ করতে পারবেন।',
  },
  {
    k: ['reconnect', 'unpause'],
    en: 'To reconnect a paused account, simply pay the partial bill or resume it from the Dashboard.',
    bn: 'পজ করা অ্যাকাউন্ট রিকানেক্ট করতে ড্যাশবোর্ড থেকে রিজিউম করুন বা আংশিক বিল দিন।',
  },
  {
    k: ['money receipt', 'memo', 'document'],
    en: 'You can download digital money receipts for all your payments from the Billing > History tab.',
    bn: 'বিলিং > History ট্যাব থেকে আপনি সব পেমেন্টের ডিজিটাল রসিদ (মানি রিসিট) ডাউনলোড করতে পারবেন।',
  },
  {
    // Said where tickets cannot be read; the escalation rule answers these words itself.
    k: [],
    en: 'We apologize for the delay. Write "talk to a person" here and give the support team your ticket number: they will follow it up.',
    bn: 'দেরি হওয়ার জন্য আমরা দুঃখিত। এখানে "talk to a person" লিখে সাপোর্ট টিমকে আপনার টিকিট নম্বর দিন: তাঁরা বিষয়টি দেখবেন।',
  },
  {
    k: ['change phone number', 'update number', 'change email'],
    en: 'To update your registered mobile number or email, go to Profile > Edit Info and verify with OTP.',
    bn: 'আপনার রেজিস্টার্ড মোবাইল নম্বর বা ইমেইল পরিবর্তন করতে Profile > Edit Info তে গিয়ে OTP ভেরিফাই করুন।',
  },
  {
    k: ['how are you', 'kemon acho', 'kemon achen'],
    en: 'I am an AI, so I am always doing great! How can I help you with your internet today?',
    bn: 'আমি এআই, তাই সবসময় ভালোই থাকি! আজকে আপনার ইন্টারনেট নিয়ে কীভাবে সাহায্য করতে পারি?',
  },
  {
    k: ['who are you', 'ki tumi', 'tomar nam ki'],
    en: 'I am VYN AI Assistant, your personal helper for everything related to your internet connection!',
    bn: 'আমি VYN AI Assistant, আপনার ইন্টারনেট কানেকশন সংক্রান্ত যেকোনো সাহায্যের জন্য আমি আছি!',
  },
  {
    k: ['good morning', 'shuvo shokal'],
    en: 'Good morning! Have a wonderful day. Let me know if you need any assistance.',
    bn: 'শুভ সকাল! আপনার দিনটি সুন্দর হোক। কোনো সাহায্য লাগলে আমাকে জানাতে পারেন।',
  },
];
