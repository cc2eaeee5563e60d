/*
 * Holds the fixed content of the catalogue and the rules that turn a record's colour name into
 * paint. Titles and bundles are plain constant records; the screen's state keeps bundle ids and
 * title strings beside them and does not change the records. A title's look is found when it is
 * drawn: its grad name is looked up in one table, with purple as the fallback, and gradColor, grad
 * and inkGrad read the result. The order of the records matters, because the rails show them in
 * array order.
 */
import { AppColors, inkGradient, type Color, type Gradient } from '../../theme';

/**
 * Needs a matching record in CATALOGUE to fill the trending rail: a category without records gives
 * an empty list.
 */
export type Category = 'movie' | 'series' | 'tv' | 'kids';
/**
 * "all" is a chip and not a category a record can carry; filterCatalogue treats it apart and skips
 * the comparison with cat.
 */
export type ChipKey = 'all' | Category;

/**
 * The English title doubles as the identity of a record: the rails use it as React key and as
 * data-title, and the My List set holds title strings. Two catalogue records with the same title
 * would therefore collide.
 */
export interface Title {
  title: string;
  titleBn: string;
  genre: string;
  genreBn: string;
  /** A score such as "8.4", or "LIVE" for a live channel. */
  rating: string;
  /**
   * Text and not a number, because live channels say "Now" here.
   */
  year: string;
  emoji: string;
  /**
   * Decides which chip shows the record and whether the continue-watching rail leaves it out. The
   * live badge depends on rating instead, so a live channel needs both cat "tv" and rating "LIVE".
   */
  cat: Category;
  /**
   * A name from the looks table below, not a colour value.
   */
  grad?: string;
  synopsis: string;
  synopsisBn: string;
  /** The "Starring" line. */
  cast: string;
  castBn: string;
}

/**
 * An exact, case-sensitive match on the rating text; cat is not consulted.
 */
export const isLive = (t: Title) => t.rating === 'LIVE';

/**
 * English first, Bengali second. The catalogue record and FEATURED both read this pair, so the two
 * cast lines for the same film cannot drift apart.
 */
const SURONGO_CAST = ['Afran Nisho • Tama Mirza', 'আফরান নিশো • তমা মির্জা'] as const;

/**
 * Array order is display order. It also decides the continue-watching cards: the first four
 * records whose cat is not "tv" are paired by position with the WATCHED shares, so Surongo gets
 * 0.7 and Karagar 0.15. A film put at the front would take over 0.7 and push Karagar out of that
 * rail.
 */
