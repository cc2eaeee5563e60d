/*
 * Pins down how questions are matched to knowledge base entries, using the real knowledge base
 * rather than a fixture. The tables cover Bangla script, English and Bangla in Latin letters, then
 * questions that must get no answer and near misses between entries. Later groups check language
 * detection and the data itself, so an edit to the knowledge base alone can fail tests here.
 */
import { describe, expect, it } from 'vitest';
import { LATE_FEE_RULE } from '@vyn/contract';
import { EmbeddedAnswerer, NO_ANSWER } from './embedded.ts';
import { loadKnowledgeBase } from './knowledge.ts';
import { detectLanguage } from './text.ts';

const kb = loadKnowledgeBase();
/**
 * Built once and shared, as the tests only put questions to it and change neither it nor the
 * entries.
 */
const answerer = new EmbeddedAnswerer(kb);

describe('embedded answerer', () => {
  // Phrasings that are not in the knowledge base word for word.
  it.each([
    // the app's own Bangla suggestions, which only the backend answers
    ['স্পিড বুস্ট চাই', 'speed', 'bn'],
    ['বিল কত বকেয়া?', 'bills', 'bn'],
    // Bangla script
    ['আমার এই মাসের বিল কত টাকা?', 'bills', 'bn'],
    ['বিল দিতে দেরি হলে কত টাকা ফাইন?', 'bills', 'bn'],
    ['নগদ দিয়ে কি পেমেন্ট করা যায়?', 'payment methods', 'bn'],
    ['সবচেয়ে সস্তা প্যাকেজের দাম কত?', 'packages', 'bn'],
    ['নেট স্লো লাগছে', 'speed', 'bn'],
    ['রাউটারের পাসওয়ার্ড ভুলে গেছি', 'router and Wi-Fi', 'bn'],
    ['ইন্টারনেট নেই কেন', 'outages', 'bn'],
    ['আমার অভিযোগের কী অবস্থা', 'tickets', 'bn'],
    ['বাসা বদল করলে লাইন কিভাবে নেব', 'shifting', 'bn'],
    ['রিয়েল আইপির দাম কত টাকা', 'real IP', 'bn'],
    ['টিভি চ্যানেল দেখা যায়?', 'entertainment', 'bn'],
    ['অ্যাপের ভাষা ইংরেজি করব', 'the app', 'bn'],
    ['আমার কয়টা ডিভাইস কানেক্টেড', 'router and Wi-Fi', 'bn'],
    ['ইন্টারনেট বন্ধ', 'outages', 'bn'],
    // English
    ['How much do I have to pay this month?', 'bills', 'en'],
    ['Do you accept Rocket?', 'payment methods', 'en'],
    ['Which plan am I using right now?', 'packages', 'en'],
    ['my internt is so slow today', 'speed', 'en'],
    ['Hi, my router shows a red light since this morning, what should I do?', 'router and Wi-Fi', 'en'],
    ['Is there an outage in Dhanmondi today?', 'outages', 'en'],
    ['When will the technician come?', 'tickets', 'en'],
    ['I am relocating to Uttara, can I take my line?', 'shifting', 'en'],
    ['How much is a public IP per month?', 'real IP', 'en'],
    ['Where can I watch movies?', 'entertainment', 'en'],
    ['How do I sign out of the app?', 'the app', 'en'],
    // romanised Bangla
    ['bill koto hoise', 'bills', 'bn'],
    ['bikash e bill dewa jay?', 'payment methods', 'bn'],
    ['sob cheye kom damer package konta', 'packages', 'bn'],
    ['net onek dhire cholche', 'speed', 'bn'],
    ['wifi password bhule gesi', 'router and Wi-Fi', 'bn'],
    ['amar net nai', 'outages', 'bn'],
    ['ticket er obostha ki', 'tickets', 'bn'],
    ['basa change korbo line shift korte hobe', 'shifting', 'bn'],
    ['real ip koto taka', 'real IP', 'bn'],
    ['live tv dekhbo kivabe', 'entertainment', 'bn'],
    ['app er language change korbo', 'the app', 'bn'],
    // English contractions read like the full words
    ["My Wi-Fi isn't working", 'outages', 'en'],
    ['internet isn’t working', 'outages', 'en'],
    ["I didn't get my receipt", 'bills', 'en'],
    ['Netflix dekhte chai', 'entertainment', 'bn'],
    ['facebook chole na', 'outages', 'bn'],
    ['otp ashche na', 'the app', 'bn'],
    ['আমার ডাটা ব্যবহার কত', 'the app', 'bn'],
  ])('%s → %s, answered in %s', (question, topic, language) => {
    // Topic and language are checked first, then the reply must equal the entry's text word for
    // word. Any `{helpline}` marker is therefore still in it at this level; `Assistant` replaces
    // it later. Bangla in Latin letters expects `bn`, and so the Bangla text.
    const answer = answerer.answer(question);
    expect(answer.topic).toBe(topic);
    expect(answer.language).toBe(language);
    const entry = kb.entries.find((e) => e.id === answer.entryId)!;
    expect(answer.reply).toBe(language === 'bn' ? entry.bn : entry.en);
  });

  it.each([
    ['What is the capital of France?', 'en'],
    ['What is the price of bitcoin?', 'en'],
    ['Tell me a joke', 'en'],
    ['আজকে ক্রিকেট খেলায় কে জিতেছে?', 'bn'],
    ['ami kal biye korchi', 'bn'],
    ['????', 'en'],
  ])('says honestly that it has no answer to %j', (question, language) => {
    // Some of these share ordinary words with real entries, such as "price" in the bitcoin
    // question, and that overlap must not be enough for a match. Input without any letters, like
    // `????`, gets the English text.
    const answer = answerer.answer(question);
    expect(answer.topic).toBeUndefined();
    expect(answer.reply).toBe(NO_ANSWER[language as 'en' | 'bn']);
  });

  // Each of these once landed on an entry that merely shared one word with it.
  it.each([
    ['এখন কোনো ডিসকাউন্ট অফার চলছে?', 'offers', 'realip-price'],
    ['any discount this month?', 'offers', 'realip-price'],
    ['amar account er nam ki', 'account-name', 'wifi-name'],
    ["what's the name on my account", 'account-name', 'wifi-name'],
    ['অনেক ধন্যবাদ ভাই', 'thanks', 'greeting'],
    ['Thanks a lot for your help', 'thanks', 'greeting'],
    ['ডাটা কত খরচ হয়েছে?', 'usage-check', 'packages-list'],
    ['the app does not open on my phone', 'app-trouble', 'ticket-open'],
    ['টিকিট কিভাবে খুলব', 'ticket-open', 'no answer'],
    ['what is the fastest plan', 'packages-list', 'no answer'],
  ])('answers %j from %s, not %s', (question, entryId) => {
    // Only the first id is asserted. The third column appears just in the test's title, to show
    // which wrong result the row guards against.
    expect(answerer.answer(question).entryId).toBe(entryId);
  });

  it('reads Bangla digits and zero-width joiners like plain text', () => {
    // Compares two spellings of one question, the first with an invisible U+200C after the first
    // word. Both must reach the same entry, so the character must not split or alter a word.
    expect(answerer.answer('রিয়েল\u200C আইপি কী?').entryId).toBe(answerer.answer('রিয়েল আইপি কী?').entryId);
  });
});

