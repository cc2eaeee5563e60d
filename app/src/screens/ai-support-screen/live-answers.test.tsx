/*
 * Drives the rendered support chat through its text box and buttons and checks what the answer
 * cards show and which backend calls they make. `realSubscriber` puts spies on the shared
 * `ApiService.instance`, a test adjusts their answers, `start` renders the screen, `say` and `tap`
 * move the conversation on, and `lastCard` finds the newest bot message to check. The spies have
 * to be in place before `start`, because the welcome card already reads the account and the
 * router. Time is faked, so delays pass only when a test advances them. Figures in the fixtures
 * differ from the demonstration's, so a card that fell back to built-in data would show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Account, Invoice, Plan, ScheduledPlanChange } from '@vyn/contract/account';
import type { NetworkState } from '@vyn/contract/network';
import type { UsageSummary } from '@vyn/contract/usage';
import type { Ticket } from '@vyn/contract/tickets';
import { AccountStore } from '../../data/account-store';
import { ApiRefusal, ApiService } from '../../data/api-service';
import { payRequest } from '../../data/pay-request';
import { renderScreen, settle, tick } from '../../test/render-screen';
import { demoNetworkState } from '../../test/network-state';
import { AISupportScreen } from '.';
import { ONLINE_POLL_MS, ONLINE_WAIT_MS, PAY_OPEN_GAP_MS } from './answer-card';
import { RESTART_TICK_MS } from './cards/restart-card';
import { REPLY_DELAY_MS } from './use-ai-support-state';

/**
 * The session seen by tests of a real account. `demo: false` sets it apart from the demonstration
 * session that the "keeps the built-in figures" test installs for itself.
 */
const REAL = { id: 'sub-real', demo: false };

/**
 * The one unpaid invoice. `account()` uses it as the bill due and `INVOICES` lists it too, so the
 * bill card and the payment list draw on the same figures.
 */
const dueInvoice = {
  id: 'inv-7',
  period: '2026-07',
  month: 'July 2026',
  amount: 1500,
  status: 'Unpaid',
  package: 'Turbo 100',
  dueOn: '2026-07-30',
  dueDate: '30 Jul',
} as Invoice;

/**
 * Builds a settled invoice. Month, method and amount come out on the bill card as one payment row,
 * for example "June 2026 • Nagad৳1500".
 */
const paid = (id: string, month: string, amount: number, method: string) =>
  ({ id, period: '2026-06', month, amount, status: 'Paid', package: 'Turbo 100', method }) as Invoice;

/**
 * Holds only the fields these tests need, hence the double cast. Days left, days elapsed and cycle
 * length agree with each other: 30 - 18 = 12. The yearly cycle matters as well, since the plan
 * change test expects "yearly" to be sent along with the new plan's id.
 */
function account(autoPay = false): Account {
  return {
    subscriberId: REAL.id,
    demo: false,
    plan: { id: 'p-100', name: 'Turbo 100', speed: 100, price: 1500, priceYearly: 15000, cycle: 'yearly' },
    bill: {
      due: dueInvoice,
      amountDue: 1500,
      daysLeft: 12,
      cycleEnd: '2026-07-30',
      cycleDays: 30,
      cycleDaysElapsed: 18,
    },
    autoPay: { enabled: autoPay },
  } as unknown as Account;
}

/**
 * One due and two paid invoices, newest first. The bill card must list just the paid ones as
 * payments, in this order.
 */
const INVOICES = [
  dueInvoice,
  paid('inv-6', 'June 2026', 1500, 'Nagad'),
  paid('inv-5', 'May 2026', 1500, 'Card'),
];

/**
 * The yearly price is ten monthly ones, so Blaze 200 at 2200 a month costs 22000 a year.
 */
const plan = (id: string, name: string, speed: number, price: number, current = false) =>
  ({ id, name, speed, price, priceYearly: price * 10, features: [], popular: false, current }) as Plan;
/**
 * Turbo 100 is marked as current and has the same id as the plan in `account()`, which leaves
 * Blaze 200 as the plan to change to.
 */
const PLANS = [plan('p-100', 'Turbo 100', 100, 1500, true), plan('p-200', 'Blaze 200', 200, 2200)];

/**
 * Turns the demonstration network into one that is recognisably the subscriber's own: the
 * demonstration mark goes, three devices stay under new names, and the main network is called
 * Home_Own. Its id stays "main", because the Wi-Fi test expects the request to carry that id while
 * the card shows the name.
 */
function network(): NetworkState {
  const state = demoNetworkState();
  delete state.demonstration;
  // Names count from 1 but indexes from 0, so `devices[1]` is "Own device 2". Three devices is
  // also the count that the welcome, router and Wi-Fi texts are checked against.
  state.devices = state.devices.slice(0, 3).map((d, i) => ({ ...d, name: `Own device ${i + 1}` }));
  state.networks = state.networks.map((n) => (n.id === 'main' ? { ...n, name: 'Home_Own' } : n));
  return state;
}

const DAY = 86_400_000;
/**
 * Builds one point a day up to a fixed end, so the totals and the month in the report do not
 * depend on the day the tests run.
 */
