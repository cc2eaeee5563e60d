/**
 * The configuration document as the console edits it: a plain JSON object changed member by
 * member, so whatever the console does not know about travels back untouched on save.
 */
export type Json = Record<string, unknown>;

export interface FeatureInfo {
  key: string;
  en: string;
  bn: string;
}

/** The switches the app reads, in the order the README lists them. */
export const KNOWN_FEATURES: readonly FeatureInfo[] = [
  { key: 'usage', en: 'Home tab: the Data Usage section', bn: 'হোম: ডেটা ব্যবহারের অংশ' },
  {
    key: 'ott',
    en: 'Home tab: the Exclusive Entertainment section and the OTT & TV quick action',
    bn: 'হোম: এক্সক্লুসিভ এন্টারটেইনমেন্ট অংশ ও OTT & TV শর্টকাট',
  },
  {
    key: 'speed_test',
    en: 'Speed Test quick action and the network tab’s speed-test chip',
    bn: 'স্পিড টেস্ট শর্টকাট ও নেটওয়ার্ক ট্যাবের স্পিড টেস্ট চিপ',
  },
  { key: 'speed_boost', en: 'Home tab: the Game Boost quick action', bn: 'হোম: গেম বুস্ট শর্টকাট' },
  {
    key: 'tickets',
    en: 'Support and Track Tech quick actions; Help & Support in the profile',
    bn: 'সাপোর্ট ও ট্র্যাক টেক শর্টকাট; প্রোফাইলে হেল্প ও সাপোর্ট',
  },
  {
    key: 'ai_chat',
    en: 'Assistant tab: the conversation (off: an unavailable notice)',
    bn: 'অ্যাসিস্ট্যান্ট ট্যাব: কথোপকথন (বন্ধ: অনুপলব্ধ বার্তা)',
  },
  {
    key: 'online_payment',
    en: 'Billing tab: pay buttons, auto-pay, advance payment and payment methods',
    bn: 'বিলিং ট্যাব: পেমেন্ট বোতাম, অটো-পে, অগ্রিম পেমেন্ট ও পেমেন্ট পদ্ধতি',
  },
  {
    key: 'referral',
    en: 'Billing’s referral card and the profile’s Referral Program',
    bn: 'বিলিংয়ের রেফারেল কার্ড ও প্রোফাইলের রেফারেল প্রোগ্রাম',
  },
  {
    key: 'network_controls',
    en: 'Network tab: master switch of the three below',
    bn: 'নেটওয়ার্ক ট্যাব: নিচের তিনটির মূল সুইচ',
  },
  {
    key: 'wifi_settings',
    en: 'Network tab: the Wi-Fi settings and guest Wi-Fi cards',
    bn: 'নেটওয়ার্ক ট্যাব: ওয়াই-ফাই সেটিংস ও গেস্ট ওয়াই-ফাই কার্ড',
  },
  {
    key: 'device_block',
    en: 'Network tab: the block switch on each connected device',
    bn: 'নেটওয়ার্ক ট্যাব: প্রতিটি ডিভাইসের ব্লক সুইচ',
  },
  {
    key: 'router_restart',
    en: 'Network tab: the router card’s Restart action',
    bn: 'নেটওয়ার্ক ট্যাব: রাউটার কার্ডের রিস্টার্ট',
  },
  {
    key: 'plan_upgrade',
    en: 'Profile: the plan card’s Upgrade button',
    bn: 'প্রোফাইল: প্ল্যান কার্ডের আপগ্রেড বোতাম',
  },
];

export const MASTER_SWITCH = 'network_controls';
export const GOVERNED = ['wifi_settings', 'device_block', 'router_restart'];

export const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The features object, or an empty one when the document holds something else there. */
export function features(doc: Json): Json {
  return isObject(doc['features']) ? doc['features'] : {};
}

/** Every key of the document's features plus the known ones, known first. */
export function featureKeys(doc: Json): string[] {
  const known = KNOWN_FEATURES.map((f) => f.key);
  return [...known, ...Object.keys(features(doc)).filter((k) => !known.includes(k))];
}

/** How the app reads one switch: only false, a text "false" in any case, or zero turn it off. */
export function isEnabled(doc: Json, key: string): boolean {
  const value = features(doc)[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() !== 'false';
  if (typeof value === 'number') return value !== 0;
  return true;
}

/** Writes one switch as a boolean; every other switch keeps its value as it was written. */
export function setFeature(doc: Json, key: string, on: boolean): Json {
  return { ...doc, features: { ...features(doc), [key]: on } };
}

/** A list member ("banners", "notices", "paymentMethods"), or an empty list. */
export function list(doc: Json, member: string): unknown[] {
  const value = doc[member];
  return Array.isArray(value) ? value : [];
}

export function setList(doc: Json, member: string, items: unknown[]): Json {
  return { ...doc, [member]: items };
}

/** Changes some members of item `index`, keeping the rest of it. */
export function patchItem(doc: Json, member: string, index: number, changes: Json): Json {
  const items = list(doc, member).map((item, i) =>
    i === index ? { ...(isObject(item) ? item : {}), ...changes } : item,
  );
  return setList(doc, member, items);
}

export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  if (to < 0 || to >= items.length || from === to) return [...items];
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as T);
  return next;
}

export function removeItem<T>(items: readonly T[], index: number): T[] {
  return items.filter((_, i) => i !== index);
}

export function appUpdate(doc: Json): Json {
  return isObject(doc['appUpdate']) ? doc['appUpdate'] : {};
}

/** Sets one member of the update announcement; undefined removes it. */
export function setUpdateMember(doc: Json, member: string, value: unknown): Json {
  const next: Json = { ...appUpdate(doc) };
  if (value === undefined) delete next[member];
  else next[member] = value;
  return { ...doc, appUpdate: next };
}

/** The banner's text on the home tab: its own language first, the other one when that is empty. */
export function bannerText(item: Json, bangla: boolean): string {
  const en = text(item['title']);
  const bn = text(item['titleBn']);
  if (bangla) return bn !== '' ? bn : en;
  return en !== '' ? en : bn;
}

/** The items the home tab shows: objects whose "active" is exactly true, in order. */
export function activeItems(doc: Json, member: 'banners' | 'notices'): Json[] {
  return list(doc, member).filter((item): item is Json => isObject(item) && item['active'] === true);
}

/**
 * Where a refusal points: "body/banners/0/title must be string" → "banners/0/title". Null when
 * the message names no member (the document as a whole).
 */
export function refusedPath(message: string): string | null {
  const match = /^body\/(\S+)/.exec(message);
  return match ? match[1]! : null;
}

/**
 * Which shown field a refusal belongs beside: the field itself, else the nearest enclosing one
 * that is shown (a wrong member inside a banner goes beside that banner).
 */
export function placeRefusal(path: string | null, shown: readonly string[]): string | null {
  if (path === null) return null;
  const parts = path.split('/');
  for (let n = parts.length; n > 0; n--) {
    const candidate = parts.slice(0, n).join('/');
    if (shown.includes(candidate)) return candidate;
  }
  return null;
}
