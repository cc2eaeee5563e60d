/*
 * Renders the assistant screen under fake timers and checks what the page shows: user bubbles,
 * card kinds, chips, the typing row and toasts. A sent text takes one of two paths: a built-in
 * answer appears once REPLY_DELAY_MS has passed, while other texts go to the mocked aiChat and are
 * answered when its promise settles. Tests therefore advance the clock by the delay for the first
 * path and by 0 for the second. The conversation lives in a store outside the component, so it
 * outlasts an unmount, and the restart test must reset that store itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiError, ApiService } from '../../data/api-service';
import { AppConfig } from '../../data/app-config';
import { ConversationStore, UPLOAD_DELAY_MS } from '../../data/conversation-store';
import { faq } from './knowledge';
import { renderScreen, tick } from '../../test/render-screen';
import { resetToastsForTesting } from '../../widgets/toast';
import { AISupportScreen } from '.';
import { RESTART_TICK_MS } from './cards/restart-card';
import { LISTENING_MS, REPLY_DELAY_MS } from './use-ai-support-state';

/**
 * With a null config the chat is still shown; the switched-off test has to set features.ai_chat to
 * false to hide it.
 */
const start = (language: 'en' | 'bn' = 'en') => renderScreen(<AISupportScreen />, { language, config: null });
const advance = tick;
const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Bubbles are read from the DOM in document order, so comparing the whole array checks the order
 * and the absence of extra messages as well as the texts.
 */
const userTexts = () =>
  Array.from(document.querySelectorAll('[data-msg="user"]')).map((el) => el.textContent);
/**
 * Cards are compared by their data-card kind, which keeps these checks independent of the wording
 * and language inside a card.
 */
const botCards = () =>
  Array.from(document.querySelectorAll('[data-msg="bot"] [data-card]')).map((el) =>
    el.getAttribute('data-card'),
  );
/** The category chips a subscriber can reach (none while the block is folded). */
const chips = () => screen.queryAllByRole('button').filter((b) => b.hasAttribute('data-chip'));
/**
 * The non-null assertion hides a missing chip from the compiler: while the block is folded this
 * yields undefined, and the click on it fails. Unfold the block before using it.
 */
const chip = (title: string) => chips().find((b) => b.getAttribute('data-chip') === title)!;
const typingRow = () => screen.queryByRole('status', { name: 'Typing…' });
const toastText = () => screen.queryByRole('status', { name: '' })?.textContent ?? null;

