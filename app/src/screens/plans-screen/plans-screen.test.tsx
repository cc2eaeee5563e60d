/*
 * Drives the whole packages screen through the DOM: cards, billing toggle, confirm sheet, toast
 * and questions. Elements are found by role or by the data attributes that the components set, so
 * renaming one of those attributes breaks the lookups here. Tests run on fake timers and call
 * settle after opening or closing the sheet, before they look at the result. Most use the
 * demonstration packages; the last two replace the list through a spy on the MockData.plans
 * getter.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MockData, type Plan } from '../../data/mock-data';
import { renderScreen, tick } from '../../test/render-screen';
import { PlansScreen } from '.';

/**
 * English is the default because most expectations are written in it; the Bangla row asks for
 * 'bn'.
 */
const start = (language: 'bn' | 'en' = 'en') => renderScreen(<PlansScreen />, { at: '/plans', language });

const settle = () => tick(400);
/**
 * Matches the start of the name and takes the first hit in document order. "Lite" also fits
 * "LitePlus", and finds the right card only because Lite is rendered earlier.
 */
const card = (name: string) => document.querySelector<HTMLElement>(`[data-plan^="${name}"]`)!;
/**
 * The amount and the unit are separate spans, and textContent joins them, for example to
 * "৳800/mo".
 */
const prices = () =>
  Array.from(document.querySelectorAll('[data-plan] [data-price]')).map((p) => p.textContent);
