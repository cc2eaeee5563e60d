/**
 * The built-in answers: keyword rules first, then the knowledge entries. Keywords match anywhere
 * in the text, also inside longer words ("line" in "online"), because subscribers type in mixed
 * romanised Bangla and English where word boundaries help little. First match wins.
 */
import { faq, type FaqEntry } from './knowledge';

export type RuleAnswer =
  | 'diagnostics'
  | 'autoPay'
  | 'bill'
  | 'restart'
  | 'router'
  | 'devices'
  | 'boost'
  | 'tickets'
  | 'technician'
  | 'plans'
  | 'usage'
  | 'wifiPassword'
  | 'outage'
  | 'rating'
  | 'welcome';

export interface Rule {
  keywords: readonly string[];
  answer: RuleAnswer;
}

/** In order of testing; the order decides ("auto pay" before "pay", "restart" before "router"). */
export const rules: readonly Rule[] = [
  { keywords: ['slow', 'speed', 'ping', 'lag', 'diagnos'], answer: 'diagnostics' },
  { keywords: ['auto-pay', 'autopay', 'auto pay'], answer: 'autoPay' },
  { keywords: ['bill', 'pay', 'payment', 'due', 'taka', 'invoice'], answer: 'bill' },
  { keywords: ['restart', 'reboot'], answer: 'restart' },
  { keywords: ['router', 'status', 'firmware', 'signal', 'onu'], answer: 'router' },
  { keywords: ['device', 'block', 'connected', 'who is'], answer: 'devices' },
  { keywords: ['boost', 'gaming', 'turbo', 'fast'], answer: 'boost' },
  { keywords: ['ticket', 'complain', 'complaint', 'issue', 'problem'], answer: 'tickets' },
  { keywords: ['technician', 'lineman', 'track', 'eta'], answer: 'technician' },
  { keywords: ['plan', 'upgrade', 'package', 'compare'], answer: 'plans' },
  { keywords: ['usage', 'report', 'data', 'gb'], answer: 'usage' },
  { keywords: ['wifi', 'password', 'pass'], answer: 'wifiPassword' },
  { keywords: ['line', 'down', 'cut', 'fiber', 'outage', 'no internet'], answer: 'outage' },
  { keywords: ['thank', 'tnx', 'dhonnobad'], answer: 'rating' },
  { keywords: ['hi', 'hello', 'hey', 'menu', 'help', 'assalamu', 'salam'], answer: 'welcome' },
];

export type BotAnswer = { kind: RuleAnswer } | { kind: 'faq'; entry: FaqEntry };

/**
 * Only Latin letters change case here, so a text in Bangla script never matches (no rule or
 * phrase holds Bangla) and goes to the backend.
 */
function latinLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** The built-in answer for a trimmed text, or null when the backend should answer. */
export function botFor(text: string): BotAnswer | null {
  const t = latinLower(text);
  const contains = (phrases: readonly string[]) => phrases.some((p) => t.includes(p));
  const rule = rules.find((r) => contains(r.keywords));
  if (rule) return { kind: rule.answer };
  const entry = faq.find((e) => contains(e.k));
  return entry ? { kind: 'faq', entry } : null;
}