/**
 * Sets the whole value in one change event and clicks Send. Both events are handled synchronously,
 * so the user's bubble can be checked right after the call; the answer needs the clock to advance.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
}

/** A promise the test settles itself, standing for a backend call under way. */
function pending<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return; the compiler cannot see that, hence the assertions.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('AISupportScreen', () => {
  let aiChat: MockInstance<ApiService['aiChat']>;

  beforeEach(() => {
    // Fake timers go in before the screen is rendered, so that every timeout it starts is under
    // the test's control.
    vi.useFakeTimers();
    // The default answer for texts that have no built-in one. Tests that need a failure, a blank
    // reply or a slow call override it after this hook has run.
    aiChat = vi.spyOn(ApiService.instance, 'aiChat').mockResolvedValue('From the backend.');
    // Vitest runs a function returned from beforeEach as the cleanup of that test, so the spy and
    // the real clock are restored even when an assertion fails.
    return () => {
      aiChat.mockRestore();
      vi.useRealTimers();
    };
  });

  describe('conversation', () => {
    it('starts with the welcome card alone, naming Rayhan and counting five devices', () => {
      start();
      expect(botCards()).toEqual(['welcome']);
      expect(userTexts()).toEqual([]);
      expect(screen.getByText('Assalamu Alaikum, Rayhan! 👋')).toBeInTheDocument();
      expect(screen.getByText('5 devices')).toBeInTheDocument();
    });

    it('ignores blank input and keeps the field; trims a text and clears the field', async () => {
      start();
      type('   ');
      expect(userTexts()).toEqual([]);
      // The blank text stays in the field, which shows that a refused send is told apart from a
      // completed one, where the field is emptied.
      expect(field().value).toBe('   ');
      expect(typingRow()).toBeNull();

      type('  hello  ');
      expect(userTexts()).toEqual(['hello']);
      expect(field().value).toBe('');
      await advance(REPLY_DELAY_MS);
      // The second welcome card is the built-in answer to the greeting, not a redraw of the first.
      expect(botCards()).toEqual(['welcome', 'welcome']);
    });

    // Invisible characters need their own cases: JavaScript's trim removes the byte-order mark and
    // the no-break space, but not the zero-width space, the joiner or U+2060, so trimming alone
    // would let the first text through.
    it.each([
      ['zero-width spaces and joiners', '\u200B\u200D\u2060'],
      ['a byte-order mark and a no-break space', '\uFEFF\u00A0'],
    ])('does not send a text of %s', (_name, text) => {
      start();
      type(text);
      expect(userTexts()).toEqual([]);
      expect(aiChat).not.toHaveBeenCalled();
    });

    it('stops a message over 2,000 characters with a counter, and sends it once shortened', async () => {
      start();
      fireEvent.change(field(), { target: { value: 'a'.repeat(1850) } });
      expect(screen.getByText('1850 / 2000')).toBeInTheDocument();
      // 401 repeats of five characters make 2005, yet the counter says 2004: the trailing space is
      // trimmed before counting.
      type('slow '.repeat(401));
      expect(screen.getByRole('alert')).toHaveTextContent(
        '2004 / 2000 — too long to send, please shorten it',
      );
      expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
      // Submitting the form directly bypasses the disabled button, as the Enter key might, so the
      // length limit has to hold in the submit handler too.
      fireEvent.submit(field().closest('form')!);
      expect(userTexts()).toEqual([]);
      // Counted as the backend counts: one emoji is one character.
      type('🙂'.repeat(2000));
      // Each of these emoji takes two UTF-16 units, so the string's length is 4000. It is accepted
      // because code points are counted, which gives exactly 2000, the highest length allowed.
      expect(userTexts()).toHaveLength(1);
      await advance(0);
      expect(aiChat).toHaveBeenCalledTimes(1);
    });

    it('says it is offline when the backend does not answer, and online again when it does', async () => {
      start();
      const status = () => document.querySelector('[data-reachable]')!;
      expect(status()).toHaveTextContent('Online • replies in seconds');
      // The rejection applies to one call; after it the mock returns to its default reply. A
      // TypeError is what fetch throws when no response came at all, unlike the ApiError with a
      // status used below.
      aiChat.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      type('what is the weather');
      await advance(0);
      expect(status()).toHaveTextContent('Offline • built-in answers only');
      // A refusal is an answer: the backend is there.
      aiChat.mockRejectedValueOnce(new ApiError('AI chat', 400));
      type('what is the weather');
      await advance(0);
      expect(status()).toHaveTextContent('Online • replies in seconds');
    });

    it('keeps the conversation when the tab is left and shown again, and after a restart', async () => {
      const first = start();
      type('Net feels slow');
      await advance(REPLY_DELAY_MS);
      type('what is the weather');
      await advance(0);
      first.unmount();
      // The saved JSON is taken from the first view's store so that it can be handed to the third
      // render as the device's copy.
      const stored = first.store.data.get('vyn_assistant_conversation');

      const second = start();
      // No clock advance is needed here: the remounted screen gets its messages from the
      // conversation still in memory, whereas the restart below must first load the stored copy.
      expect(userTexts()).toEqual(['Net feels slow', 'what is the weather']);
      expect(botCards()).toEqual(['welcome', 'diagnostics', 'ai-text']);
      expect(screen.getByText('From the backend.')).toBeInTheDocument();
      second.unmount();

      // A restart: only the device's copy is left.
      ConversationStore.resetForTesting();
      renderScreen(<AISupportScreen />, {
        language: 'en',
        config: null,
        preferences: { vyn_assistant_conversation: stored! },
      });
      await advance(0);
      expect(userTexts()).toEqual(['Net feels slow', 'what is the weather']);
      expect(botCards()).toEqual(['welcome', 'diagnostics', 'ai-text']);
    });

    it("shows the backend's copy where the device has none, and sends the conversation once it is still", async () => {
      const fetched = vi.spyOn(ApiService.instance, 'getChatHistory').mockResolvedValue([
        { isUser: true, text: 'from another phone' },
        { isUser: false, card: { kind: 'bill' } },
      ]);
      const sent = vi.spyOn(ApiService.instance, 'putChatHistory').mockResolvedValue();
      start();
      // The fetched copy arrives through a chain of promises, so several rounds of settling are
      // allowed; one round might end before the last link has run.
      for (let i = 0; i < 5; i++) await advance(0);
      expect(fetched).toHaveBeenCalled();
      expect(userTexts()).toEqual(['from another phone']);
      expect(botCards()).toEqual(['bill']);
      type('late fee');
      await advance(REPLY_DELAY_MS);
      // The question and its answer are both on the page by now, but the upload waits for a quiet
      // period. One later call then carries both, instead of one call for each message.
      expect(sent).not.toHaveBeenCalled();
      await advance(UPLOAD_DELAY_MS);
      expect(sent).toHaveBeenCalledTimes(1);
      expect(sent.mock.calls[0]![0]).toEqual([
        { isUser: true, text: 'from another phone' },
        { isUser: false, card: { kind: 'bill' } },
        { isUser: true, text: 'late fee' },
        { isUser: false, card: { kind: 'faq', entry: { en: faq[5]!.en } } },
      ]);
      fetched.mockRestore();
      sent.mockRestore();
    });

    it('keeps the latest 200 messages, and draws from a stored copy only what it can, as text', async () => {
      // These 250 plus the four entries below make 254 stored messages, more than the 200 that are
      // kept.
      const old = Array.from({ length: 250 }, (_, i) => ({ id: i, isUser: true, text: `message ${i}` }));
      const stored = JSON.stringify([
        ...old,
        { isUser: true, text: '<img src=x onerror="alert(1)">' },
        { isUser: false, card: { kind: 'confirm', outcome: { name: 'constructor', args: [] } } },
        { isUser: false, card: { kind: 'faq', entry: { en: 'Made up', bn: 'বানানো', k: [] } } },
        { isUser: false, card: { kind: 'aiText', text: '<b>bold</b>' } },
      ]);
      const view = renderScreen(<AISupportScreen />, {
        language: 'en',
        config: null,
        preferences: { vyn_assistant_conversation: stored },
      });
      await advance(0);
      // The 250 old texts and the markup text are all drawn, so the limit of 200 does not cut what
      // was loaded. It shows in what is written back, checked at the end.
      expect(userTexts()).toHaveLength(251);
      expect(userTexts().at(-1)).toBe('<img src=x onerror="alert(1)">');
      expect(document.querySelector('img')).toBeNull();
      expect(screen.getByText('<b>bold</b>')).toBeInTheDocument();
      // Of the three stored cards just the text one is drawn. The outcome named constructor, a
      // property that plain objects inherit, and the FAQ entry absent from the knowledge list are
      // both dropped.
      expect(botCards()).toEqual(['ai-text']);
      const kept = JSON.parse(view.store.data.get('vyn_assistant_conversation')!) as unknown[];
      expect(kept).toHaveLength(200);
    });

    it('shows a built-in answer after 1.1 s, with the typing row until then', async () => {
      start();
      type('Net feels slow');
      expect(typingRow()).not.toBeNull();
      // Stopping one millisecond short and then stepping by one pins the delay exactly: an answer
      // that came early would fail the first check, a late one the second.
      await advance(REPLY_DELAY_MS - 1);
      expect(botCards()).toEqual(['welcome']);
      await advance(1);
      expect(botCards()).toEqual(['welcome', 'diagnostics']);
      expect(typingRow()).toBeNull();
      expect(aiChat).not.toHaveBeenCalled();
    });

    it('drops a built-in answer when a newer one arrives within 1.1 s', async () => {
      start();
      type('slow');
      // The answer to the first text was due at 1100 ms. The second text is sent at 600, so its
      // own answer is due at 1700, which is where the next advance ends.
      await advance(600);
      type('pay');
      await advance(REPLY_DELAY_MS);
      expect(userTexts()).toEqual(['slow', 'pay']);
      expect(botCards()).toEqual(['welcome', 'bill']);
      // The long extra wait proves that the first answer was cancelled and not merely postponed.
      await advance(5000);
      expect(botCards()).toEqual(['welcome', 'bill']);
    });

    it('drops a built-in answer when a text for the backend follows it', async () => {
      start();
      type('slow');
      await advance(300);
      type('what is the weather');
      await advance(5000);
      // The exact-once check also shows that the first text, which has a built-in answer, was not
      // passed to the backend.
      expect(aiChat).toHaveBeenCalledExactlyOnceWith('what is the weather');
      expect(botCards()).toEqual(['welcome', 'ai-text']);
      expect(screen.getByText('From the backend.')).toBeInTheDocument();
      expect(typingRow()).toBeNull();
    });

    // The table holds functions, not promises, so the rejected promise is created when the screen
    // calls aiChat. One created here would reject with nobody handling it.
    it.each([
      ['a failure', () => Promise.reject(new Error('AI chat failed (500)'))],
      ['an empty reply', () => Promise.resolve('')],
      ['a reply of blanks', () => Promise.resolve('   ')],
    ])('answers %s from the backend with the fallback card and its six pills', async (_, reply) => {
      aiChat.mockImplementation(reply);
      start();
      type('নেট স্লো লাগছে');
      // The clock has not moved, so no built-in answer can have appeared: the fallback card is the
      // reaction to the backend's reply. Its pills are in English, the screen's language, although
      // the typed text is Bangla.
      await advance(0);
      expect(botCards()).toEqual(['welcome', 'fallback']);
      expect(typingRow()).toBeNull();
      const pills = within(document.querySelector('[data-card="fallback"]')!).getAllByRole('button');
      expect(pills.map((p) => p.textContent)).toEqual([
        'Net feels slow',
        'How much is due?',
        'Router status',
        'Connected devices',
        'My tickets',
        'Upgrade plan',
      ]);
    });

    it('keeps the typing row while the backend takes its time', async () => {
      const call = pending<string>();
      aiChat.mockReturnValue(call.promise);
      start();
      type('what is the weather');
      // Twenty seconds without an answer bring no fallback card and no end to the typing row; the
      // screen waits until the promise settles.
      await advance(20_000);
      expect(typingRow()).not.toBeNull();
      // The async act lets the promise's continuation and the state update it causes finish before
      // the next line reads the page.
      await act(async () => call.resolve('Sunny.'));
      expect(typingRow()).toBeNull();
      expect(screen.getByText('Sunny.')).toBeInTheDocument();
    });

    it('on refresh while waiting, shows the welcome card alone and the pending answer below it', async () => {
      start();
      fireEvent.click(chip('Billing'));
      type('slow');
      // Sending a text folds the suggestions, so no chip is reachable. The refresh below has to
      // unfold the block and also close the Billing category opened before.
      expect(chips()).toEqual([]);
      await advance(500);
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      expect(userTexts()).toEqual([]);
      expect(botCards()).toEqual(['welcome']);
      // Expanded again, with no category open.
      expect(chips().map((t) => t.getAttribute('aria-pressed'))).toEqual(Array(5).fill('false'));
      // Refresh clears the messages but leaves the running timer alone. The answer was due at 1100
      // ms, and this advance goes from 500 to 1600, well past it.
      await advance(REPLY_DELAY_MS);
      expect(botCards()).toEqual(['welcome', 'diagnostics']);
    });

    it('drops an answer that arrives after the screen has gone', async () => {
      const call = pending<string>();
      aiChat.mockReturnValue(call.promise);
      const view = start();
      type('what is the weather');
      // Two answers are now open at once, one behind a promise and one behind a timer, so
      // unmounting has to cope with both kinds.
      type('slow');
      view.unmount();
      await act(async () => call.resolve('late'));
      await advance(REPLY_DELAY_MS);
      expect(document.body.textContent).not.toContain('late');
    });

    it('the back button does what the back key does on the bottom screen', () => {
      const { exitApp } = start();
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(exitApp).toHaveBeenCalledTimes(1);
    });

    it('lights the microphone for 2 s; each switch-on ends 2 s after it, even after off and on', async () => {
      start();
      const mic = () => screen.getByRole('button', { name: 'Voice input' });
      fireEvent.click(mic());
      expect(mic()).toHaveAttribute('aria-pressed', 'true');
      await advance(LISTENING_MS);
      expect(mic()).toHaveAttribute('aria-pressed', 'false');

      fireEvent.click(mic()); // on at 0
      await advance(500);
      fireEvent.click(mic()); // off
      fireEvent.click(mic()); // on at 500
      // The clock reaches 2000 ms, two seconds after the first switch-on and 1500 ms after the
      // second. The light is out already because switching off at 500 did not cancel the first
      // timer.
      await advance(LISTENING_MS - 500);
      expect(mic()).toHaveAttribute('aria-pressed', 'false');
    });
  });

  describe('switched off', () => {
    it('shows only the unavailable view, and the same conversation when switched on again', async () => {
      start();
      type('slow');
      await advance(REPLY_DELAY_MS);
      // The config is changed while the screen stays mounted, so this checks that it reacts to a
      // new value and not just to the one it started with.
      act(() => {
        AppConfig.instance.config.value = { features: { ai_chat: false } };
      });
      expect(screen.getByText('AI Assistant is unavailable')).toBeInTheDocument();
      expect(screen.queryByRole('textbox')).toBeNull();
      expect(screen.queryByText('VYN Assistant')).toBeNull();
      act(() => {
        AppConfig.instance.config.value = { features: { ai_chat: true } };
      });
      expect(userTexts()).toEqual(['slow']);
      expect(botCards()).toEqual(['welcome', 'diagnostics']);
      // The suggestions are still folded from the sent text: the block's state came through the
      // switch along with the messages.
      expect(chips()).toEqual([]);
    });
  });

  describe('suggestions', () => {
    // With no category open the selector finds nothing, and the empty div stands in for it, so the
    // result is an empty array instead of an error from within.
    const promptTexts = () =>
      within(document.querySelector('[data-open="true"] [data-open]') ?? document.createElement('div'))
        .queryAllByRole('button')
        .map((b) => b.textContent);

    it('opens a category, switches to another, closes on a second tap', () => {
      start();
      fireEvent.click(chip('Router'));
      expect(promptTexts()).toEqual([
        'Router status',
        'WiFi password change',
        'Connected devices',
        'Restart router',
      ]);
      fireEvent.click(chip('Plans'));
      expect(promptTexts()).toEqual(['Upgrade plan', 'Compare plans', 'Usage report']);
      fireEvent.click(chip('Plans'));
      expect(promptTexts()).toEqual([]);
    });

    it('keeps the Bangla prompts of the language the screen was made in', () => {
      start('bn');
      fireEvent.click(chip('Internet'));
      // The Bangla set is a list of its own, in which some prompts are written in English; they
      // are expected exactly as they stand.
      expect(promptTexts()).toEqual(['নেট স্লো লাগছে', 'স্পিড বুস্ট চাই', 'Ping high', 'Run diagnostics']);
    });

    it('a prompt sends its text; the head row folds and unfolds the block', async () => {
      start();
      fireEvent.click(chip('Support'));
      fireEvent.click(screen.getByRole('button', { name: 'Line down' }));
      expect(userTexts()).toEqual(['Line down']);
      await advance(REPLY_DELAY_MS);
      expect(botCards()).toEqual(['welcome', 'outage']);
      fireEvent.click(screen.getByRole('button', { name: /Smart Suggestions/ }));
      // Sending the prompt had folded the block, so this click on its head row unfolds it and all
      // five categories are reachable again.
      expect(chips()).toHaveLength(5);
    });
  });

  describe('card actions', () => {
    async function answer(text: string, kind: string) {
      type(text);
      await advance(REPLY_DELAY_MS);
      // The newest card of the kind is taken, since an earlier one may still be on the page, as in
      // the restart test. The queries returned are bound to that card, so equal button names on
      // other cards do not interfere.
      return within(Array.from(document.querySelectorAll(`[data-card="${kind}"]`)).at(-1) as HTMLElement);
    }

    // Columns are the typed text, the card it brings, the button pressed there, the text that
    // button sends as a user bubble, and the card answering it. Button label and sent text may
    // differ: Restart sends "Restart router".
    it.each([
      ['Net feels slow', 'diagnostics', 'Upgrade & fix', 'Upgrade plan', 'plans'],
      ['Router status', 'router', 'Restart', 'Restart router', 'restart'],
      ['My tickets', 'tickets', 'Track active', 'Track technician', 'technician'],
      ['Line down', 'outage', 'Track technician', 'Track technician', 'technician'],
    ])('"%s" → %s: "%s" sends "%s"', async (text, kind, button, sent, next) => {
      start();
      const card = await answer(text, kind);
      fireEvent.click(card.getByRole('button', { name: button }));
      expect(userTexts()).toEqual([text, sent]);
      await advance(REPLY_DELAY_MS);
      expect(botCards().at(-1)).toBe(next);
    });

    // The chat performs none of these: each says so and offers the screen where it is done.
    it.each([
      [
        'Net feels slow',
        'diagnostics',
        'Speed test',
        'Run the speed test',
        'Open Speed Test',
        'route /speed-test',
      ],
      ['Router status', 'router', 'Optimize', 'Network not changed', 'Open Tickets', 'route /tickets'],
      [
        'WiFi password change',
        'wifi-password',
        'Change password now',
        'WiFi password not changed',
        'Open Network',
        'tab 2',
      ],
      ['Compare plans', 'plans', 'Upgrade', 'Change to Lite (লাইট) on Plans', 'Open Plans', 'route /plans'],
      ['turbo', 'boost', '৳149', 'Gaming Pro not activated', 'Open Plans', 'route /plans'],
      ['Pay my bill', 'bill', 'Nagad', 'Pay from Billing', 'Open Billing', 'tab 1'],
    ])(
      '"%s" → %s: "%s" gives "%s" after the delay, without a bubble; "%s" opens %s',
      async (text, kind, button, shown, link, opened) => {
        const onSwitchTab = vi.fn();
        const view = renderScreen(<AISupportScreen onSwitchTab={onSwitchTab} />, {
          language: 'en',
          config: null,
        });
        const card = await answer(text, kind);
        // Several buttons may carry the same name, as Upgrade does on the plans card, so the first
        // is pressed; there that is the Lite plan, which the expected text names.
        fireEvent.click(card.getAllByRole('button', { name: button })[0]!);
        // Unlike the buttons in the table above, these add no user bubble, so the typed text
        // remains the sole one.
        expect(userTexts()).toEqual([text]);
        await advance(REPLY_DELAY_MS);
        expect(botCards().at(-1)).toBe('confirm');
        const confirm = document.querySelectorAll('[data-card="confirm"]')[0] as HTMLElement;
        expect(within(confirm).getByText(shown)).toBeTruthy();
        // The wording of a completed payment, activation or password change must appear nowhere on
        // the page, not just be absent from the confirm card.
        expect(document.body.textContent).not.toMatch(
          /paid via|Receipt #|activated!|deducted from balance|password set/,
        );
        fireEvent.click(screen.getByRole('button', { name: link }));
        await advance(0);
        // The expected target is encoded in the table: "tab 2" gives slice(4) = "2", so the
        // callback must receive the number 2. Other rows name a route, whose text the page shows
        // after navigation.
        if (opened.startsWith('tab')) expect(onSwitchTab).toHaveBeenCalledWith(Number(opened.slice(4)));
        else expect(view.getByText(opened)).toBeInTheDocument();
      },
    );

    it('auto-pay is not claimed, neither turned on nor off', async () => {
      start();
      type('Auto-pay on');
      await advance(REPLY_DELAY_MS);
      expect(screen.getByText('Auto-pay is set in Billing')).toBeInTheDocument();
      expect(screen.queryByText('Auto-pay enabled')).toBeNull();
      // The same topic phrased as a question about turning it off has no built-in answer, so it
      // must reach the backend unchanged.
      type('How do I turn off auto-pay?');
      await advance(0);
      expect(aiChat).toHaveBeenLastCalledWith('How do I turn off auto-pay?');
    });

    it('files a new ticket through the tickets endpoint and shows the number it was given', async () => {
      const getTickets = vi.spyOn(ApiService.instance, 'getTickets').mockResolvedValue([]);
      const createTicket = vi
        .spyOn(ApiService.instance, 'createTicket')
        .mockResolvedValue({ id: 'TKT-2051', record: null });
      start();
      // This text is sent first because the ticket's description is built from it; "My tickets",
      // sent later to open the card, must not take its place.
      type('Nothing works since morning');
      await advance(0);
      const tickets = await answer('My tickets', 'tickets');
      expect(tickets.getByText('0 active • 0 total')).toBeInTheDocument();
      fireEvent.click(tickets.getByRole('button', { name: 'New ticket' }));
      await advance(REPLY_DELAY_MS);
      expect(createTicket).toHaveBeenCalledWith('Other', 'From the assistant: Nothing works since morning');
      expect(screen.getByText('Ticket #TKT-2051 created')).toBeInTheDocument();

      // From here on the endpoint fails, and the same button on the same card is pressed again: it
      // must stay usable after a success and report the failure without inventing a number.
      createTicket.mockRejectedValue(new Error('offline'));
      fireEvent.click(tickets.getByRole('button', { name: 'New ticket' }));
      await advance(REPLY_DELAY_MS);
      expect(screen.getByText('Ticket not created')).toBeInTheDocument();
      getTickets.mockRestore();
      createTicket.mockRestore();
    });

    it('asking for a person gives the card of the support team, which opens their thread', async () => {
      const getThread = vi.spyOn(ApiService.instance, 'getPersonThread').mockResolvedValue({
        messages: [],
        availability: { open: true, hours: null, opensAt: null },
        phone: '16123',
      });
      const view = renderScreen(<AISupportScreen />, { language: 'en', config: null });
      const card = await answer('Transfer me to a human agent', 'person');
      // The card is on the page already, but its opening state and phone number come from the
      // mocked thread, whose promise has to settle first.
      await advance(0);
      expect(card.getByText(/a person answers in this app/)).toBeInTheDocument();
      expect(card.getByRole('link', { name: 'Helpline 16123' })).toHaveAttribute('href', 'tel:16123');
      expect(document.body.textContent).not.toMatch(/Transferring you|16xxx/);
      fireEvent.click(card.getByRole('button', { name: 'Write to the team' }));
      await advance(0);
      expect(view.getByText('route /person-chat')).toBeInTheDocument();
      getThread.mockRestore();
    });

    it('says a device was not blocked, and tells of the call to the technician at once', async () => {
      start();
      const devices = await answer('Connected devices', 'devices');
      // Index 1 picks the second device's button, so the name in the toast proves that the pressed
      // row is reported and not simply the first.
      fireEvent.click(devices.getAllByRole('button', { name: 'Block' })[1]!);
      expect(toastText()).toBe(
        '🚫 Gaming Desktop was not blocked — devices are blocked from the Network tab',
      );
      // Clears the first toast, so that the text read below can come from the call button alone.
      resetToastsForTesting();
      const tech = await answer('Track technician', 'technician');
      fireEvent.click(tech.getByRole('button', { name: 'Call technician' }));
      expect(toastText()).toBe('📞 Calling Tanvir Hasan…');
    });

    it('reports a finished restart once, and nothing from a restart card removed by refresh', async () => {
      start();
      const restart = await answer('Restart router', 'restart');
      fireEvent.click(restart.getByRole('button', { name: 'Confirm restart' }));
      // Thirteen ticks are enough for a restart to run to its end; the second half of the test
      // relies on that figure.
      await advance(RESTART_TICK_MS * 13);
      expect(toastText()).toBe('✅ Router reconnected — all devices back online');
      resetToastsForTesting();

      // The finished restart card is still in the conversation, so it matters that answer picks
      // the last one.
      const again = await answer('reboot', 'restart');
      fireEvent.click(again.getByRole('button', { name: 'Confirm restart' }));
      await advance(RESTART_TICK_MS * 3);
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      // Twenty more ticks exceed the thirteen a full restart needs, so a timer that survived its
      // removed card would have raised a toast by now.
      await advance(RESTART_TICK_MS * 20);
      expect(toastText()).toBeNull();
    });

    it('runs an auto-diagnosis from its button, with a bubble in the present language and a notice at the end', async () => {
      start();
      fireEvent.click(screen.getByRole('button', { name: /Auto-diagnose my connection/ }));
      expect(userTexts()).toEqual(['Auto-diagnose my connection']);
      expect(chips()).toEqual([]);
      await advance(REPLY_DELAY_MS);
      expect(botCards().at(-1)).toBe('auto-diagnosis');
      await advance(3400);
      expect(toastText()).toBe('✅ Diagnosis complete — connection looks healthy');
      fireEvent.click(screen.getByRole('button', { name: 'Manage devices' }));
      // The button's label and the text it sends differ: "Manage devices" appears in the
      // conversation as the question that brings up the device list.
      expect(userTexts().at(-1)).toBe('Connected devices');
    });
  });
});