/**
 * Queried afresh on each call, so it gives null before the sheet opens and again once it has gone.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-confirm-sheet]');

describe('PlansScreen', () => {
  // The fake clock must be in place before the screen renders, so that timers started by it can be
  // driven by the test.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('marks the current 50 Mbps package and offers Switch below it and Upgrade above it', () => {
    start();
    const starter = card('Starter');
    expect(starter).toHaveStyle({ opacity: '0.92' });
    // The starter accent and the primary colour have the same value here, so the glow reads
    // #B14DFF.
    expect(starter.dataset.glow).toBe('#B14DFF');
    expect(within(starter).getByText('Current Plan')).toBeInTheDocument();
    // The current card has a pill instead of a button, so there is nothing to tap.
    expect(within(starter).queryByRole('button')).toBeNull();
    // The current package is the only popular one, so no ribbon anywhere.
    expect(document.querySelector('[data-ribbon]')).toBeNull();
    // Reduces each card to the first word of its name and its button text, with null where no
    // button exists. The comparison thus fixes the order of the cards as well.
    const actions = Array.from(document.querySelectorAll<HTMLElement>('[data-plan]')).map((c) => [
      c.dataset.plan!.split(' ')[0],
      c.querySelector('[data-action]')?.textContent ?? null,
    ]);
    expect(actions).toEqual([
      ['Lite', 'Switch'],
      ['LitePlus', 'Switch'],
      ['Starter', null],
      ['Standard', 'Upgrade'],
      ['Silver', 'Upgrade'],
      ['Gold', 'Upgrade'],
      ['Platinum', 'Upgrade'],
      ['Diamond', 'Upgrade'],
    ]);
  });

  it('Yearly shows yearly prices with a saving badge on every card; the hero stays monthly', () => {
    start();
    // Index 2 is Starter, the third card.
    expect(prices()[2]).toBe('৳800/mo');
    expect(document.querySelectorAll('[data-saving]')).toHaveLength(0);
    fireEvent.click(screen.getByRole('radio', { name: /Yearly/ }));
    expect(prices()).toEqual([
      '৳5000/yr',
      '৳6500/yr',
      '৳8000/yr',
      '৳10000/yr',
      '৳12000/yr',
      '৳15000/yr',
      '৳20000/yr',
      '৳50000/yr',
    ]);
    // 12 × 800 − 8000 = 1600.
    expect(within(card('Starter')).getByText('Save ৳1600 / yr')).toBeInTheDocument();
    // One badge for each of the eight cards, the current one included.
    expect(document.querySelectorAll('[data-saving]')).toHaveLength(8);
    expect(document.querySelector('[data-hero-price]')).toHaveTextContent('৳800');
    fireEvent.click(screen.getByRole('radio', { name: 'Monthly' }));
    expect(prices()[0]).toBe('৳500/mo');
  });

  it('the sheet keeps the price of the moment it opened, and Cancel changes nothing', async () => {
    start();
    fireEvent.click(screen.getByRole('radio', { name: /Yearly/ }));
    // The sheet opens in yearly mode, so the price it captures is 15000.
    fireEvent.click(within(card('Gold')).getByRole('button', { name: /Upgrade/ }));
    await settle();
    expect(sheet()).toHaveTextContent('Upgrade to');
    expect(within(sheet()!).getByText('Gold (গোল্ড)')).toBeInTheDocument();
    expect(sheet()!.querySelector('[data-sheet-price]')).toHaveTextContent('৳15000/yr');
    // The page is hidden from assistive technology under the sheet; flip the toggle anyway.
    fireEvent.click(screen.getByRole('radio', { name: 'Monthly', hidden: true }));
    // The page behind is monthly by now, but the sheet worked out its price before it was shown.
    expect(sheet()!.querySelector('[data-sheet-price]')).toHaveTextContent('৳15000/yr');
    // Puts the toggle back, so that the last check can tell whether Cancel disturbed it.
    fireEvent.click(screen.getByRole('radio', { name: /Yearly/, hidden: true }));
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(sheet()).toBeNull();
    // The toast is the element with the status role; none may appear after Cancel.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('radio', { name: /Yearly/ })).toHaveAttribute('aria-checked', 'true');
  });

  // Lite at 15 Mbps covers the switch wording and Diamond at 300 the upgrade wording, since the
  // current package has 50. Each row gives the language flag, the card, the sheet's lead and the
  // toast text.
  it.each([
    [false, 'Lite', 'Switch to', '✅ Switching to Lite (লাইট) — active next cycle'],
    [true, 'Diamond', 'আপগ্রেড করুন', '✅ পরিবর্তন হচ্ছে Diamond (ডায়মন্ড) — পরবর্তী সাইকেলে সক্রিয়'],
  ])('Bangla %s: Confirm on %s (%s) shows %s; the cards stay', async (bangla, name, lead, text) => {
    start(bangla ? 'bn' : 'en');
    // Needs no name, because a card that is not current holds exactly one button.
    fireEvent.click(within(card(name)).getByRole('button'));
    await settle();
    expect(sheet()).toHaveTextContent(lead);
    // Never more than three features.
    expect(sheet()!.querySelectorAll('li').length).toBeLessThanOrEqual(3);
    fireEvent.click(within(sheet()!).getByRole('button', { name: bangla ? 'নিশ্চিত করুন' : 'Confirm' }));
    await settle();
    expect(sheet()).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent(text);
    // The success colour #22E0A1 written as rgb: 34, 224, 161.
    expect(screen.getByRole('status')).toHaveStyle({ background: 'rgb(34, 224, 161)' });
    // Confirming only raises the toast, so Starter is still marked as current.
    expect(within(card('Starter')).getByText(bangla ? 'বর্তমান প্ল্যান' : 'Current Plan')).toBeInTheDocument();
  });

  it('keeps at most one question open', () => {
    start();
    // Looks the cards up again on every call, so each check sees the state after the latest click.
    const faqs = () => Array.from(document.querySelectorAll<HTMLElement>('[data-faq]'));
    const open = () => faqs().map((f) => f.getAttribute('aria-expanded'));
    expect(open()).toEqual(['false', 'false', 'false']);
    fireEvent.click(faqs()[0]!);
    expect(open()).toEqual(['true', 'false', 'false']);
    expect(faqs()[0]).toHaveTextContent('Plan changes take effect from your next billing cycle.');
    fireEvent.click(faqs()[2]!);
    expect(open()).toEqual(['false', 'false', 'true']);
    // The answer is removed from the DOM when its question closes, so its text must be gone.
    expect(faqs()[0]).not.toHaveTextContent('Plan changes take effect');
    // A second tap on the open question leaves none open.
    fireEvent.click(faqs()[2]!);
    expect(open()).toEqual(['false', 'false', 'false']);
  });

  // Neither plan has a current mark, so Lite is the one compared against: 15 > 15 is false and
  // gives Switch, 40 > 15 gives Upgrade for Turbo.
  it('without a current package the first stands in for the hero and the choices, but no card says so', () => {
    const plans: Plan[] = [
      { name: 'Lite (লাইট)', speed: 15, price: 500, priceYearly: 5000, features: ['a'], popular: false },
      { name: 'Turbo', speed: 40, price: 700, priceYearly: 7000, features: ['b', 'c'], popular: true },
    ];
    // The screen reads MockData.plans while rendering, so the spy must be set before start().
    vi.spyOn(MockData, 'plans', 'get').mockReturnValue(plans);
    try {
      start();
      expect(document.querySelector('[data-section="hero"]')).toHaveTextContent('Lite (লাইট)');
      expect(screen.queryByText('Current Plan')).toBeNull();
      expect(card('Lite').querySelector('[data-action]')).toHaveTextContent('Switch');
      const turbo = card('Turbo');
      expect(turbo.querySelector('[data-action]')).toHaveTextContent('Upgrade');
      // Popular and not current: the ribbon, and the glow in its (default purple) accent.
      expect(turbo.querySelector('[data-ribbon]')).toHaveTextContent('POPULAR');
      // "Turbo" contains none of the known package words and so falls back to the default look.
      expect(turbo.dataset.glow).toBe('#B14DFF');
      expect(card('Lite').dataset.glow).toBeUndefined();
    } finally {
      // In finally, so that a failed expectation does not leave the replaced list to later tests.
      vi.restoreAllMocks();
    }
  });

  // The sheet cuts the features with slice(0, 3), which returns both entries of a list of two.
  it('the sheet lists no more features than the package has', async () => {
    vi.spyOn(MockData, 'plans', 'get').mockReturnValue([
      {
        name: 'Starter',
        speed: 50,
        price: 800,
        priceYearly: 8000,
        features: ['x'],
        popular: false,
        current: true,
      },
      { name: 'Gold', speed: 150, price: 1500, priceYearly: 15000, features: ['one', 'two'], popular: false },
    ]);
    try {
      start();
      fireEvent.click(within(card('Gold')).getByRole('button'));
      await settle();
      expect(Array.from(sheet()!.querySelectorAll('li')).map((li) => li.textContent)).toEqual(['one', 'two']);
    } finally {
      vi.restoreAllMocks();
    }
  });
});
