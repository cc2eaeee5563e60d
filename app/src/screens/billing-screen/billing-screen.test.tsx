import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../data/app-config';
import { MockData } from '../../data/mock-data';
import { setClipboardForTesting } from '../../platform/clipboard';
import { renderScreen, settle, tick } from '../../test/render-screen';
import { preloadCharts } from '../../widgets/charts';
import { resetToastsForTesting } from '../../widgets/toast';
import { BillingScreen } from '.';

const start = (config: JsonMap | null = null) => renderScreen(<BillingScreen />, { config, language: 'en' });

/** Past the modal's close animation. */
const closeDone = () => tick(400);

const payButtons = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-method]')).map((b) => [
    b.textContent,
    b.style.color,
  ]);
const sections = () =>
  Array.from(document.querySelectorAll('[data-section]')).map((s) => s.getAttribute('data-section'));
const titles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const message = () => screen.getByRole('status');

describe('BillingScreen', () => {
  beforeAll(async () => {
    await preloadCharts();
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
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
    vi.spyOn(MockData, 'invoices', 'get').mockReturnValue(
      MockData.invoices.filter((i) => i.status === 'Paid'),
    );
    try {
      start();
      await settle();
      expect(sections().slice(0, 2)).toEqual(['current-due', 'cycle']);
    } finally {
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

    it('"Card" opens the add-card sheet, whose "Save Card" reports success even when empty', async () => {
      start();
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Card' }));
      await settle();
      expect(screen.getByPlaceholderText('Card Number')).toHaveValue('');
      fireEvent.click(screen.getByRole('button', { name: 'Save Card' }));
      await closeDone();
      expect(screen.queryByPlaceholderText('Card Number')).toBeNull();
      expect(message()).toHaveTextContent('✅ Card verified and added!');
      expect(document.querySelectorAll('[data-method-card]')).toHaveLength(3);
    });
  });

  it('auto-pay announces itself on every switch-on and never on the way off', async () => {
    start();
    await settle();
    const toggle = screen.getByRole('switch', { name: 'Auto-Pay' });
    const shown: string[] = [];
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
      renderScreen(<BillingScreen />, { language: bangla ? 'bn' : 'en' });
      await settle();
      const options = Array.from(document.querySelectorAll<HTMLElement>('[data-months]'));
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
    expect(cards.filter((c) => c.dataset.glow).map((c) => c.dataset.invoice)).toEqual(['June 2026']);
    const june = within(cards[0]!);
    expect(june.getByText('Due: 30 Jun')).toBeInTheDocument();
    expect(june.getByText('—')).toBeInTheDocument();
    expect(june.queryByRole('button')).toBeNull();
    const april = within(cards[2]!);
    expect(april.getByText('৳1400')).toBeInTheDocument();
    expect(april.getByText('50 Mbps + Boost')).toBeInTheDocument();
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
      await settle();
      expect(writeText).toHaveBeenCalledExactlyOnceWith('RAYHAN200');
      expect(message()).toHaveTextContent('📋 Code copied: RAYHAN200');
      expect(message()).toHaveStyle({ background: 'rgb(163, 71, 235)' });
    });

    it('a refused clipboard is reported, never as copied', async () => {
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
