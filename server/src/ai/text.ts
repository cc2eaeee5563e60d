/**
 * Text handling shared by indexing and querying: both sides must turn a phrase into
 * the same terms, or Bangla inflections and romanised spellings would never meet.
 */

export type Language = 'en' | 'bn';

const BANGLA_SCRIPT = /[\u0980-\u09FF]/u;

// Words that only occur in Bangla written with Latin letters.
const ROMANISED_MARKERS = new Set(
  (
    'ami amar amake apni apnar apnake tumi tomar koto kto kobe keno kothay kokhon kivabe kibhabe kemne kemon ' +
    'hobe hoy hoise hoyeche hocche hochhe korbo korte korun koren kori kore korle korche chai chacchi lagbe lage ' +
    'ache achhe achen nai nei valo bhalo dibo debo dite dewa dewar jabe jay parbo pari parben paro bolen bolun ' +
    'theke sathe shathe ekhon akhon ajke naki jonno jnno bondho chalu khub onek beshi dhire pacchi pachi pabo ' +
    'dekhbo dekhte dekhay janaben bujhi bhai vai apu gulo gula kichu nibo nite ashbe ashe jolse gese gechi ' +
    'bhule khulte obostha elakay tarikh moddhe dhonnobad lal bati basa basha bodol bodlacchi taka daam ' +
    'ki kete katse shokal acho thikana notun bochor mash maser bil sob cheye damer konta kon kom chole cholche korsi korchi pai jacchi koyta ashche asche er'
  ).split(' '),
);

// English function words, none of which is also romanised Bangla ("to", "o" and "ar" are).
const ENGLISH_MARKERS = new Set(
  (
    'i me my is are am was were the an it its this that how what why when where which who much many ' +
    'can could do does did have has will would should please there their your you not very by for from ' +
    'with any or and of in on at'
  ).split(' '),
);

/**
 * The reply language. Romanised Bangla wins only over fewer English function words, so
 * "How much taka is my bill?" (a loanword in an English sentence) is answered in English.
 */
export function detectLanguage(text: string): { language: Language; romanised: boolean } {
  if (BANGLA_SCRIPT.test(text)) return { language: 'bn', romanised: false };
  const words = text.toLowerCase().split(/[^a-z]+/);
  const bangla = words.filter((w) => ROMANISED_MARKERS.has(w)).length;
  const english = words.filter((w) => ENGLISH_MARKERS.has(w)).length;
  if (bangla > english) return { language: 'bn', romanised: true };
  return { language: 'en', romanised: false };
}

const STOPWORDS = new Set(
  // English
  (
    'a an the is are am was were be been being i me my mine you your yours we our us it its this that these those ' +
    'to of in on at for from with by and or but do does did done can could would should will shall may might must ' +
    'please pls plz what whats how why when where which whom there here have has had any some so if then than also ' +
    "just too very much many get got want need tell know about im i'm it's there's not into out up all every " +
    'again still keep keeps while until without them they their he she his her one few at let make ' +
    'only really honestly actually either right even yet since ever well ok okay like way morning ' +
    // romanised Bangla
    'ami amar amake apni apnar apnake tumi tomar ki kivabe kibhabe kemne keno kothay kokhon ei oi ta ti te er r o ' +
    'ar hoy hobe hoise hocche korbo korte korun koren kori kore korle chai din den bolen bolun bolo ektu jonno jnno shokal sokal ' +
    'theke sathe niye ache achhe kichu bhai vai apu sir naki jabe jay dekhbo dekhte pabo nibo nite lagbe lage ' +
    'kon konta gulo gula moddhe diye dewa dewar jete pari parbo parchi chacchi ekhono hoyeche ' +
    // Bangla script
    'আমি আমার আমাকে আপনি আপনার আপনাকে তুমি তোমার কি কী কিভাবে কীভাবে কেন কোথায় কখন এই ওই সেই এটা ওটা ও এবং আর ' +
    'হয় হবে হচ্ছে হয়েছে করব করবো করতে করুন করে করলে চাই দিন বলুন বলেন একটু প্লিজ দয়া যে তো থেকে জন্য সাথে ' +
    'নিয়ে আছে কিছু যায় যাবে দেখব দেখতে পাব পাবো নেব নেবো লাগবে কোন কোনটা কোনো গুলো মধ্যে দিয়ে দেওয়া দেওয়ার ' +
    'পারি পারব চাচ্ছি এখনো ভাই আপু স্যার দেন দিবেন নিতে নিব নিবো নেওয়া নেওয়ার খুব সকাল'
  ).split(/\s+/),
);

// Case and plural endings, longest first.
const BANGLA_SUFFIXES = [
  'গুলোতে',
  'গুলোর',
  'গুলো',
  'গুলি',
  'দেরকে',
  'দের',
  'টাতে',
  'টার',
  'টিতে',
  'টির',
  'টা',
  'টি',
  'য়ের',
  'েরকে',
  'ের',
  'কে',
  'তে',
  'য়',
  'র',
  'ে',
];

// Letters that stand on their own; vowel signs and the virama ride on them.
const baseLetters = (w: string) => w.replace(/[\p{M}\u09CD]/gu, '').length;

/**
 * An ending comes off only while two letters of their own remain, so "বিলের" → "বিল" but
 * "নিতে" (to take) and "রাতে" (at night) stay whole instead of turning into other words.
 */
