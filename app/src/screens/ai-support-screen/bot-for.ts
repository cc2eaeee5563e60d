/**
 * The built-in answers: keyword rules and knowledge entries. A keyword counts only as whole
 * words ("line" is not in "online", "hi" not in "nothing"), with the usual English endings
 * ("tickets", "complained"). Of everything that matches, the most specific wins: a longer phrase
 * over a single word ("red light" over "router", "auto pay" over "pay"), then more keywords
 * found, then the earlier rule. A request that negates an action ("turn off auto-pay", "cancel
 * the boost", "বন্ধ") never gets that action's card; it goes to the backend, which explains.
 * Only the person and escalation rules hold Bangla phrases: asking for a human, or saying a
 * ticket is left waiting, must reach one in either script.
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
  | 'person'
  | 'escalate'
  | 'welcome';

export interface Rule {
  keywords: readonly string[];
  answer: RuleAnswer;
}

/** In order of testing; between equally specific matches the earlier rule wins. */
export const rules: readonly Rule[] = [
  {
    keywords: ['slow', 'speed', 'ping', 'lag', 'diagnose', 'diagnosis', 'diagnostic', 'diagnostics'],
    answer: 'diagnostics',
  },
  { keywords: ['auto-pay', 'autopay', 'auto pay'], answer: 'autoPay' },
  { keywords: ['bill', 'pay', 'payment', 'due', 'taka', 'invoice'], answer: 'bill' },
  { keywords: ['restart', 'reboot'], answer: 'restart' },
  { keywords: ['router', 'status', 'firmware', 'signal', 'onu'], answer: 'router' },
  { keywords: ['device', 'block', 'connected', 'who is'], answer: 'devices' },
  { keywords: ['boost', 'gaming', 'turbo', 'fast'], answer: 'boost' },
  {
    keywords: [
      'escalate',
      'escalation',
      'late support',
      'nobody came',
      'no one came',
      'nobody has come',
      'keu ashe nai',
      'keu ase nai',
      'কেউ আসেনি',
      'এসকেলেট',
    ],
    answer: 'escalate',
  },
  { keywords: ['ticket', 'complain', 'complaint', 'issue', 'problem'], answer: 'tickets' },
  { keywords: ['technician', 'lineman', 'track', 'eta'], answer: 'technician' },
  { keywords: ['plan', 'upgrade', 'package', 'compare'], answer: 'plans' },
  { keywords: ['usage', 'report', 'data', 'gb'], answer: 'usage' },
  { keywords: ['wifi', 'password', 'pass'], answer: 'wifiPassword' },
  { keywords: ['line', 'down', 'cut', 'fiber', 'outage', 'offline', 'no internet'], answer: 'outage' },
  { keywords: ['thank', 'tnx', 'dhonnobad'], answer: 'rating' },
  {
    keywords: [
      'talk to a person',
      'talk to a human',
      'talk to someone',
      'speak to a person',
      'contact human',
      'real person',
      'human',
      'person',
      'agent',
      'operator',
      'customer care',
      'customer service',
      'support number',
      'call center',
      'helpline',
      'hotline',
      'manush',
      'মানুষের সাথে',
      'এজেন্ট',
      'কাস্টমার কেয়ার',
      'হেল্পলাইন',
      'কল সেন্টার',
    ],
    answer: 'person',
  },
  { keywords: ['hi', 'hello', 'hey', 'menu', 'help', 'assalamu', 'salam'], answer: 'welcome' },
];

/** Rules whose card offers to do something; a negated request must not get them. */
const ACTIONS: ReadonlySet<RuleAnswer> = new Set([
  'autoPay',
  'restart',
  'devices',
  'boost',
  'plans',
  'wifiPassword',
  'person',
]);

const NEGATION =
  /(?<![a-z])(off|cancel|cancell?ed|disable|deactivate|stop|remove|unsubscribe|don'?t|do not|never|not|no need|without|bondho|bondo|bando|batil|chai na|lagbe na)(?![a-z])|বন্ধ|বাতিল|চাই না|লাগবে না/;

export type BotAnswer = { kind: RuleAnswer } | { kind: 'faq'; entry: FaqEntry };

/**
 * Only Latin letters change case here; Bangla script is left as it is. No rule or phrase holds
 * Bangla, so a text in Bangla script goes to the backend.
 */
function latinLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase()).replace(/[\u2018\u2019]/g, "'");
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const patterns = new Map<string, RegExp>();
/**
 * A keyword as whole words, a space or hyphen between its words, and an English ending after a
 * keyword of four letters or more ("hi" must not find "his").
 */
function patternOf(keyword: string): RegExp {
  let p = patterns.get(keyword);
  if (!p) {
    const body = keyword
      .split(/[\s-]+/)
      .map(escape)
      .join('[\\s-]*');
    const ending = keyword.length >= 4 ? '(?:s|es|ed|d|ing)?' : '';
    p = new RegExp(`(?<![a-z])${body}${ending}(?![a-z])`);
    patterns.set(keyword, p);
  }
  return p;
}

interface Candidate {
  answer: BotAnswer;
  /** Words in the longest keyword found, then how many keywords were found. */
  words: number;
  found: number;
}

function candidate(t: string, keywords: readonly string[], answer: BotAnswer): Candidate | null {
  const hits = keywords.filter((k) => patternOf(k).test(t));
  if (hits.length === 0) return null;
  return { answer, words: Math.max(...hits.map((k) => k.split(/[\s-]+/).length)), found: hits.length };
}

/** The built-in answer for a trimmed text, or null when the backend should answer. */
export function botFor(text: string): BotAnswer | null {
  const t = latinLower(text);
  const candidates = [
    ...rules.map((r) => candidate(t, r.keywords, { kind: r.answer })),
    ...faq.map((e) => candidate(t, e.k, { kind: 'faq', entry: e })),
  ].filter((c): c is Candidate => c !== null);
  // Stable: among equals the earlier rule or entry stays first.
  const best = candidates.sort((a, b) => b.words - a.words || b.found - a.found)[0];
  if (!best) return null;
  if (best.answer.kind !== 'faq' && ACTIONS.has(best.answer.kind) && NEGATION.test(t)) return null;
  return best.answer;
}