function usage(period: 'week' | 'month'): UsageSummary {
  // `Date.UTC` counts months from 0, so 6 is July: the period ends at noon UTC on 20 July 2026.
  const to = Date.UTC(2026, 6, 20, 12);
  const days = period === 'week' ? 7 : 30;
  const points = Array.from({ length: days }, (_, i) => {
    // Point 0 starts `days` days before the end and the last one a single day before it, so the
    // points fill the period without a gap.
    const start = to - (days - i) * DAY;
    const d = new Date(start);
    // Day i uses (i + 1) * 1000 MB. Over 30 days that is 1000 * (1 + 2 + … + 30) = 465,000 MB, the
    // "465 GB in 30 days" the usage report must show.
    return { start, hour: 0, day: d.getDate(), weekday: d.getDay(), mb: (i + 1) * 1000 };
  });
  const totalMb = points.reduce((t, p) => t + p.mb, 0);
  return {
    period,
    from: to - days * DAY,
    to,
    totalMb,
    downloadMb: totalMb,
    uploadMb: 0,
    changePercent: null,
    points,
    averageMb: totalMb / days,
    peakHour: null,
    busiest: null,
    devices: [],
    categories: [
      { category: 'gaming', mb: totalMb * 0.6 },
      { category: 'browsing', mb: totalMb * 0.4 },
    ],
  };
}

/** A signed-in real subscriber whose backend answers as the test says. */
function realSubscriber() {
  // The spies sit on the shared instance that the screen also uses, so they have to be restored
  // after each test. Those returned without an answer, such as `setAutoPay` and `changePlan`, call
  // the real method until a test gives them one, so a test that confirms a change has to set the
  // answer first.
  const api = ApiService.instance;
  // The session is given in its synchronous and asynchronous forms and as a bare key, all with the
  // same id, so whichever way the screen asks, it finds the same subscriber.
  vi.spyOn(api, 'sessionNow').mockReturnValue(REAL);
  vi.spyOn(api, 'sessionSubscriber').mockResolvedValue(REAL);
  vi.spyOn(api, 'subscriberKey').mockResolvedValue(REAL.id);
  // No test expects this sentence. A text that went to the chat backend instead of getting a card
  // would show it, and the check on the card would fail.
  vi.spyOn(api, 'aiChat').mockResolvedValue('From the backend.');
  return {
    getAccount: vi.spyOn(api, 'getAccount').mockResolvedValue(account()),
    getInvoices: vi.spyOn(api, 'getInvoices').mockResolvedValue(INVOICES),
    getPlans: vi.spyOn(api, 'getPlans').mockResolvedValue(PLANS),
    getNetwork: vi.spyOn(api, 'getNetwork').mockResolvedValue(network()),
    getUsage: vi
      .spyOn(api, 'getUsage')
      .mockImplementation(async (period) => usage(period === 'day' ? 'week' : period)),
    setAutoPay: vi.spyOn(api, 'setAutoPay'),
    changePlan: vi.spyOn(api, 'changePlan'),
    updateDevice: vi.spyOn(api, 'updateDevice'),
    restartRouter: vi.spyOn(api, 'restartRouter'),
    updateWifi: vi.spyOn(api, 'updateWifi'),
    getSpeedTests: vi.spyOn(api, 'getSpeedTests').mockResolvedValue([]),
    getTickets: vi.spyOn(api, 'getTickets').mockResolvedValue([]),
  };
}
/**
 * Taken from the return value, so a spy added to `realSubscriber` is at once available to the
 * cases below.
 */
type Backend = ReturnType<typeof realSubscriber>;

/**
 * Refers to `switched`, which is declared below it. That works because `start` is called only from
 * inside tests, when the whole module has been evaluated. The language is fixed to English because
 * the expected texts are English.
 */
const start = () =>
  renderScreen(<AISupportScreen onSwitchTab={switched} />, { language: 'en', config: null });
const switched = vi.fn<(i: number) => void>();

/**
 * Sends a text as the subscriber would and waits for the reply: first the reply delay passes, then
 * `settle` lets pending work finish. Without the first wait, `lastCard` would still be the message
 * before.
 */
async function say(text: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  await tick(REPLY_DELAY_MS);
  await settle();
}
/**
 * Searches the document anew on each call, so it follows the conversation as messages are added. A
 * test that needs to keep looking at an older card has to store the element, as the restart
 * refusal does.
 */
const lastCard = () => {
  const cards = document.querySelectorAll('[data-msg="bot"]');
  return cards[cards.length - 1] as HTMLElement;
};
/**
 * Presses a button inside one card and waits as `say` does. Older cards stay on the page with
 * buttons of the same name, so the search is limited to the newest card, or to one row of it when
 * `inside` is given. The default is worked out at the moment of the call.
 */
async function tap(name: string, inside: HTMLElement = lastCard()) {
  fireEvent.click(within(inside).getByRole('button', { name }));
  await tick(REPLY_DELAY_MS);
  await settle();
}

/**
 * A backend that answered with a refusal, as opposed to one that could not be reached. The card
 * shows `reason` followed by "Nothing was changed."
 */
const refusal = (op: string, reason: string) => new ApiRefusal(op, 409, reason);
const WIFI_REFUSED = 'The router refused: the password is one of the most common ones.';

