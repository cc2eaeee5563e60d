/*
 * Drives the whole billing screen through its rendered markup, on the demonstration data: which
 * sections the feature flags leave, which buttons the configured payment methods produce, and what
 * a tap opens or announces. Cases render the screen, wait for it to settle, then act and read back
 * data attributes, roles and inline colours. Toasts, the language and the clipboard outlive a
 * single render, so several blocks reset them, or a later lookup could meet leftovers. Modals need
 * their close animation run out before their absence can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../data/app-config';
import { MockData } from '../../data/mock-data';
import { setClipboardForTesting } from '../../platform/clipboard';
import { renderScreen, settle, tick, chartsOnFakeTimers } from '../../test/render-screen';
import { resetToastsForTesting } from '../../widgets/toast';
import { L10n } from '../../l10n';
import { AppColors, messageLook } from '../../theme';
import { BillingScreen } from '.';

/**
 * No configuration by default, and in English. A case that needs Bangla from the start calls
 * renderScreen itself.
 */
const start = (config: JsonMap | null = null) => renderScreen(<BillingScreen />, { config, language: 'en' });

/** Past the modal's close animation. */
const closeDone = () => tick(400);

/**
 * Pairs each button's text with its inline colour in document order, so one toEqual checks names,
 * order and colours together.
 */
const payButtons = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-method]')).map((b) => [
    b.textContent,
    b.style.color,
  ]);
const sections = () =>
  Array.from(document.querySelectorAll('[data-section]')).map((s) => s.getAttribute('data-section'));
const titles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * getByRole throws unless exactly one status element exists, so reading a second message requires
 * the first to be cleared.
 */
const message = () => screen.getByRole('status');
/** A colour as the browser writes it back. */
const painted = (color: string) => {
  // Expected and actual colours then share one notation; a hex value set as a background, say,
  // reads back as rgb().
  const probe = document.createElement('div');
  probe.style.background = color;
  return probe.style.background;
};

