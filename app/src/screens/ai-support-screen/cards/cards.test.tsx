/*
 * Renders the support screen's cards one at a time and checks their texts, their callbacks and the
 * helpers behind them. Time runs on fake timers: a test renders or taps, moves the clock with a
 * shared helper, then reads the document. The language is a global value which the hooks set to
 * English before each test and to Bangla after it, so a test that needs Bangla sets it before
 * rendering. Many rows are found through data attributes such as data-pack and data-device, so
 * renaming one in a card breaks its test here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MockData, type Invoice, type Plan, type Ticket } from '../../../data/mock-data';
import { L10n } from '../../../l10n';
import { AppColors } from '../../../theme';
import { BillCard, PlansCard, TicketsCard, demoBill, recentPayments, statusColor } from './account-cards';
import { AutoDiagnosisCard, DIAGNOSIS_STEP_MS } from './auto-diagnosis-card';
import { BoostCard } from './boost-card';
import { DevicesCard } from './devices-card';
import {
  DiagnosticsCard,
  OutageCard,
  UsageCard,
  WifiPasswordCard,
  barHeight,
  clockText,
  maskedPhone,
  usageApps,
  usageDays,
} from './network-cards';
import { RESTART_TICK_MS, RestartCard } from './restart-card';
import { FRAME_CLOCK } from '../../../test/render-screen';

/**
 * The async form lets promise callbacks run between timers, and act flushes the React updates they
 * cause, so the document is up to date once the await ends.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const noop = () => {};

// The fake clock must be in place before a card renders, or a timer the card starts would run on
// real time. English is set here because most expectations are English texts.
beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FRAME_CLOCK] });
  L10n.isBangla.value = false;
});
// The language outlives a test because it is module state, so it is put back to Bangla along with
// the real clock.
afterEach(() => {
  vi.useRealTimers();
  L10n.isBangla.value = true;
});

describe('information cards', () => {
  // Label and amount sit in separate elements, and textContent joins them without a space, hence
  // 'bKash৳1200'.
  it('bill card: the June bill, its due date and the first three paid months', () => {
    render(<BillCard bill={demoBill()!} onPay={noop} />);
    expect(screen.getByText('Bill — June 2026')).toBeInTheDocument();
    expect(screen.getByText('Due: 30 Jun 2026')).toBeInTheDocument();
    expect(Array.from(document.querySelectorAll('[data-payment]')).map((r) => r.textContent)).toEqual([
      'May 2026 • bKash৳1200',
      'April 2026 • Nagad৳1400',
      'March 2026 • bKash৳1200',
    ]);
  });

  it('bill card: pays with the chip tapped', () => {
    const onPay = vi.fn();
    render(<BillCard bill={demoBill()!} onPay={onPay} />);
    fireEvent.click(screen.getByRole('button', { name: 'Card' }));
    expect(onPay).toHaveBeenCalledExactlyOnceWith('Card');
  });

  // The unpaid record between 'a' and 'b' is skipped without using up a place, and 'd' falls to
  // the limit of three.
  it('recent payments: only records paid exactly, at most three, none when nothing is paid', () => {
    const unpaid = MockData.invoices[0]!;
    const paid = (month: string): Invoice => ({ ...unpaid, month, status: 'Paid' });
    expect(recentPayments([unpaid])).toEqual([]);
    expect(recentPayments([paid('a'), unpaid, paid('b'), paid('c'), paid('d')]).map((i) => i.month)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  // The header counts all four tickets although only three rows are drawn. 'Waiting' stands for
  // any status without a colour of its own and gets the accent colour.
  it('tickets card: counts one active of four and lists three; an unknown status is cyan', () => {
    render(<TicketsCard onTrack={noop} onNewTicket={noop} />);
    expect(screen.getByText('1 active • 4 total')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-ticket]')).toHaveLength(3);
    expect([statusColor('In Progress'), statusColor('Resolved'), statusColor('Waiting')]).toEqual([
      AppColors.warning,
      AppColors.success,
      AppColors.accent,
    ]);
  });

  // The first two share a status, so a count of 2 means both are active and 'Open' is not counted.
  it('tickets card: a fresh list counts as given', () => {
    const t = MockData.tickets[1]!;
    const list: Ticket[] = [t, { ...t, id: 'X' }, { ...t, id: 'Y', status: 'Open' }];
    render(<TicketsCard tickets={list} onTrack={noop} onNewTicket={noop} />);
    expect(screen.getByText('2 active • 3 total')).toBeInTheDocument();
  });

  // Plan A carries both flags, and current wins over popular. The third argument of onUpgrade is
  // the position in the list passed in, so C reports 2.
  it('plans card: the current plan shows its badge and no upgrade, even when also popular', () => {
    const onUpgrade = vi.fn();
    const base = MockData.plans[0]!;
    const plans: Plan[] = [
      { ...base, name: 'A', popular: true, current: true },
      { ...base, name: 'B', popular: true },
      { ...base, name: 'C', price: 999 },
    ];
    render(<PlansCard plans={plans} onUpgrade={onUpgrade} />);
    const row = (name: string) => within(document.querySelector(`[data-plan="${name}"]`) as HTMLElement);
    expect(row('A').getByText('Current')).toBeInTheDocument();
    expect(row('A').queryByRole('button')).toBeNull();
    fireEvent.click(row('C').getByRole('button', { name: 'Upgrade' }));
    expect(onUpgrade).toHaveBeenCalledExactlyOnceWith('C', 999, 2);
  });

  // The inline height is text with a unit, so parseFloat takes the number. Closeness to one
  // decimal place allows a difference of less than 0.05.
  it('usage card: 30 GB stands 70 high, so Saturday is about 67 within the 90-high chart', () => {
    render(<UsageCard days={usageDays} apps={usageApps} />);
    expect(barHeight(30)).toBe(70);
    expect(parseFloat((document.querySelector('[data-bar="Sat"]') as HTMLElement).style.height)).toBeCloseTo(
      66.97,
      1,
    );
    // The anchors keep out longer texts that merely contain a percentage, leaving the four app
    // shares in order.
    expect(screen.getAllByText(/^\d+%$/).map((e) => e.textContent)).toEqual(['45%', '20%', '15%', '12%']);
  });

  // Months count from zero in Date, so 5 is June. The rows pin a 24-hour clock with a bare hour
  // and two-digit minutes: 9:05, and 0:00 at midnight.
  it.each([
    [new Date(2026, 5, 1, 9, 5), '9:05'],
    [new Date(2026, 5, 1, 21, 40), '21:40'],
    [new Date(2026, 5, 1, 0, 0), '0:00'],
  ])('diagnostics subtitle time at %s is %s', (when, text) => {
    expect(clockText(when)).toBe(text);
  });

  // The system time is fixed before rendering, since the subtitle prints the clock as 9:05.
  it('diagnostics card: the download figure counts from 0 to 18.4 in 900 ms', async () => {
    vi.setSystemTime(new Date(2026, 5, 1, 9, 5));
    render(<DiagnosticsCard onUpgrade={noop} onSpeedTest={noop} />);
    expect(screen.getByText('Live test complete • 9:05')).toBeInTheDocument();
    // The figure is the node just before its label, looked up on each call so that it reflects the
    // latest render.
    const download = () => screen.getByText('Download Mbps').previousSibling?.textContent;
    expect(download()).toBe('0.0');
    await advance(450);
    // Halfway through, an even count would show 9.2, so demanding more than 14 pins a curve that
    // starts fast and slows down. The next 600 ms bring the total to 1050, past the 900 ms end.
    expect(Number(download())).toBeGreaterThan(14);
    expect(Number(download())).toBeLessThan(18.4);
    await advance(600);
    expect(download()).toBe('18.4');
  });

  // The country code, the first two digits and the last four stay readable, while '12-34' between
  // them becomes five asterisks. The screen pattern is anchored only at its end, so a label in
  // either language may come first.
  it.each([true, false])('Wi-Fi password card masks the number (Bangla %s)', (bangla) => {
    L10n.isBangla.value = bangla;
    expect(maskedPhone('+880 1712-345678')).toBe('+880 17*****5678');
    render(<WifiPasswordCard onChange={noop} />);
    expect(screen.getByText(/\+880 17\*\*\*\*\*5678$/)).toBeInTheDocument();
  });
});

describe('interactive cards', () => {
  // The count goes 5, 3 after two blocks, 4 after unblocking the iPad, then 3 again. Three blocks
  // give three calls, with 'Kids iPad' twice and nothing for the unblock.
  it('devices card: blocking counts down, unblocking counts up and calls nothing', () => {
    const onBlock = vi.fn();
    render(<DevicesCard onBlock={onBlock} />);
    const button = (i: number) =>
      within(document.querySelector(`[data-device="${i}"]`) as HTMLElement).getByRole('button');
    expect(screen.getByText('5 active • tap to block')).toBeInTheDocument();
    fireEvent.click(button(0));
    fireEvent.click(button(3));
    expect(screen.getByText('3 active • tap to block')).toBeInTheDocument();
    expect(button(3)).toHaveTextContent('Unblock');
    fireEvent.click(button(3));
    expect(screen.getByText('4 active • tap to block')).toBeInTheDocument();
    fireEvent.click(button(3));
    expect(onBlock.mock.calls).toEqual([["Rayhan's iPhone 15"], ['Kids iPad'], ['Kids iPad']]);
  });

  // The active pack has no button at all, so it cannot report a second activation. Tapping Ultra
  // Beast brings back the ৳149 button of Gaming Pro.
  it('boost card: one pack active at a time; the active one cannot be tapped', () => {
    const onActivate = vi.fn();
    render(<BoostCard onActivate={onActivate} />);
    const pack = (name: string) => within(document.querySelector(`[data-pack="${name}"]`) as HTMLElement);
    fireEvent.click(pack('Gaming Pro').getByRole('button', { name: '৳149' }));
    expect(pack('Gaming Pro').getByText('✓ Active')).toBeInTheDocument();
    expect(pack('Gaming Pro').queryByRole('button')).toBeNull();
    fireEvent.click(pack('Ultra Beast').getByRole('button', { name: '৳249' }));
    expect(pack('Gaming Pro').getByRole('button', { name: '৳149' })).toBeInTheDocument();
    expect(screen.getAllByText('✓ Active')).toHaveLength(1);
    expect(onActivate.mock.calls).toEqual([
      ['Gaming Pro', 149],
      ['Ultra Beast', 249],
    ]);
  });

  // Twelve ticks of 220 ms reach 95 at 2640 ms, and the thirteenth, at 2860 ms, ends the restart.
  it('restart card: 8 … 87, 95 every 220 ms, then back online at 2.86 s with one onDone', async () => {
    const onDone = vi.fn();
    render(<RestartCard onDone={onDone} />);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm restart' }));
    expect(screen.queryByRole('button', { name: 'Confirm restart' })).toBeNull();
    const shown: string[] = [];
    for (let i = 0; i < 12; i++) {
      await advance(RESTART_TICK_MS);
      // getByText throws when no such line exists, so each round also proves that the card is
      // still rebooting. Removing the non-digits leaves the bare percentage.
      shown.push(screen.getByText(/^Rebooting… \d+%$/).textContent!.replace(/\D/g, ''));
    }
    // The steps are 8 apart except the eleventh, which shows 87 and not 88; a change in how
    // progress is summed or rounded would show up here.
    expect(shown).toEqual(['8', '16', '24', '32', '40', '48', '56', '64', '72', '80', '87', '95']);
    expect(onDone).not.toHaveBeenCalled();
    await advance(RESTART_TICK_MS);
    expect(screen.getByText('Router online • speed restored')).toBeInTheDocument();
    expect(screen.getByText('Done — all devices reconnected')).toBeInTheDocument();
    expect(screen.queryByText(/Rebooting/)).toBeNull();
    // Ten more ticks would expose a timer that kept running after the end and called onDone again.
    await advance(RESTART_TICK_MS * 10);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Unmounting at 1100 ms and waiting another 4400 ms goes well past the usual 2860 ms finish, so
  // a timer left alive would have called onDone.
  it('restart card: discarded while rebooting, it calls nothing', async () => {
    const onDone = vi.fn();
    const view = render(<RestartCard onDone={onDone} />);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm restart' }));
    await advance(RESTART_TICK_MS * 5);
    view.unmount();
    await advance(RESTART_TICK_MS * 20);
    expect(onDone).not.toHaveBeenCalled();
  });

  // The steps run in sequence: as one passes, the next starts. The findings wait for the last, at
  // 4 × 850 = 3400 ms.
  it('auto-diagnosis: one step every 850 ms, all passed with the findings at 3400 ms, one onDone', async () => {
    const onDone = vi.fn();
    render(<AutoDiagnosisCard onUpgrade={noop} onManageDevices={noop} onDone={onDone} />);
    // The attribute holds the state of a step, not its name, so the array reads as the progress of
    // the list from top to bottom.
    const states = () =>
      Array.from(document.querySelectorAll('[data-diag-step]')).map((r) => r.getAttribute('data-diag-step'));
    const opacities = () =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-diag-step]')).map((r) => r.style.opacity);
    expect(states()).toEqual(['running', 'pending', 'pending', 'pending']);
    expect(opacities()).toEqual(['1', '0.4', '0.4', '0.4']);
    expect(screen.getByText('Running smart checks…')).toBeInTheDocument();
    await advance(DIAGNOSIS_STEP_MS);
    expect(states()).toEqual(['passed', 'running', 'pending', 'pending']);
    expect(screen.getByText('-19.2 dBm')).toBeInTheDocument();
    await advance(DIAGNOSIS_STEP_MS * 2);
    expect(states()).toEqual(['passed', 'passed', 'passed', 'running']);
    // At 2550 ms three steps have passed, yet the result must not appear while the fourth is
    // running.
    expect(document.querySelector('[data-result]')).toBeNull();
    await advance(DIAGNOSIS_STEP_MS);
    expect(states()).toEqual(['passed', 'passed', 'passed', 'passed']);
    expect(screen.getByText('Scan complete • 4 checks passed')).toBeInTheDocument();
    expect(document.querySelector('[data-result]')).not.toBeNull();
    expect(screen.getAllByText('47 Mbps')).toHaveLength(2);
    expect(screen.getByText('5 devices')).toBeInTheDocument();
    await advance(DIAGNOSIS_STEP_MS * 5);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The scan finishes in Bangla before the switch. '5 টি ডিভাইস' was stored as text when its step
  // ended and stays, while the step label is looked up during rendering and turns English.
  it('auto-diagnosis: results keep the language of their making; labels follow the language', async () => {
    L10n.isBangla.value = true;
    const view = render(<AutoDiagnosisCard onUpgrade={noop} onManageDevices={noop} onDone={noop} />);
    await advance(DIAGNOSIS_STEP_MS * 4);
    // The change is wrapped in act because it may update mounted components. The rerender that
    // follows makes the card look up its labels again even if it does not react to the value
    // itself.
    act(() => {
      L10n.isBangla.value = false;
    });
    view.rerender(<AutoDiagnosisCard onUpgrade={noop} onManageDevices={noop} onDone={noop} />);
    expect(screen.getByText('5 টি ডিভাইস')).toBeInTheDocument();
    expect(screen.getByText('Checking connected devices…')).toBeInTheDocument();
  });
});

describe('texts in the language of the moment', () => {
  // Each row pairs a language with texts that must match exactly. The patterns below reject Bangla
  // in Latin letters, such as '5 ta', and any ticket number of the form #VYN- followed by a digit.
  it.each([
    [false, ['Your area: Dhanmondi, Block C', 'Today 2:30 PM', '5 devices']],
    [true, ['আপনার এলাকা: ধানমন্ডি, ব্লক সি', 'আজ দুপুর ২:৩০', '5 টি']],
  ])('Bangla %s: the outage and Wi-Fi password cards show %j and no romanised Bangla', (bangla, texts) => {
    L10n.isBangla.value = bangla;
    render(
      <>
        <OutageCard onTrack={noop} />
        <WifiPasswordCard onChange={noop} />
      </>,
    );
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/Apnar|Aaj|\d ta\b/);
    expect(document.body.textContent).not.toMatch(/#VYN-\d/);
  });
});