// Fake timers have to be on before the screen is rendered, or its delays would run on the real
// clock. The account store and `payRequest` live outside the component, so they are cleared here
// to keep one test's account or chosen payment out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  AccountStore.setInstanceForTesting(null);
  payRequest.value = null;
});
// `switched` is a single mock shared by the whole file, so its calls are cleared separately; the
// payment test relies on it not having been called yet.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  switched.mockReset();
});

describe('assistant actions for a subscriber with an account', () => {
  // What differs between the changes that are asked first. Both tests under `describe.each` run on
  // this, so a new change needs just another entry.
  interface Case {
    name: string;
    /** Brings the confirmation card. */
    reach: (b: Backend) => Promise<void>;
    /**
     * Sets how the endpoint replies once Confirm is pressed: rejected with a reason, or resolved
     * with what the backend would return.
     */
    answer: (b: Backend, refuse: boolean) => void;
    /** The endpoint and what it must be sent. */
    endpoint: (b: Backend) => MockInstance;
    /**
     * The exact arguments expected, compared in full, so an extra or missing one fails the test.
     */
    args: unknown[];
    /**
     * Texts of the success card. The refusal run also checks that none of them appears.
     */
    done: string[];
    refused: string[];
  }
  const cases: Case[] = [
    {
      name: 'auto-pay on',
      // One text is enough here, because the auto-pay question comes as the direct reply.
      reach: () => say('Auto-pay on'),
      answer: (b, refuse) =>
        refuse
          ? b.setAutoPay.mockRejectedValue(refusal('Auto-pay', 'Save a payment method first.'))
          : b.setAutoPay.mockResolvedValue({
              enabled: true,
              method: { id: 'm1', kind: 'bkash', brand: 'bKash', last4: '5678' } as never,
            }),
      endpoint: (b) => b.setAutoPay,
      args: [true],
      done: ['Auto-pay enabled', 'bKash ending 5678'],
      refused: ['Auto-pay not changed', 'Save a payment method first. Nothing was changed.'],
    },
    {
      name: 'plan change',
      // Two steps: the plans card first, then Upgrade in the Blaze 200 row, which brings the
      // question. The row is picked by its data attribute so that the press cannot land on another
      // plan.
      reach: async () => {
        await say('Upgrade plan');
        const row = document.querySelector('[data-plan="Blaze 200"]') as HTMLElement;
        await tap('Upgrade', row);
      },
      // The backend answers with a day after the current cycle, which ends on 30 July.
      // "2026-07-31" must reach the card as "31 Jul 2026".
      answer: (b, refuse) =>
        refuse
          ? b.changePlan.mockRejectedValue(refusal('Plan change', 'A change is already scheduled.'))
          : b.changePlan.mockResolvedValue({
              planId: 'p-200',
              planName: 'Blaze 200',
              cycle: 'yearly',
              effectiveOn: '2026-07-31',
            } satisfies ScheduledPlanChange),
      endpoint: (b) => b.changePlan,
      args: ['p-200', 'yearly'],
      done: ['Change to Blaze 200 scheduled', 'on 31 Jul 2026, the start of your next cycle'],
      refused: ['Plan not changed', 'A change is already scheduled. Nothing was changed.'],
    },
    {
      name: 'device block',
      // `data-device` counts from 0, so row 1 is "Own device 2", the same device whose id `args`
      // takes from `devices[1]`.
      reach: async () => {
        await say('Connected devices');
        const row = document.querySelector('[data-device="1"]') as HTMLElement;
        await tap('Block', row);
      },
      answer: (b, refuse) => {
        if (refuse) b.updateDevice.mockRejectedValue(refusal('Device change', 'The router is restarting.'));
        else {
          // A successful block is answered with the whole network state, so the fixture is built
          // again with just that one device changed.
          const after = network();
          after.devices[1]!.blocked = true;
          b.updateDevice.mockResolvedValue(after);
        }
      },
      endpoint: (b) => b.updateDevice,
      args: [network().devices[1]!.id, { blocked: true }],
      done: ['Own device 2 blocked'],
      refused: ['Device not blocked', 'The router is restarting. Nothing was changed.'],
    },
  ];

  describe.each(cases)('$name', (c) => {
    // No answer is set for the endpoint, since it must not be reached at all, neither on Cancel
    // nor when the screen is drawn a second time.
    it('asks first and sends nothing on Cancel', async () => {
      const b = realSubscriber();
      const view = start();
      await settle();
      await c.reach(b);
      expect(lastCard().querySelector('[data-card="ask"]')).not.toBeNull();
      // Clicked directly and not through `tap`, so the cancelled text has to be there at once,
      // without any reply delay.
      fireEvent.click(within(lastCard()).getByRole('button', { name: 'Cancel' }));
      expect(lastCard()).toHaveTextContent('Cancelled — nothing was changed.');
      expect(within(lastCard()).queryByRole('button', { name: 'Confirm' })).toBeNull();
      // Back on the tab later, the answered question is not asked again. (The auto-pay card asks
      // from the state it finds each time it is drawn: still off, it asks anew.)
      if (c.name !== 'auto-pay on') {
        view.unmount();
        start();
        await settle();
        expect(lastCard()).toHaveTextContent('Cancelled — nothing was changed.');
        expect(within(lastCard()).queryByRole('button', { name: 'Confirm' })).toBeNull();
      }
      // Checked last, so that it also covers the second visit, which runs on the same spies.
      expect(c.endpoint(b)).not.toHaveBeenCalled();
    });

    it.each([
      ['confirmed: the endpoint is called and the card tells its answer', false],
      ["refused: the backend's reason, and that nothing changed", true],
    ])('%s', async (_, refuse) => {
      const b = realSubscriber();
      // Set before rendering, so the endpoint has its answer ready however soon it is called.
      c.answer(b, refuse);
      start();
      await settle();
      await c.reach(b);
      await tap('Confirm');
      // "Exactly once" also catches a change sent twice, for example once by the question and
      // again by the card that replaces it.
      expect(c.endpoint(b)).toHaveBeenCalledExactlyOnceWith(...c.args);
      for (const text of refuse ? c.refused : c.done) expect(lastCard()).toHaveTextContent(text);
      // A refused change must not look like a success in any part of the card.
      if (refuse) for (const text of c.done) expect(lastCard()).not.toHaveTextContent(text);
    });
  });

  it('the card that asked stays the question once the account shows auto-pay on', async () => {
    const b = realSubscriber();
    // Makes the account show auto-pay on from the moment the change is taken, as a real backend
    // would. The card that asked is then drawn over an account that no longer matches its
    // question, which is the situation under test.
    b.setAutoPay.mockImplementation(async () => {
      b.getAccount.mockResolvedValue(account(true));
      return { enabled: true };
    });
    start();
    await settle();
    await say('Auto-pay on');
    await tap('Confirm');
    await settle();
    // Exactly one question card is left: the one that was confirmed. Had it been worked out again
    // from the new account state, it would have turned into the "already on" card and the count
    // would be 0.
    expect(document.querySelectorAll('[data-card="ask"]')).toHaveLength(1);
    // The answer above names no payment method, so the text falls back from "brand ending last4"
    // to the method used next.
    expect(lastCard()).toHaveTextContent('from the method you pay with next');
    // Asked again, it says what is so, and offers to switch it off, asked first.
    await say('auto pay');
    expect(lastCard()).toHaveTextContent('Auto-pay enabled');
    expect(within(lastCard()).queryByRole('button', { name: 'Confirm' })).toBeNull();
    // Replaces the implementation above, so that switching off does not report auto-pay as on
    // again.
    b.setAutoPay.mockResolvedValue({ enabled: false });
    await tap('Turn auto-pay off');
    expect(lastCard()).toHaveTextContent('Turn auto-pay off?');
    // Still the single call from switching on: pressing "Turn auto-pay off" brings a question and
    // sends nothing until Confirm.
    expect(b.setAutoPay).toHaveBeenCalledTimes(1);
    await tap('Confirm');
    expect(b.setAutoPay).toHaveBeenLastCalledWith(false);
    expect(lastCard()).toHaveTextContent('Auto-pay turned off');
    expect(lastCard()).toHaveTextContent('Bills are no longer paid on their own.');
  });

  describe('Wi-Fi password', () => {
    // Opens the password form in two steps and returns its field. The label lookup throws when the
    // form is not there, so a broken path fails here and not in a later check.
    async function reachForm() {
      await say('Change wifi password');
      await tap('Change password now');
      return screen.getByLabelText('New WiFi password') as HTMLInputElement;
    }

    it('a password against the rule is stopped here, without a request', async () => {
      const b = realSubscriber();
      start();
      await settle();
      const input = await reachForm();
      // Five characters, below the minimum of 8. The alert has to come from the card itself,
      // because no request may go out.
      fireEvent.change(input, { target: { value: 'short' } });
      // The name is matched in full, so this is the form's "Change password" and not the "Change
      // password now" button that opened it.
      fireEvent.click(within(lastCard()).getByRole('button', { name: 'Change password' }));
      expect(within(lastCard()).getByRole('alert')).toHaveTextContent('Use 8 to 63 characters');
      expect(b.updateWifi).not.toHaveBeenCalled();
    });

    // A null reason means the router takes the password. Otherwise the reason must be repeated on
    // the card, followed by "Nothing was changed."
    it.each([
      ['taken', null, ['WiFi password updated', 'New password set on Home_Own. 3 devices reconnect']],
      ['refused', WIFI_REFUSED, ['WiFi password not changed', `${WIFI_REFUSED} Nothing was changed.`]],
    ])('%s by the router', async (_, reason, texts) => {
      const b = realSubscriber();
      if (reason) b.updateWifi.mockRejectedValue(refusal('WiFi change', reason));
      else b.updateWifi.mockResolvedValue(network());
      start();
      await settle();
      const input = await reachForm();
      fireEvent.change(input, { target: { value: 'Harbor#Lights2026' } });
      fireEvent.click(within(lastCard()).getByRole('button', { name: 'Change password' }));
      await tick(REPLY_DELAY_MS);
      await settle();
      // The request names the network by its id "main", while the success text shows its name,
      // Home_Own. Mixing up the two would fail one of the checks.
      expect(b.updateWifi).toHaveBeenCalledExactlyOnceWith('main', { password: 'Harbor#Lights2026' });
      for (const text of texts) expect(lastCard()).toHaveTextContent(text);
    });
  });

  describe('router restart: the card\'s own "Confirm restart" sends it', () => {
    // The number is how long the router reports "rebooting" after the restart is sent. The last
    // case is one poll longer than the card waits, so the wait ends before the router is back and
    // the card must not claim that it is online.
    it.each([
      ['back online at once', 0, ['Done — all devices reconnected', 'Router online • speed restored']],
      [
        'back online 10 s later',
        10_000,
        ['Done — all devices reconnected', 'Router online • speed restored'],
      ],
      [
        'still rebooting when the wait runs out',
        ONLINE_WAIT_MS + ONLINE_POLL_MS,
        ['Restart sent — the router is still coming back', 'devices reconnect on their own'],
      ],
    ] as const)('taken, then %s', async (_, backAfter, texts) => {
      const b = realSubscriber();
      b.restartRouter.mockResolvedValue(network());
      start();
      await settle();
      await say('Restart router');
      // Label and value are separate elements, and text content joins them without a space, hence
      // "devices3".
      expect(lastCard()).toHaveTextContent('Connected devices3');
      // Taken from the faked clock just before the click, so the router comes back by the test's
      // own time and not by how long the test really takes.
      const sentAt = Date.now();
      // Replaced only after the restart card has been drawn, so the card starts from a router that
      // is online. From here on, each read tells "rebooting" until `backAfter` has passed.
      b.getNetwork.mockImplementation(async () => {
        const now = network();
        now.router.status = Date.now() - sentAt >= backAfter ? 'online' : 'rebooting';
        return now;
      });
      fireEvent.click(within(lastCard()).getByRole('button', { name: 'Confirm restart' }));
      await settle();
      expect(b.restartRouter).toHaveBeenCalledOnce();
      // Lets the card's own progress run before the result is looked at. With `backAfter` at 0 the
      // final text must be there after this.
      await tick(RESTART_TICK_MS * 13);
      await settle();
      if (backAfter > 0) {
        // Not "online" while the router still says it is rebooting.
        expect(lastCard()).not.toHaveTextContent('Router online');
        // Time since the click is now thirteen ticks plus `backAfter`, which is past the moment
        // the router comes back, or past the whole wait in the last case.
        await tick(backAfter);
        await settle();
      }
      for (const text of texts) expect(lastCard()).toHaveTextContent(text);
    });

    it("refused: no reboot shown, the router's reason and that nothing changed", async () => {
      const b = realSubscriber();
      b.restartRouter.mockRejectedValue(refusal('Router restart', 'The router is already restarting.'));
      start();
      await settle();
      await say('Restart router');
      // Kept before the click, so the check for "Rebooting" stays on the restart card even if the
      // refusal arrives as a newer message.
      const card = lastCard();
      fireEvent.click(within(card).getByRole('button', { name: 'Confirm restart' }));
      await tick(REPLY_DELAY_MS);
      await settle();
      expect(card).not.toHaveTextContent('Rebooting');
      expect(lastCard()).toHaveTextContent('Router not restarted');
      expect(lastCard()).toHaveTextContent('The router is already restarting. Nothing was changed.');
    });
  });

  it("paying hands the chosen method to the billing tab's pay flow and claims no payment", async () => {
    realSubscriber();
    start();
    await settle();
    await say('How much is due?');
    fireEvent.click(within(lastCard()).getByRole('button', { name: 'Nagad' }));
    // The chosen method is handed over at the click itself, before the reply and before the tab
    // changes, so the billing tab finds it when it opens.
    expect(payRequest.value).toMatchObject({ method: 'Nagad' });
    await tick(REPLY_DELAY_MS);
    expect(lastCard()).toHaveTextContent('Payment continues in Billing');
    // The card comes first and the tab changes only after a further `PAY_OPEN_GAP_MS`. Waiting for
    // both at once would not show this order.
    expect(switched).not.toHaveBeenCalled();
    await tick(PAY_OPEN_GAP_MS);
    expect(switched).toHaveBeenCalledExactlyOnceWith(1);
    expect(lastCard()).toHaveTextContent('counts as paid only once the gateway confirms it');
    expect(document.body).not.toHaveTextContent('Payment successful');
  });
});