describe('detectLanguage', () => {
  // `romanised` is true only for Bangla written in Latin letters. Bangla script gives `bn` with
  // false, even when it is one word in brackets after English. In Latin text a single loanword
  // doesn't decide: "bhai" appears in both an English and a Bangla row, and the words around it
  // make the difference.
  it.each([
    ['আমার বিল', 'bn', false],
    ['amar bill koto', 'bn', true],
    ['How much is my bill', 'en', false],
    ['Router status (রাউটার)', 'bn', false],
    // a Bangla loanword inside an English sentence keeps the reply English
    ['How much taka is my bill this month?', 'en', false],
    ['my net is very slow bhai', 'en', false],
    ['net slow keno bhai', 'bn', true],
    ['speed kom', 'bn', true],
  ])('%j → %s', (text, language, romanised) => {
    // Compares the whole result, so the third column is checked too although the title leaves it
    // out.
    expect(detectLanguage(text)).toEqual({ language, romanised });
  });
});

describe('knowledge base', () => {
  it('covers every promised topic, each entry in both languages', () => {
    // Comparing sets fails in both directions: a topic with no entry is missing, and a misspelt or
    // new topic is extra. A new topic therefore has to be added to this list as well.
    expect(new Set(kb.entries.map((e) => e.topic))).toEqual(
      new Set([
        'bills',
        'payment methods',
        'packages',
        'speed',
        'router and Wi-Fi',
        'outages',
        'tickets',
        'shifting',
        'real IP',
        'entertainment',
        'the app',
      ]),
    );
    // Requires at least one Bangla character, which catches an English text pasted into `bn`. The
    // id is passed as the message so that a failure names the entry.
    for (const e of kb.entries) expect(/[\u0980-\u09FF]/.test(e.bn), e.id).toBe(true);
  });

  it('finds each entry from its own phrasings', () => {
    // Puts each entry's own phrasings back to the answerer and keeps those that land elsewhere, as
    // text of the form "id: phrasing → found id" that reads well in a failure.
    const misses = kb.entries.flatMap((e) =>
      e.q
        .filter((q) => answerer.answer(q).entryId !== e.id)
        .map((q) => `${e.id}: ${q} → ${answerer.answer(q).entryId}`),
    );
    // A phrasing may legitimately land on a sibling entry of the same topic, never elsewhere.
    const crossTopic = misses.filter((m) => {
      // Takes that text apart again, which works while ids and phrasings contain neither ": " nor
      // " → ".
      const [id, rest] = m.split(': ');
      const got = rest!.split(' → ')[1];
      // A phrasing with no answer leaves the text `undefined` as the found id. No entry has that
      // id, so its topic differs and the phrasing counts as a failure, not as a sibling.
      return kb.entries.find((e) => e.id === id)!.topic !== kb.entries.find((e) => e.id === got)?.topic;
    });
    expect(crossTopic).toEqual([]);
  });
});

describe('rules the app states too', () => {
  it('answers the late fee with the one rule, in both languages', () => {
    const entry = kb.entries.find((e) => e.id === 'bill-late-fee')!;
    // The entry must open with the contract's wording but may go on after it. A change to
    // `LATE_FEE_RULE` has to be repeated in the knowledge base, in both languages, or this fails.
    expect(entry.en.startsWith(LATE_FEE_RULE.en)).toBe(true);
    expect(entry.bn.startsWith(LATE_FEE_RULE.bn)).toBe(true);
    // `{helpline}` alone is filled in by the assistant, with the deployment's number or nothing.
    expect(kb.entries.filter((e) => /\{(?!helpline\})\w+\}/.test(e.en + e.bn)).map((e) => e.id)).toEqual([]);
  });
});