describe('BillingScreen', () => {
  chartsOnFakeTimers();
  // Drops the clipboard a test put in place, so the next test doesn't write to it.
  afterEach(() => {
    setClipboardForTesting(null);
  });

  it('with every feature on, lays out every section in order', async () => {
    start();
    await settle();
    expect(sections()).toEqual([
      'disconnection',
      'current-due',
      'cycle',
      'stats',
      'auto-pay',
      'advance-pay',
      'referral',
      'spending',
      'methods',
      'invoices',
    ]);
    expect(titles()).toEqual(['Last 6 Months Spending', 'Payment Methods', 'Invoice History']);
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeInTheDocument();
  });

  it('"online_payment" off removes the pay buttons, "Pay Now", auto-pay, advance pay and the methods, nothing else', async () => {
    start({ features: { online_payment: false } });
    await settle();
    // Compared as a whole list, so a section vanishing by mistake fails as surely as one that
    // stays: ten less auto-pay, advance-pay and methods leaves seven.
    expect(sections()).toEqual([
      'disconnection',
      'current-due',
      'cycle',
      'stats',
      'referral',
      'spending',
      'invoices',
    ]);
    expect(payButtons()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
    expect(titles()).toEqual(['Last 6 Months Spending', 'Invoice History']);
  });

  it('with no unpaid invoice there is no disconnection banner; the due card stays', async () => {
    // The argument of mockReturnValue is evaluated while the spy still passes calls through, so
    // the filter reads the real invoices; from then on the getter returns only the paid ones.
    vi.spyOn(MockData, 'invoices', 'get').mockReturnValue(
      MockData.invoices.filter((i) => i.status === 'Paid'),
    );
    try {
      start();
      await settle();
      expect(sections().slice(0, 2)).toEqual(['current-due', 'cycle']);
    } finally {
      // In finally, so a failed expectation can't leave the filtered list in place for later
      // tests.
      vi.restoreAllMocks();
    }
  });

  it('"referral" off removes only the referral card', async () => {
    start({ features: { referral: false } });
    await settle();
    expect(sections()).not.toContain('referral');
    expect(sections()).toHaveLength(9);
  });

  describe('payment buttons from the configuration', () => {
    // Entries that aren't text are dropped, and a list with nothing usable left counts as no list.
    // So [7, 'bKash'] gives bKash alone, while [7] gives the three default buttons, the same as []
    // does.
    it.each<[string, unknown, string[][]]>([
      [
        'no list',
        undefined,
        [
          ['bKash', 'rgb(226, 19, 110)'],
          ['Nagad', 'rgb(199, 83, 0)'],
          ['Card', 'rgb(64, 116, 211)'],
        ],
      ],
      [
        'an empty list',
        [],
        [
          ['bKash', 'rgb(226, 19, 110)'],
          ['Nagad', 'rgb(199, 83, 0)'],
          ['Card', 'rgb(64, 116, 211)'],
        ],
      ],
      ['only "Nagad"', ['Nagad'], [['Nagad', 'rgb(199, 83, 0)']]],
      ['"Rocket"', ['Rocket'], [['Rocket', 'rgb(163, 71, 235)']]],
      ['a number and "bKash"', [7, 'bKash'], [['bKash', 'rgb(226, 19, 110)']]],
      [
        'only a number',
        [7],
        [
          ['bKash', 'rgb(226, 19, 110)'],
          ['Nagad', 'rgb(199, 83, 0)'],
          ['Card', 'rgb(64, 116, 211)'],
        ],
      ],
    ])('%s', async (_, paymentMethods, shown) => {
      start(paymentMethods === undefined ? {} : { paymentMethods });
      await settle();
      expect(payButtons()).toEqual(shown);
    });

    // With 24 configured methods, 20 get buttons and the remaining 4 are only counted in the text.
    // With 7 nothing is left over, so the word "more" must not appear in the card.
    it.each([
      [7, 7, null],
      [24, 20, 'and 4 more'],
    ])('%i methods give %i buttons in one row, and say %s of the others', async (count, buttons, more) => {
      start({ paymentMethods: Array.from({ length: count }, (_, i) => `Pay${i + 1}`) });
      await settle();
      expect(payButtons().map(([name]) => name)).toEqual(
        Array.from({ length: buttons }, (_, i) => `Pay${i + 1}`),
      );
      const card = document.querySelector('[data-section="current-due"]')!;
      if (more) expect(card).toHaveTextContent(more);
      else expect(card).not.toHaveTextContent('more');
      // The last one answers a tap like the first.
      fireEvent.click(screen.getByRole('button', { name: `Pay${buttons}` }));
      expect(screen.getByRole('dialog')).toHaveTextContent(`Pay with Pay${buttons}`);
    });

    // Lower-case 'card' opens the payment dialog like the other names, whereas the default 'Card'
    // button opens the add-card sheet in the tests below: the match is case-sensitive.
    it.each([
      ['Nagad', 'Nagad'],
      ['Rocket', 'Rocket'],
      ['card', 'card'],
    ])('%s opens the payment dialog naming %s and ৳800', async (method) => {
      start({ paymentMethods: [method] });
      await settle();
      fireEvent.click(screen.getByRole('button', { name: method }));
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveTextContent(`Pay with ${method}`);
      expect(dialog).toHaveTextContent(
        `You will be redirected to the secure ${method} portal to pay ৳800. Proceed?`,
      );
    });

    it('"Proceed" closes the dialog and shows the message on the method colour; nothing else changes', async () => {
      start();
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'bKash' }));
      fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
      await closeDone();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(message()).toHaveTextContent('⏳ Initializing bKash payment…');
      expect(message()).toHaveStyle({ background: 'rgb(226, 19, 110)' });
      // Agreeing to pay settles nothing by itself: the banner and the Unpaid label must survive,
      // since only a message follows.
      expect(sections()).toContain('disconnection');
      expect(
        within(document.querySelector('[data-section="current-due"]')!).getByText('Unpaid'),
      ).toBeVisible();
    });

    it('"Cancel" closes the dialog without a message', async () => {
      start();
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Nagad' }));
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await closeDone();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.queryByRole('status')).toBeNull();
    });

    describe('the add-card sheet', () => {
      const fill = (number: string, expiry: string, cvc: string) => {
        fireEvent.change(screen.getByLabelText('Card Number'), { target: { value: number } });
        fireEvent.change(screen.getByLabelText('MM/YY'), { target: { value: expiry } });
        fireEvent.change(screen.getByLabelText('CVC'), { target: { value: cvc } });
      };
      const open = async () => {
        // Pins the clock to 15 June 2026 (months count from 0) so the expiry rows keep their
        // meaning: 05/26 is over, 06/26 is still good. The sheet reads the date when Save Card is
        // pressed.
        vi.setSystemTime(new Date(2026, 5, 15, 10, 0));
        start();
        await settle();
        fireEvent.click(screen.getByRole('button', { name: 'Card' }));
        await settle();
      };
      // The refusal cases leave Bangla switched on and a notice showing; both would upset English
      // lookups and single-status reads in the next case.
      afterEach(() => {
        L10n.isBangla.value = false;
        act(() => resetToastsForTesting());
      });

      // Each row breaks one thing and keeps the other fields good, apart from the empty one, where
      // the number is reported first. Card numbers come with spaces, with dashes or with neither,
      // and those forms must pass for a row to reach its own fault. The American Express number
      // needs four CVC digits where the 4242 one needs three.
      it.each([
        ['nothing typed', ['', '', ''], 'Card Number', 'Card number is not valid', 'কার্ড নম্বর সঠিক নয়'],
        [
          'a number that fails the check digit',
          ['4242 4242 4242 4241', '12/30', '123'],
          'Card Number',
          'Card number is not valid',
          'কার্ড নম্বর সঠিক নয়',
        ],
        [
          'an expiry month that is over',
          ['4242 4242 4242 4242', '05/26', '123'],
          'MM/YY',
          'This card has expired',
          'এই কার্ডের মেয়াদ শেষ হয়ে গেছে',
        ],
        [
          'an expiry not written MM/YY',
          ['4242424242424242', '2030-12', '123'],
          'MM/YY',
          'Expiry must be MM/YY',
          'মেয়াদ MM/YY আকারে লিখুন',
        ],
        [
          'a CVC too short',
          ['4242-4242-4242-4242', '12/30', '12'],
          'CVC',
          'CVC must be 3 digits',
          'CVC ৩ অঙ্কের হতে হবে',
        ],
        [
          'an American Express card with three CVC digits',
          ['3782 822463 10005', '12/30', '123'],
          'CVC',
          'CVC must be 4 digits',
          'CVC ৪ অঙ্কের হতে হবে',
        ],
      ])('refuses %s in red, in both languages, and stays open', async (_case, card, field, en, bn) => {
        await open();
        fill(card[0]!, card[1]!, card[2]!);
        fireEvent.click(screen.getByRole('button', { name: 'Save Card' }));
        await closeDone();
        expect(message()).toHaveTextContent(en);
        // Red, deepened to its ink shade as every notice is.
        expect(message()).toHaveStyle({ background: painted(messageLook(AppColors.danger).background) });
        expect(screen.getByLabelText(field)).toHaveAttribute('aria-invalid', 'true');
        expect(screen.getByLabelText(field)).toHaveFocus();
        // The first notice must go before the language changes and Save Card is pressed again, or
        // message() could find the English one. The second press needs no retyping, which shows
        // that the refused text was kept.
        act(() => {
          resetToastsForTesting();
          L10n.isBangla.value = true;
        });
        fireEvent.click(screen.getByRole('button', { name: 'Save Card' }));
        await closeDone();
        expect(message()).toHaveTextContent(bn);
        expect(screen.getByPlaceholderText('কার্ড নম্বর')).toHaveValue(card[0]);
        expect(document.querySelectorAll('[data-method-card]')).toHaveLength(3);
      });

      // A card is good through its printed month, so 06/26 passes on 15 June. The second row has
      // fifteen digits without spaces and a four-digit CVC.
      it.each([
        ['a card good to the end of this month', ['4242 4242 4242 4242', '06/26', '123']],
        ['an American Express card with four CVC digits', ['378282246310005', '01/31', '1234']],
      ])('confirms %s, and only then closes', async (_case, card) => {
        await open();
        fill(card[0]!, card[1]!, card[2]!);
        fireEvent.click(screen.getByRole('button', { name: 'Save Card' }));
        await closeDone();
        expect(screen.queryByPlaceholderText('Card Number')).toBeNull();
        expect(message()).toHaveTextContent('✅ Card verified and added!');
        expect(document.querySelectorAll('[data-method-card]')).toHaveLength(3);
      });
    });
  });

  it('auto-pay announces itself on every switch-on and never on the way off', async () => {
    start();
    await settle();
    const toggle = screen.getByRole('switch', { name: 'Auto-Pay' });
    const shown: string[] = [];
    // Three clicks go on, off, on from an initial off. An absent status is recorded as '', and the
    // toast is cleared after each click so the off step can't read the message before it.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(toggle);
      shown.push(screen.queryByRole('status')?.textContent ?? '');
      act(() => resetToastsForTesting());
      await settle();
    }
    expect(shown).toEqual(['✅ Auto-pay enabled', '', '✅ Auto-pay enabled']);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('On • bKash ending 5678')).toBeInTheDocument();
  });

  it.each([
    [false, ['1 mo', '3 mo', '6 mo']],
    [true, ['1 মাস', '3 মাস', '6 মাস']],
  ])(
    'advance options (Bangla %s) read %j at ৳800, ৳2400, ৳4800, the middle one highlighted',
    async (bangla, labels) => {
      // start() is tied to English, so this case renders directly with its own language.
      renderScreen(<BillingScreen />, { language: bangla ? 'bn' : 'en' });
      await settle();
      const options = Array.from(document.querySelectorAll<HTMLElement>('[data-months]'));
      // Amounts are 800 times the months: 1, 3 and 6 give 800, 2400 and 4800, written without a
      // thousands separator.
      expect(options.map((o) => o.textContent)).toEqual(labels.map((l, i) => `${l}৳${[800, 2400, 4800][i]}`));
      expect(options.map((o) => o.hasAttribute('data-highlighted'))).toEqual([false, true, false]);
      fireEvent.click(options[1]!);
      expect(message()).toHaveTextContent(
        bangla ? '✅ 3 মাসের অগ্রিম পেমেন্ট ৳2400 শুরু হয়েছে' : '✅ 3-month advance payment of ৳2400 started',
      );
    },
  );

  it('the statistics come from the invoices: ৳6200 and 5/5', async () => {
    start();
    await settle();
    const value = (label: string) =>
      document.querySelector(`[data-stat="${label}"] [data-value]`)?.textContent;
    // Unpaid June is left out of both sides of the ratio: six invoices, five of them paid, give
    // 5/5 and not 5/6.
    expect([value('Paid this year'), value('On-time'), value('Rewards')]).toEqual([
      '৳6200',
      '5/5',
      '1,240 pt',
    ]);
  });

  it('the invoice history: six cards, only June unpaid, glowing, without a receipt', async () => {
    start();
    await settle();
    const cards = Array.from(document.querySelectorAll<HTMLElement>('[data-invoice]'));
    expect(cards.map((c) => c.dataset.invoice)).toEqual([
      'June 2026',
      'May 2026',
      'April 2026',
      'March 2026',
      'February 2026',
      'January 2026',
    ]);
    // The filter picks out every glowing card, so the check also proves that the five paid ones
    // don't glow.
    expect(cards.filter((c) => c.dataset.glow).map((c) => c.dataset.invoice)).toEqual(['June 2026']);
    const june = within(cards[0]!);
    expect(june.getByText('Due: 30 Jun')).toBeInTheDocument();
    expect(june.getByText('—')).toBeInTheDocument();
    expect(june.queryByRole('button')).toBeNull();
    const april = within(cards[2]!);
    expect(april.getByText('৳1400')).toBeInTheDocument();
    expect(april.getByText('50 Mbps + Boost')).toBeInTheDocument();
    // April's card says ৳1400, yet the receipt reads ৳800: a demonstration receipt opens without
    // an invoice and so falls back to the dialog's fixed amount and package.
    fireEvent.click(april.getByRole('button'));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Receipt: April 2026');
    expect(dialog).toHaveTextContent('Amount: ৳800');
    expect(dialog).toHaveTextContent('Package: Starter (স্টার্টার)');
  });

  it.each([
    ['"Pay Now"', 'Pay Now', '⏳ Opening payment…', 'rgb(212, 64, 85)'],
    ['"Share"', 'Share', '🔗 Share link ready', 'rgb(210, 63, 103)'],
  ])('%s only shows its message', async (_, name, text, background) => {
    start();
    await settle();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(message()).toHaveTextContent(text);
    expect(message()).toHaveStyle({ background });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  describe('referral code', () => {
    it('goes to the clipboard, then the message says so', async () => {
      const writeText = vi.fn(async () => {});
      setClipboardForTesting({ writeText });
      start();
      await settle();
      fireEvent.click(screen.getByRole('button', { name: /RAYHAN200/ }));
      // writeText is asynchronous and the message follows its result, so the pending promise has
      // to run before either is checked.
      await settle();
      expect(writeText).toHaveBeenCalledExactlyOnceWith('RAYHAN200');
      expect(message()).toHaveTextContent('📋 Code copied: RAYHAN200');
      expect(message()).toHaveStyle({ background: 'rgb(163, 71, 235)' });
    });

    it('a refused clipboard is reported, never as copied', async () => {
      // A rejecting writeText plays the browser's refusal. The case pins that the message waits
      // for the outcome, since one sent at the click would claim success.
      setClipboardForTesting({ writeText: async () => Promise.reject(new Error('denied')) });
      start();
      await settle();
      fireEvent.click(screen.getByRole('button', { name: /RAYHAN200/ }));
      await settle();
      expect(message()).toHaveTextContent('Could not copy the code');
      expect(message()).toHaveStyle({ background: 'rgb(212, 64, 85)' });
    });
  });
});