describe("the cards' figures", () => {
  it("a real subscriber's welcome and bill card show their own figures, none of the demonstration's", async () => {
    realSubscriber();
    start();
    await settle();
    const welcome = lastCard();
    // The welcome card groups thousands ("৳1,500") while the bill card writes "৳1500", so the two
    // checks differ on purpose.
    expect(welcome).toHaveTextContent('৳1,500 due');
    expect(welcome).toHaveTextContent('3 devices');
    expect(welcome).not.toHaveTextContent('৳800 due');

    await say('How much is due?');
    const bill = lastCard();
    expect(bill).toHaveTextContent('Bill — July 2026');
    expect(bill).toHaveTextContent('Turbo 100');
    expect(bill).toHaveTextContent('৳1500');
    expect(bill).toHaveTextContent('Due in 12 days');
    expect(bill).toHaveTextContent('18 of 30 days');
    expect(bill).toHaveTextContent('Due: 30 Jul 2026');
    // Compares the whole list, so the unpaid July invoice turning up among the payments would fail
    // it, as would a changed order.
    expect(Array.from(bill.querySelectorAll('[data-payment]')).map((r) => r.textContent)).toEqual([
      'June 2026 • Nagad৳1500',
      'May 2026 • Card৳1500',
    ]);
    for (const demo of ['June 2026 • bKash', '23 of 30 days', 'Due in 7 days'])
      expect(bill).not.toHaveTextContent(demo);
  });

  it("router, line and usage cards show the subscriber's own router and usage", async () => {
    const b = realSubscriber();
    const own = network();
    // Values that the demonstration does not have. The uptime is 2 * 86400 + 3 * 3600 = 183,600
    // seconds, which the card must write as "2d 3h".
    own.router = {
      ...own.router,
      model: 'Own Router X',
      firmware: 'v9.9',
      uptimeSeconds: 2 * 86400 + 3 * 3600,
      onuPower: '-21.5 dBm',
      temperature: '39°C',
    };
    b.getNetwork.mockResolvedValue(own);
    start();
    await settle();

    await say('Router status');
    const router = lastCard();
    for (const text of [
      'Own Router X',
      'Firmware v9.9 • Healthy',
      '2d 3h',
      '39°C',
      '-21.5',
      'Connected devices3',
    ])
      expect(router).toHaveTextContent(text);
    for (const demo of ['TP-Link Archer C6', '103.x.x.45', '4d 12h', 'Firewall'])
      expect(router).not.toHaveTextContent(demo);

    await say('Fiber outage');
    const line = lastCard();
    expect(line).toHaveTextContent('No service disruption reported');
    expect(line).toHaveTextContent('-21.5 dBm');
    for (const demo of ['Fiber cut', 'Dhanmondi', 'Field Delta-7']) expect(line).not.toHaveTextContent(demo);

    await say('Usage report');
    const report = lastCard();
    expect(report).toHaveTextContent('Usage report — July');
    expect(report).toHaveTextContent('465 GB in 30 days • Turbo 100');
    // The fixture splits the total 0.6 to 0.4, and the card has to turn these amounts back into
    // shares of the total.
    expect(report).toHaveTextContent('Gaming60%');
    expect(report).toHaveTextContent('Browsing40%');
    for (const demo of ['342 GB', 'YouTube']) expect(report).not.toHaveTextContent(demo);
  });

  it.each([
    ['How much is due?', 'bill'],
    ['Upgrade plan', 'plans'],
    ['Connected devices', 'devices'],
    ['Router status', 'router'],
    ['Fiber outage', 'outage'],
    ['Usage report', 'usage'],
    ['Net feels slow', 'diagnostics'],
    ['Track technician', 'technician'],
  ])(
    'with the backend away and no copy, "%s" says so instead of showing demonstration figures',
    async (text, card) => {
      const b = realSubscriber();
      // The kind of error `fetch` gives when no response arrives, unlike an `ApiRefusal`, which
      // carries the backend's reason.
      const down = new TypeError('Failed to fetch');
      b.getAccount.mockRejectedValue(down);
      b.getPlans.mockRejectedValue(down);
      b.getNetwork.mockRejectedValue(down);
      b.getUsage.mockRejectedValue(down);
      b.getSpeedTests.mockRejectedValue(down);
      b.getTickets.mockRejectedValue(down);
      start();
      await settle();
      // The welcome card is checked first: with nothing loaded it must not fall back to the
      // demonstration's bill or device count either.
      expect(lastCard()).not.toHaveTextContent('৳800 due');
      expect(lastCard()).not.toHaveTextContent('5 devices');
      await say(text);
      // The card of the asked kind must be missing altogether; an empty or half-filled one would
      // fail here even with the right notice next to it.
      expect(lastCard().querySelector(`[data-card="${card}"]`)).toBeNull();
      expect(lastCard()).toHaveTextContent('Your details could not be loaded');
    },
  );

  it("diagnostics, auto-diagnosis, technician and welcome read the subscriber's router, last test and tickets", async () => {
    const b = realSubscriber();
    const own = network();
    own.router = { ...own.router, onuPower: '-21.5 dBm' };
    // One device downloads at 30 and the others at 2, so the auto-diagnosis has a clear heaviest
    // user to name: "Own device 1" at "30.0 Mbps".
    own.devices = own.devices.map((d, i) => ({ ...d, blocked: false, download: i === 0 ? 30 : 2 }));
    b.getNetwork.mockResolvedValue(own);
    // 41.5 appears as "41.5" in the diagnostics but rounded to "42 Mbps" in the auto-diagnosis,
    // and the upload of 20 appears as "20.0".
    b.getSpeedTests.mockResolvedValue([
      { id: 's1', date: '22 Jun, 10:30 PM', download: 41.5, upload: 20, ping: 9 },
    ]);
    b.getTickets.mockResolvedValue([
      {
        id: 'TKT-7',
        title: 'No light',
        description: '',
        status: 'In Progress',
        priority: 'Medium',
        category: 'Other',
        date: '',
        technicianName: 'Karim Uddin',
        technicianPhone: '01711000000',
        eta: '30 min',
      },
    ]);
    start();
    await settle();
    expect(lastCard()).toHaveTextContent('Connected');

    await say('Net feels slow');
    const diag = lastCard();
    // Lets the card's timers run before its figures are read. The advance is wrapped in `act` so
    // that React applies the state changes it causes.
    await act(async () => vi.advanceTimersByTime(1000));
    for (const text of [
      'Last speed test • 22 Jun, 10:30 PM',
      '41.5',
      '20.0',
      'Online',
      '-21.5 dBm',
      '100 Mbps',
      "against your plan's 100 Mbps",
    ])
      expect(diag).toHaveTextContent(text);
    for (const demo of ['18.4', 'Live test complete', 'Packet loss', 'Turbo (100 Mbps)'])
      expect(diag).not.toHaveTextContent(demo);

    await say('Track technician');
    const tech = lastCard();
    for (const text of ['Karim Uddin', 'Ticket TKT-7 • ETA 30 min', 'In Progress', '01711000000'])
      expect(tech).toHaveTextContent(text);
    for (const demo of ['Tanvir', '4.8', 'Mirpur-10', 'Parts collected'])
      expect(tech).not.toHaveTextContent(demo);

    // Looked up on the whole screen, since it is not a button of the technician card, and by
    // pattern, since only part of its name is given.
    fireEvent.click(screen.getByRole('button', { name: /Auto-diagnose my connection/ }));
    await tick(REPLY_DELAY_MS);
    await settle();
    // The scan goes on after its card has appeared, so another 3,400 ms pass before its results
    // are read.
    await act(async () => vi.advanceTimersByTime(4 * 850));
    const scan = lastCard();
    for (const text of [
      'Checked • your router and last speed test',
      '-21.5 dBm',
      '42 Mbps',
      'Own device 1',
      '30.0 Mbps right now',
    ])
      expect(scan).toHaveTextContent(text);
    for (const demo of ['Living Room TV', '47 Mbps', '-19.2', '4 checks passed'])
      expect(scan).not.toHaveTextContent(demo);
  });

  // Both cases have no speed test, so it is the router's status alone that makes the difference in
  // what the card says.
  it.each([
    {
      name: 'no speed test yet',
      tests: [],
      router: 'online',
      shown: ['No speed test yet', 'Run one to measure your line'],
    },
    { name: 'an offline router', tests: [], router: 'offline', shown: ['Offline', 'Your router is offline'] },
  ])('diagnostics with $name says so', async ({ tests, router, shown }) => {
    const b = realSubscriber();
    const own = network();
    own.router = { ...own.router, status: router as never };
    b.getNetwork.mockResolvedValue(own);
    b.getSpeedTests.mockResolvedValue(tests);
    start();
    await settle();
    // The offline router must already show on the welcome card, before anything is asked.
    if (router === 'offline') expect(lastCard()).toHaveTextContent('Router offline');
    await say('Net feels slow');
    for (const text of shown) expect(lastCard()).toHaveTextContent(text);
  });

  it('with no technician on any open ticket, the card says none is on the way', async () => {
    const b = realSubscriber();
    // The ticket is open but has no technician fields, unlike the one in the test above, so the
    // card must not make up a visit.
    b.getTickets.mockResolvedValue([
      {
        id: 'TKT-7',
        title: 'No light',
        description: '',
        status: 'Open',
        priority: 'Medium',
        category: 'Other',
        date: '',
      },
    ]);
    start();
    await settle();
    await say('Track technician');
    expect(lastCard()).toHaveTextContent('No technician on the way yet');
  });

  it('restored router cards drawn together share one request for the router, and a stored question stays one', async () => {
    const b = realSubscriber();
    // A conversation saved by an earlier visit. The screen has to check each stored card before
    // drawing it, because the data may name a change it does not know.
    vi.spyOn(ApiService.instance, 'getChatHistory').mockResolvedValue([
      { isUser: false, card: { kind: 'devices' } },
      { isUser: false, card: { kind: 'router' } },
      {
        isUser: false,
        card: { kind: 'ask', action: { name: 'block', args: [network().devices[0]!.id, 'Own device 1'] } },
      },
      // Not a change this version makes: dropped, never drawn.
      { isUser: false, card: { kind: 'ask', action: { name: 'delete', args: [] } } },
    ]);
    // Stubbed so that saving the restored conversation does not reach the real method.
    vi.spyOn(ApiService.instance, 'putChatHistory').mockResolvedValue();
    start();
    // The history has to arrive before the restored cards can be drawn, and only then do they ask
    // for the router, so several rounds are needed.
    for (let i = 0; i < 5; i++) await settle();
    // The welcome card's own, then one for the two restored cards drawn together.
    expect(b.getNetwork).toHaveBeenCalledTimes(2);
    const drawn = Array.from(document.querySelectorAll('[data-msg="bot"] [data-card]')).map((el) =>
      el.getAttribute('data-card'),
    );
    // The question card holds a nested element marked "confirm", which is left out so that the
    // list has one entry for each restored card, in stored order.
    expect(drawn.filter((k) => k !== 'confirm')).toEqual(['devices', 'router', 'ask']);
    expect(lastCard()).toHaveTextContent('Block Own device 1?');
    // Left unanswered in an earlier visit: drawn, but not asked again.
    expect(lastCard()).toHaveTextContent('Not answered in time — nothing was changed.');
    expect(within(lastCard()).queryAllByRole('button')).toHaveLength(0);
  });

  // Sets up its own session instead of using `realSubscriber`. The reads fail just as in the
  // "backend away" cases above, yet here the built-in figures must appear: the `demo` flag
  // decides, not the failure.
  it('a demonstration session keeps the built-in figures and claims no change', async () => {
    const api = ApiService.instance;
    vi.spyOn(api, 'sessionNow').mockReturnValue({ id: 'sub-demo', demo: true });
    vi.spyOn(api, 'sessionSubscriber').mockResolvedValue({ id: 'sub-demo', demo: true });
    vi.spyOn(api, 'subscriberKey').mockResolvedValue('sub-demo');
    const down = new TypeError('Failed to fetch');
    vi.spyOn(api, 'getAccount').mockRejectedValue(down);
    vi.spyOn(api, 'getInvoices').mockRejectedValue(down);
    vi.spyOn(api, 'getNetwork').mockRejectedValue(down);
    const setAutoPay = vi.spyOn(api, 'setAutoPay');
    start();
    await settle();
    expect(lastCard()).toHaveTextContent('৳800 due');
    expect(lastCard()).toHaveTextContent('5 devices');
    await say('How much is due?');
    expect(lastCard()).toHaveTextContent('Bill — June 2026');
    await say('Auto-pay on');
    expect(lastCard()).toHaveTextContent('Auto-pay was not changed from this chat.');
    // Lets pending promises finish, so a call made late would still be seen by the check below.
    await act(async () => undefined);
    expect(setAutoPay).not.toHaveBeenCalled();
  });
});