export const CATALOGUE: readonly Title[] = [
  {
    title: 'Surongo',
    titleBn: 'সুড়ঙ্গ',
    genre: 'Thriller',
    genreBn: 'থ্রিলার',
    rating: '8.4',
    year: '2023',
    emoji: '🕳️',
    cat: 'movie',
    grad: 'purple',
    synopsis: 'An ordinary man and a tunnel that changes everything.',
    synopsisBn: 'এক সাধারণ মানুষ আর একটি সুড়ঙ্গ যা সব বদলে দেয়।',
    cast: SURONGO_CAST[0],
    castBn: SURONGO_CAST[1],
  },
  {
    title: 'Hawa',
    titleBn: 'হাওয়া',
    genre: 'Mystery',
    genreBn: 'রহস্য',
    rating: '8.7',
    year: '2022',
    emoji: '🌊',
    cat: 'movie',
    grad: 'cyan',
    synopsis: 'A fishing trawler, a mysterious woman, and rising dread.',
    synopsisBn: 'একটি মাছ ধরার ট্রলার, এক রহস্যময়ী নারী এবং বাড়তে থাকা আতঙ্ক।',
    cast: 'Chanchal Chowdhury • Nazifa Tushi',
    castBn: 'চঞ্চল চৌধুরী • নাজিফা তুষি',
  },
  {
    title: 'Poran',
    titleBn: 'পরাণ',
    genre: 'Romance',
    genreBn: 'রোমান্স',
    rating: '8.1',
    year: '2022',
    emoji: '💔',
    cat: 'movie',
    grad: 'pink',
    synopsis: 'A passionate love story that spirals into obsession.',
    synopsisBn: 'এক তীব্র ভালোবাসার গল্প যা পরিণত হয় আসক্তিতে।',
    cast: 'Sariful Razz • Bidya Sinha Mim',
    castBn: 'শরিফুল রাজ • বিদ্যা সিনহা মিম',
  },
  {
    title: 'Karagar',
    titleBn: 'কারাগার',
    genre: 'Series',
    genreBn: 'সিরিজ',
    rating: '9.0',
    year: '2022',
    emoji: '🔒',
    cat: 'series',
    grad: 'orange',
    synopsis: 'A prisoner appears in a cell empty for 250 years.',
    synopsisBn: '২৫০ বছর ধরে খালি থাকা এক সেলে হঠাৎ এক বন্দীর আবির্ভাব।',
    cast: 'Chanchal Chowdhury • Tasnia Farin',
    castBn: 'চঞ্চল চৌধুরী • তাসনিয়া ফারিণ',
  },
  {
    title: 'Mohanagar',
    titleBn: 'মহানগর',
    genre: 'Series',
    genreBn: 'সিরিজ',
    rating: '9.1',
    year: '2021',
    emoji: '🌃',
    cat: 'series',
    grad: 'blue',
    synopsis: 'One eventful night at a Dhaka police station.',
    synopsisBn: 'ঢাকার এক থানায় ঘটনাবহুল একটি রাত।',
    cast: 'Mosharraf Karim • Mostafizur Noor Imran',
    castBn: 'মোশাররফ করিম • মোস্তাফিজুর নূর ইমরান',
  },
  {
    title: 'Taqdeer',
    titleBn: 'তাকদীর',
    genre: 'Series',
    genreBn: 'সিরিজ',
    rating: '8.5',
    year: '2020',
    emoji: '🚐',
    cat: 'series',
    grad: 'green',
    synopsis: 'A freezer-van driver pulled into a deadly mystery.',
    synopsisBn: 'এক ফ্রিজার-ভ্যান চালক জড়িয়ে পড়ে এক প্রাণঘাতী রহস্যে।',
    cast: 'Chanchal Chowdhury • Sohel Mondol',
    castBn: 'চঞ্চল চৌধুরী • সোহেল মন্ডল',
  },
  {
    title: 'BD vs IND Live',
    titleBn: 'বাংলাদেশ বনাম ভারত',
    genre: 'Cricket',
    genreBn: 'ক্রিকেট',
    rating: 'LIVE',
    year: 'Now',
    emoji: '🏏',
    cat: 'tv',
    grad: 'green',
    synopsis: 'Live coverage of the ODI series, ball by ball.',
    synopsisBn: 'ওয়ানডে সিরিজের সরাসরি সম্প্রচার, প্রতি বলে বলে।',
    cast: 'T Sports HD',
    castBn: 'টি স্পোর্টস এইচডি',
  },
  {
    title: 'Somoy News',
    titleBn: 'সময় সংবাদ',
    genre: 'News',
    genreBn: 'সংবাদ',
    rating: 'LIVE',
    year: 'Now',
    emoji: '📰',
    cat: 'tv',
    grad: 'cyan',
    synopsis: '24/7 national and international news coverage.',
    synopsisBn: '২৪/৭ দেশ ও বিদেশের সংবাদ পরিবেশনা।',
    cast: 'Somoy TV',
    castBn: 'সময় টিভি',
  },
  {
    title: 'Sisimpur',
    titleBn: 'সিসিমপুর',
    genre: 'Kids',
    genreBn: 'কিডস',
    rating: '8.9',
    year: '2023',
    emoji: '🧸',
    cat: 'kids',
    grad: 'yellow',
    synopsis: 'Fun, learning and friends for the little ones.',
    synopsisBn: 'ছোটদের জন্য মজা, শেখা আর বন্ধুত্ব।',
    cast: 'Halum • Tuktuki',
    castBn: 'হালুম • টুকটুকি',
  },
  {
    title: 'Mighty Cubs',
    titleBn: 'মাইটি কাবস',
    genre: 'Kids',
    genreBn: 'কিডস',
    rating: '8.2',
    year: '2024',
    emoji: '🦁',
    cat: 'kids',
    grad: 'orange',
    synopsis: 'A playful animated adventure for young explorers.',
    synopsisBn: 'ছোট অভিযাত্রীদের জন্য মজার অ্যানিমেটেড অ্যাডভেঞ্চার।',
    cast: 'Animated Series',
    castBn: 'অ্যানিমেটেড সিরিজ',
  },
];