function stemBangla(word: string, canonical: (w: string) => string | undefined): string {
  let current = word;
  for (;;) {
    const mapped = canonical(current);
    if (mapped) return mapped;
    const suffix = BANGLA_SUFFIXES.find(
      (s) => current.endsWith(s) && baseLetters(current.slice(0, -s.length)) >= 2,
    );
    if (!suffix) return current;
    current = current.slice(0, -suffix.length);
  }
}

// Words whose ending only looks like an inflection.
const LATIN_WHOLE = new Set(
  'evening morning nothing something anything everything thing during ceiling string spring bring ring king wedding bus plus gas yes this his has was its'.split(
    ' ',
  ),
);
const VOWEL = /[aeiouy]/;

/** A light suffix stripper; "evening" is not "even", "stopped" meets "stop". */
export function stemLatin(word: string): string {
  if (LATIN_WHOLE.has(word) || /\d/.test(word)) return word;
  const undouble = (stem: string) =>
    /([b-df-hj-km-npr-tv-z])\1$/.test(stem) && !/(ll|ss|zz)$/.test(stem) ? stem.slice(0, -1) : stem;
  if (word.length > 4 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.length > 5 && word.endsWith('ing') && VOWEL.test(word.slice(0, -3)))
    return undouble(word.slice(0, -3));
  if (word.length > 4 && word.endsWith('ed') && !word.endsWith('eed') && VOWEL.test(word.slice(0, -2)))
    return undouble(word.slice(0, -2));
  if (word.length > 3 && word.endsWith('s') && !/(ss|us|is)$/.test(word)) return word.slice(0, -1);
  return word;
}

export interface Vocabulary {
  phrases: [string, string][];
  synonyms: Record<string, string[]>;
}

export class TextProcessor {
  private readonly canonicalOf = new Map<string, string>();
  // "changing" and "changed" reach "change" through the stem they share.
  private readonly stemmedCanonicalOf = new Map<string, string>();
  private readonly phrases: [RegExp, string][];

  constructor(vocabulary: Vocabulary) {
    for (const [canonical, variants] of Object.entries(vocabulary.synonyms)) {
      for (const v of [canonical, ...variants]) {
        const key = normalize(v);
        if (!this.canonicalOf.has(key)) this.canonicalOf.set(key, canonical);
        // "change" loses its "e" in "changing".
        for (const stem of [stemLatin(key), key.replace(/(?<=[^aeiou])e$/, '')])
          if (!this.stemmedCanonicalOf.has(stem)) this.stemmedCanonicalOf.set(stem, canonical);
      }
    }
    // Longest first, and only as whole words: "tumi ke" must not eat the start of "tumi kemon".
    this.phrases = vocabulary.phrases
      .map(([from, to]): [RegExp, string] => [
        new RegExp(`(?<![\\p{L}\\p{M}\\p{N}])${escape(normalize(from))}(?![\\p{L}\\p{M}\\p{N}])`, 'gu'),
        to,
      ])
      .sort((a, b) => b[0].source.length - a[0].source.length);
  }

  /** Words of a text, before stop words and synonyms. */
  tokenize = (text: string): string[] => {
    let t = expandContractions(normalize(text));
    for (const [from, to] of this.phrases) t = t.replace(from, ` ${to} `);
    // "20mbps" is a figure and its unit; "৳800" is money.
    t = t.replace(/৳/g, ' taka ').replace(/(\d)(?!st\b|nd\b|rd\b|th\b)([a-z]{2,})/g, '$1 $2');
    return t.split(/[^\p{L}\p{M}\p{N}.]+/u).flatMap((w) => {
      // Keep "2.4" together but not a sentence's final dot.
      const word = w.replace(/^\.+|\.+$/g, '');
      return word ? [word] : [];
    });
  };

  /** One word to its search term, or null for a word that carries no meaning here. */
  processTerm = (word: string): string | null => {
    const w = word.toLowerCase();
    if (STOPWORDS.has(w)) return null;
    const direct = this.canonicalOf.get(w);
    if (direct) return direct;
    if (BANGLA_SCRIPT.test(w)) {
      const stem = stemBangla(w, (x) => this.canonicalOf.get(x));
      return STOPWORDS.has(stem) ? null : stem;
    }
    // A figure alone says nothing about the topic; the unit beside it ("mbps", "gb", "taka") does.
    if (/^\d+(\.\d+)?$/.test(w)) return null;
    if (/^\d+(st|nd|rd|th|ta|tarikh)$/.test(w)) return this.canonicalOf.get('date') ?? 'date';
    const stem = stemLatin(w);
    return (
      this.canonicalOf.get(stem) ?? this.stemmedCanonicalOf.get(stem) ?? (STOPWORDS.has(stem) ? null : stem)
    );
  };

  terms(text: string): string[] {
    const out = new Set<string>();
    for (const word of this.tokenize(text)) {
      const term = this.processTerm(word);
      if (term) out.add(term);
    }
    return [...out];
  }
}

/**
 * "isn't" must read like "is not": split at the apostrophe, its "t" or "s" would count as
 * a word we know nothing about and push a plain question below the relevance bar.
 */
function expandContractions(text: string): string {
  return text
    .replace(/[\u2018\u2019\u02bc]/g, "'")
    .replace(/\bwon't\b/g, 'will not')
    .replace(/\bcan't\b/g, 'can not')
    .replace(/\b([a-z]+)n't\b/g, '$1 not')
    .replace(/\b([a-z]+)'(?:s|re|ve|ll|d|m)\b/g, '$1');
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Same letters, same code points: NFC, no zero-width joiners, Western digits, lower case. */
export function normalize(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u200B-\u200D\uFEFF]/g, '')
    .replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6))
    .toLowerCase();
}