describe('a ticket left waiting', () => {
  // `escalatedAt` is left out entirely when not given, so a ticket that was never escalated does
  // not carry the key at all.
  const ticket = (id: string, status: string, escalatedAt?: number) =>
    ({
      id,
      title: `Title of ${id}`,
      description: '',
      status,
      priority: 'Medium',
      category: 'Other',
      date: '5 Jul 2026',
      ...(escalatedAt === undefined ? {} : { escalatedAt }),
    }) as Ticket;

  // Gives the ticket list, or makes reading it fail when passed an error. `realSubscriber` runs
  // first because it sets an empty list, which this then overrides. The returned spy has no answer
  // yet; a test that presses the button must set one.
  function withTickets(list: Ticket[] | Error) {
    realSubscriber();
    const api = ApiService.instance;
    if (list instanceof Error) vi.spyOn(api, 'getTickets').mockRejectedValue(list);
    else vi.spyOn(api, 'getTickets').mockResolvedValue(list);
    return vi.spyOn(api, 'escalateTicket');
  }

  it.each([
    {
      said: 'Nobody came to fix it',
      answer: undefined,
      shown: ['Ticket #TKT-9 escalated', 'priority is now High'],
    },
    {
      said: 'escalate my ticket',
      answer: refusal('Ticket escalate', 'This ticket is already resolved'),
      shown: ['Ticket not escalated', 'This ticket is already resolved Nothing was changed.'],
    },
  ])(
    '"$said": the newest open ticket is offered, and only the button sends it',
    async ({ said, answer, shown }) => {
      // Listed newest first. TKT-10 is resolved and so passed over, which makes TKT-9 the newest
      // open one although TKT-8 is open too.
      const escalate = withTickets([
        ticket('TKT-10', 'Resolved'),
        ticket('TKT-9', 'In Progress'),
        ticket('TKT-8', 'Open'),
      ]);
      // The refusal's reason has no full stop and is joined as it is, which explains the expected
      // "already resolved Nothing was changed."
      if (answer) escalate.mockRejectedValue(answer);
      else escalate.mockResolvedValue(ticket('TKT-9', 'In Progress', Date.now()));
      start();
      await settle();
      await say(said);
      expect(lastCard()).toHaveTextContent('Ticket #TKT-9 (Title of TKT-9) is still In Progress.');
      expect(escalate).not.toHaveBeenCalled();
      await tap('Escalate ticket');
      expect(escalate).toHaveBeenCalledExactlyOnceWith('TKT-9');
      for (const text of shown) expect(lastCard()).toHaveTextContent(text);
    },
  );

  // The tickets are given as functions so that they are built when the test runs, on the faked
  // clock, and not when the table is read.
  it.each([
    {
      name: 'escalated an hour ago',
      // One hour ago, well inside the day that the card names before a ticket can be escalated
      // again.
      tickets: () => [ticket('TKT-9', 'Open', Date.now() - 3_600_000)],
      shown: 'Ticket #TKT-9 is already escalated',
    },
    {
      name: 'every ticket resolved',
      tickets: () => [ticket('TKT-9', 'Resolved')],
      shown: 'No open ticket to escalate',
    },
    {
      name: 'the tickets not read',
      // A failed read must not be taken for an empty list, which would wrongly say that there is
      // no open ticket.
      tickets: () => new TypeError('Failed to fetch'),
      shown: 'Your details could not be loaded',
    },
  ])('$name: said so, with nothing to send', async ({ tickets, shown }) => {
    const escalate = withTickets(tickets());
    start();
    await settle();
    await say('late support');
    expect(lastCard()).toHaveTextContent(shown);
    expect(within(lastCard()).queryByRole('button', { name: 'Escalate ticket' })).toBeNull();
    expect(escalate).not.toHaveBeenCalled();
  });
});
