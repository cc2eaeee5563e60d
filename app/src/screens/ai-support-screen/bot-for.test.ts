import { describe, expect, it } from 'vitest';
import { botFor, rules } from './bot-for';
import { faq } from './knowledge';

/** What the matcher gave, as a short name: a rule's answer, "faq N" (1-based) or "backend". */
function answerOf(text: string): string {
  const a = botFor(text);
  if (!a) return 'backend';
  // indexOf compares by identity, which works because botFor returns the entry object out of faq
  // itself. Position 6 becomes "faq 7".
  return a.kind === 'faq' ? `faq ${faq.indexOf(a.entry) + 1}` : a.kind;
}

describe('botFor', () => {
  // Every keyword of every rule matches on its own.
  it.each([
    ...['slow', 'speed', 'ping', 'lag', 'diagnose', 'diagnosis', 'diagnostics'].map((t) => [
      t,
      'diagnostics',
    ]),
    ...['auto-pay', 'autopay', 'auto pay'].map((t) => [t, 'autoPay']),
    ...['bill', 'pay', 'payment', 'due', 'taka', 'invoice'].map((t) => [t, 'bill']),
    ...['restart', 'reboot'].map((t) => [t, 'restart']),
    ...['router', 'status', 'firmware', 'signal', 'onu'].map((t) => [t, 'router']),
    ...['device', 'block', 'connected', 'who is'].map((t) => [t, 'devices']),
    ...['boost', 'gaming', 'turbo', 'fast'].map((t) => [t, 'boost']),
    ...['ticket', 'complain', 'complaint', 'issue', 'problem'].map((t) => [t, 'tickets']),
    ...['technician', 'lineman', 'track', 'eta'].map((t) => [t, 'technician']),
    ...['plan', 'upgrade', 'package', 'compare'].map((t) => [t, 'plans']),
    ...['usage', 'report', 'data', 'gb'].map((t) => [t, 'usage']),
    ...['wifi', 'password', 'pass'].map((t) => [t, 'wifiPassword']),
    ...['line', 'down', 'cut', 'fiber', 'outage', 'offline', 'no internet'].map((t) => [t, 'outage']),
    ...['thank', 'tnx', 'dhonnobad'].map((t) => [t, 'rating']),
    ...[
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
    ].map((t) => [t, 'person']),
    ...['hi', 'hello', 'hey', 'menu', 'help', 'assalamu', 'salam'].map((t) => [t, 'welcome']),
  ])('"%s" → %s', (text, expected) => {
    expect(answerOf(text)).toBe(expected);
  });

  it.each([
    // Order between rules.
    ['auto pay', 'autoPay'],
    ['Auto-pay on', 'autoPay'],
    ['Pay my bill', 'bill'],
    ['Restart router', 'restart'],
    ['Router status', 'router'],
    ['Want speed boost', 'diagnostics'],
    ['boost please', 'boost'],
    ['thank you, hello', 'rating'],
    ['technician', 'technician'],
    // Whole words only: a keyword inside a longer word finds nothing.
    ['shift', 'faq 7'],
    ['Shift my line to Mirpur', 'faq 7'],
    ['online', 'backend'],
    ['download', 'backend'],
    ['bonus', 'backend'],
    ['details', 'backend'],
    ['Nothing works since morning', 'backend'],
    ['this is his phone', 'backend'],
    // ... with the usual endings.
    ['Tickets', 'tickets'],
    ['I complained twice', 'tickets'],
    ['5gb left?', 'usage'],
    ['Diagnose my connection', 'diagnostics'],
    // The more specific match wins over the earlier rule.
    ['My router shows a red light', 'faq 2'],
    ['router los light blinking', 'faq 2'],
    ['How do I pay my bill with bkash?', 'bill'],
    // A negated action never gets its card.
    ['How do I turn off auto-pay?', 'backend'],
    ['cancel auto pay', 'backend'],
    ['auto pay bondho korbo', 'backend'],
    ['auto pay বন্ধ করুন', 'backend'],
    ["Don't restart my router", 'backend'],
    ['cancel my plan', 'backend'],
    ['stop the turbo boost', 'backend'],
    ['wifi password change korte chai na', 'backend'],
    // ... but a negation does not hide an answer that only informs.
    ['my speed is not good', 'diagnostics'],
    ['router not working', 'router'],
    // Latin letter case does not matter.
    ['SLOW', 'diagnostics'],
    ['NeT FeeLs SLoW', 'diagnostics'],
    // Knowledge entries come after every rule; the first entry that matches wins.
    ['relocate', 'faq 7'],
    ['mechanic', 'faq 3'],
    ['bkash and late fee', 'faq 6'],
    ['late fee', 'faq 6'],
    ['buffering', 'faq 1'],
    ['valorant', 'faq 27'],
    ['good morning', 'faq 35'],
    // Asking for a human reaches the person card in any wording, in both scripts.
    ['Talk to a person', 'person'],
    ['I want to talk to a human agent about my bill', 'person'],
    ['What is your helpline number?', 'person'],
    ['customer care er number ta din', 'person'],
    ['মানুষের সাথে কথা বলতে চাই', 'person'],
    ['কাস্টমার কেয়ারে কথা বলব', 'person'],
    // A ticket left waiting is offered to be escalated, in either script.
    ['my ticket is late, nobody came', 'escalate'],
    ['Please escalate my ticket', 'escalate'],
    ['keu ashe nai ekhono', 'escalate'],
    ['কেউ আসেনি এখনো', 'escalate'],
    ["I don't want an agent", 'backend'],
    ['personal data', 'usage'],
    // Nothing built in: the backend answers.
    ['নেট স্লো লাগছে', 'backend'],
    ['স্পিড বুস্ট চাই', 'backend'],
    ['what is the weather', 'backend'],
    ['', 'backend'],
  ])('"%s" → %s', (text, expected) => {
    expect(answerOf(text)).toBe(expected);
  });

  it.each([
    ['Net feels slow', 'diagnostics'],
    ['Ping high', 'diagnostics'],
    ['Run diagnostics', 'diagnostics'],
    ['How much is due?', 'bill'],
    ['Payment history', 'bill'],
    ['WiFi password change', 'wifiPassword'],
    ['Connected devices', 'devices'],
    ['My tickets', 'tickets'],
    ['New complaint', 'tickets'],
    ['Track technician', 'technician'],
    ['Line down', 'outage'],
    ['Upgrade plan', 'plans'],
    ['Compare plans', 'plans'],
    ['Usage report', 'usage'],
    ['Talk to a person', 'person'],
  ])('the ready-made prompt "%s" → %s', (text, expected) => {
    expect(answerOf(text)).toBe(expected);
  });

  it('knows seventeen rules and thirty-five knowledge entries, all in lower case', () => {
    expect(rules).toHaveLength(17);
    expect(faq).toHaveLength(35);
    const phrases = [...rules.flatMap((r) => r.keywords), ...faq.flatMap((e) => e.k)];
    expect(phrases.filter((p) => p !== p.toLowerCase())).toEqual([]);
  });
});
