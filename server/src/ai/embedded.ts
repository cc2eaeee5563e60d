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
  en: "Sorry, I don't have an answer to that. I can help with bills and payments, packages, speed, router and Wi-Fi, outages, tickets, shifting, real IP, entertainment and the app. For anything else, please open a support ticket or call our 24/7 helpline at 16xxx.",
  bn: 'দুঃখিত, এই প্রশ্নের উত্তর আমার জানা নেই। বিল ও পেমেন্ট, প্যাকেজ, স্পিড, রাউটার ও ওয়াইফাই, আউটেজ, টিকিট, শিফটিং, রিয়েল আইপি, বিনোদন আর অ্যাপ নিয়ে সাহায্য করতে পারি। অন্য কিছুর জন্য সাপোর্ট টিকিট খুলুন বা ২৪/৭ হেল্পলাইন 16xxx-এ কল করুন।',
} as const;

/**
 * Whether a match speaks to the question: it shares at least a third of the question's
 * meaningful words, and more of them than the question has words we know nothing about.
 * So "the price of bitcoin" (one word shared, one unknown) gets the honest answer, while
 * "sign out of the app" (one shared, one known elsewhere) is answered.
 */
export function isRelevant(termCount: number, covered: number, unknown: number): boolean {
  return covered >= Math.ceil(termCount / 3) && covered > unknown;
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
        this.index.add({ id: id++, entry: entryIndex, text: q });
        for (const term of this.text.terms(q)) this.vocabulary.add(term);
      }
    });
  }

  /** The best entries for a question, best first, each entry once. */
  search(question: string, limit = 5): Match[] {
    const queryTerms = this.text.terms(question);
    if (queryTerms.length === 0) return [];
    const best = new Map<number, { score: number; covered: Set<string> }>();
    for (const hit of this.index.search(question)) {
      const entryIndex = hit['entry'] as number;
      const current = best.get(entryIndex);
      if (!current || hit.score > current.score)
        best.set(entryIndex, { score: hit.score, covered: new Set(hit.queryTerms) });
    }
    return [...best.entries()]
      .filter(([, m]) => {
        const unknown = queryTerms.filter((t) => !this.vocabulary.has(t) && !m.covered.has(t)).length;
        return m.score >= MIN_SCORE && isRelevant(queryTerms.length, m.covered.size, unknown);
      })
      .sort((a, b) => b[1].score - a[1].score)
      .slice(0, limit)
      .map(([entryIndex, m]) => ({ entry: this.kb.entries[entryIndex]!, score: m.score }));
  }

  answer(question: string): EmbeddedAnswer {
    const { language } = detectLanguage(question);
    const top = this.search(question, 1)[0];
    if (!top) return { reply: NO_ANSWER[language], language };
    return { reply: top.entry[language], language, topic: top.entry.topic, entryId: top.entry.id };
  }
}