/**
 * A separate record, not an element of CATALOGUE, so its longer synopsis and its "Thriller •
 * Drama" genre appear where FEATURED itself is passed. The rails keep showing the shorter
 * catalogue entry of the same title.
 */
export const FEATURED: Title = {
  title: 'Surongo',
  titleBn: 'সুড়ঙ্গ',
  genre: 'Thriller • Drama',
  genreBn: 'থ্রিলার • ড্রামা',
  rating: '8.4',
  year: '2023',
  emoji: '🕳️',
  cat: 'movie',
  grad: 'purple',
  synopsis:
    'An ordinary electrician digs toward a bank vault through a mysterious tunnel and, deep underground, becomes someone extraordinary he never knew he could be.',
  synopsisBn:
    'রহস্যময় এক সুড়ঙ্গ খুঁড়ে ব্যাংকের ভল্টের দিকে এগোতে গিয়ে এক সাধারণ ইলেকট্রিশিয়ান মাটির গভীরে হয়ে ওঠে অসাধারণ এক মানুষ, যা সে নিজেও কখনো ভাবেনি।',
  cast: SURONGO_CAST[0],
  castBn: SURONGO_CAST[1],
};

export interface Bundle {
  /**
   * The value kept in the set of active bundles and the React key of the card, so it must be
   * unique. The notices show name instead.
   */
  id: string;
  name: string;
  emoji: string;
  /** Shown unchanged in both languages. */
  price: string;
  /** The service's own brand colour: part of the record, not of our palette. */
  color: Color;
}

/**
 * The cards appear in this order, whether active or not.
 */
export const BUNDLES: readonly Bundle[] = [
  { id: 'netflix', name: 'Netflix', emoji: '🎬', price: '৳249/mo', color: '#E50914' },
  { id: 'prime', name: 'Prime Video', emoji: '📺', price: '৳149/mo', color: '#00A8E1' },
  { id: 'hoichoi', name: 'Hoichoi', emoji: '🎭', price: '৳99/mo', color: '#EF1C26' },
  { id: 'chorki', name: 'Chorki', emoji: '🪁', price: '৳79/mo', color: '#FFC700' },
  { id: 'hotstar', name: 'Disney+ Hotstar', emoji: '✨', price: '৳199/mo', color: '#1F80E0' },
  { id: 'ytpremium', name: 'YouTube Premium', emoji: '▶️', price: '৳129/mo', color: '#FF0000' },
];

/**
 * These must be ids from BUNDLES. The state hook copies them into a new set for its first value,
 * so switching a bundle off does not alter this list.
 */
export const INITIAL_BUNDLES: readonly string[] = ['netflix', 'hoichoi'];

/**
 * "purple" has no entry here on purpose of the lookup below: it misses the table and lands on the
 * fallback, as a misspelt name does.
 */
const looks: Record<string, { color: Color; gradient: Gradient }> = {
  cyan: { color: AppColors.accent, gradient: AppColors.coolGradient },
  green: { color: AppColors.success, gradient: AppColors.successGradient },
  orange: { color: AppColors.warning, gradient: AppColors.warmGradient },
  pink: { color: AppColors.pink, gradient: AppColors.pinkGradient },
  blue: { color: AppColors.blue, gradient: AppColors.blueGradient },
  // The only gradient the palette lacks: amber into gold.
  yellow: { color: AppColors.gold, gradient: { from: '#FFB300', to: AppColors.gold } },
};
/**
 * Both the look of "purple" and the fallback. The continue-watching rail compares a title's colour
 * with AppColors.primary, so a title that ends up here also gets the light purple progress bar.
 */
const purple = { color: AppColors.primary, gradient: AppColors.primaryGradient };

/** A record's colour; an absent or unknown name counts as purple. */
export const gradColor = (t: Pick<Title, 'grad'>): Color => (looks[t.grad ?? ''] ?? purple).color;
/**
 * Uses the same lookup as gradColor, so a card's gradient and its glow belong together: "yellow"
 * gives amber into gold with a gold colour, while "teal" gives the primary gradient with the
 * primary colour.
 */
export const grad = (t: Pick<Title, 'grad'>): Gradient => (looks[t.grad ?? ''] ?? purple).gradient;
/** The title's gradient under white text: each stop at its ink shade. */
export const inkGrad = (t: Pick<Title, 'grad'>): Gradient => inkGradient(grad(t));
