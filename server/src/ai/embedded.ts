import MiniSearch from 'minisearch';
import type { KnowledgeBase, KnowledgeEntry } from './knowledge.ts';
import { type Language, TextProcessor, detectLanguage } from './text.ts';

export interface Match {
  entry: KnowledgeEntry;
  score: number;
}

export interface EmbeddedAnswer {
  reply: string;
  language: Language;
  /** The topic answered, or undefined when the question is outside what we know. */
  topic?: string;
  entryId?: string;
}

export const NO_ANSWER = {
  en: 'Sorry, I don\'t have an answer to that. I can help with bills and payments, packages, speed, router and Wi-Fi, outages, tickets, shifting, real IP, entertainment and the app. For anything else, please open a support ticket or tap "Talk to a person" to write to our team.{helpline}',
  bn: 'দুঃখিত, এই প্রশ্নের উত্তর আমার জানা নেই। বিল ও পেমেন্ট, প্যাকেজ, স্পিড, রাউটার ও ওয়াইফাই, আউটেজ, টিকিট, শিফটিং, রিয়েল আইপি, বিনোদন আর অ্যাপ নিয়ে সাহায্য করতে পারি। অন্য কিছুর জন্য সাপোর্ট টিকিট খুলুন বা "Talk to a person" চেপে আমাদের টিমকে লিখুন।{helpline}',
} as const;

// Terms that ask "how much", "which", "now" about something; alone they name no topic.
const GENERIC = new Set(['howmuch', 'howmany', 'price', 'current', 'today', 'change', 'month', 'new']);

export interface Coverage {
  /** Meaningful words of the question. */
  termCount: number;
  /** Of them, the ones the matched phrasing shares. */
  covered: string[];
  /** Words of the question the knowledge base never uses. */
  unknown: number;
  /** Share of the matched phrasing's own words found in the question. */
  phrasingCovered: number;
}

/**
 * Whether a match speaks to the question. It must share a word that names a topic, so "the
 * price of bitcoin" gets the honest answer. Then either it shares a third of the question's
 * words and more of them than the question has unknown ones, or the question holds most of one
 * way of asking it (two topic words or more), however many other words come with it.
 */
export function isRelevant({ termCount, covered, unknown, phrasingCovered }: Coverage): boolean {
  const topical = covered.filter((t) => !GENERIC.has(t)).length;
  if (topical === 0) return false;
  const share = covered.length >= Math.ceil(termCount / 3) && covered.length > unknown;
  const holdsPhrasing = topical >= 2 && phrasingCovered >= 2 / 3;
  return share || holdsPhrasing;
}
// A floor on the score keeps fuzzy near-misses out.
const MIN_SCORE = 3;

interface Doc {
  id: number;
  entry: number;
  text: string;
}

/**
 * Answers from the knowledge base alone, with no network: every way of asking is its own
 * small document, so a short question is compared with short questions, not whole topics.
 */
export class EmbeddedAnswerer {
  private readonly text: TextProcessor;
  private readonly index: MiniSearch<Doc>;
  private readonly vocabulary = new Set<string>();
  private readonly phrasingTerms: number[] = [];

  constructor(private readonly kb: KnowledgeBase) {
    this.text = new TextProcessor(kb);
    this.index = new MiniSearch<Doc>({
      fields: ['text'],
      storeFields: ['entry'],
      tokenize: this.text.tokenize,
      processTerm: this.text.processTerm,
      searchOptions: {
        combineWith: 'OR',
        prefix: (term) => term.length >= 5,
        fuzzy: (term) => (term.length >= 6 ? 0.2 : false),
        weights: { fuzzy: 0.4, prefix: 0.6 },
      },
    });
    let id = 0;
    kb.entries.forEach((entry, entryIndex) => {
      for (const q of entry.q) {
        const terms = this.text.terms(q);
        this.phrasingTerms[id] = terms.length;
        this.index.add({ id: id++, entry: entryIndex, text: q });
        for (const term of terms) this.vocabulary.add(term);
      }
    });
  }

  /** The best entries for a question, best first, each entry once. */
  search(question: string, limit = 5): Match[] {
    const queryTerms = this.text.terms(question);
    if (queryTerms.length === 0) return [];
    const best = new Map<number, number>();
    for (const hit of this.index.search(question)) {
      if (hit.score < MIN_SCORE) continue;
      const covered = new Set(hit.queryTerms);
      const coverage: Coverage = {
        termCount: queryTerms.length,
        covered: [...covered],
        unknown: queryTerms.filter((t) => !this.vocabulary.has(t) && !covered.has(t)).length,
        phrasingCovered: hit.terms.length / Math.max(1, this.phrasingTerms[hit.id as number] ?? 1),
      };
      if (!isRelevant(coverage)) continue;
      const entryIndex = hit['entry'] as number;
      if (hit.score > (best.get(entryIndex) ?? 0)) best.set(entryIndex, hit.score);
    }
    return [...best.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, limit)
      .map(([entryIndex, score]) => ({ entry: this.kb.entries[entryIndex]!, score }));
  }

  answer(question: string): EmbeddedAnswer {
    const { language } = detectLanguage(question);
    const top = this.search(question, 1)[0];
    if (!top) return { reply: NO_ANSWER[language], language };
    return { reply: top.entry[language], language, topic: top.entry.topic, entryId: top.entry.id };
  }
}
