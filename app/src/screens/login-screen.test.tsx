/*
 * Drives the login screen through its phone and code steps on a fake clock, checking what is
 * shown, what is sent and what is stored. Each test starts with fresh preferences and a backend
 * that accepts everything; setup then renders the screen against both. A test that needs other
 * answers calls fakeBackend again before setup, which replaces the shared ApiService instance.
 * Texts are looked up in Bangla, so the tests that switch to English must switch back.
 */
import { act, screen } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, memoryTokenStore, type FetchLike } from '../data/api-service';
import { memoryPreferences } from '../platform/preferences';
import { Settings } from '../settings';
import { renderScreen, tick } from '../test/render-screen';
import { FOCUS_DELAY_MS, LoginScreen, nationalNumber, RESEND_SECONDS, STEP_MS } from './login-screen';

const SEND = 'ওটিপি পাঠান';
const VERIFY = 'যাচাই ও লগইন';
const countdown = (n: number) => `${n} সেকেন্ড পর আবার পাঠান`;

/**
 * Replaced before each test and read by setup when it runs, so the assertions look into the very
 * store the screen writes to.
 */
let store: ReturnType<typeof memoryPreferences>;

/**
 * An Error stands for a request that gets no answer at all; the other form becomes an HTTP
 * response.
 */
type Answer = { status: number; body?: unknown; headers?: Record<string, string> } | Error;

/** The backend the screen talks to: answers by "METHOD /path"; every request is written down. */
function fakeBackend(answers: Record<string, Answer> = {}) {
  // A test's answers come last and replace whole entries, with no merging inside a body. That is
  // why an override of the sign-in entry names both codeSender and demoAccounts.
  const table: Record<string, Answer> = {
    'GET /auth/sign-in': { status: 200, body: { codeSender: false, demoAccounts: true } },
    'POST /auth/code': {
      status: 200,
      body: { accepted: true, expiresInSeconds: 300, resendAfterSeconds: 30 },
    },
    'POST /auth/login': { status: 200, body: { token: 'session-token' } },
    ...answers,
  };
  const sent: { key: string; body: unknown }[] = [];
  const fetch: FetchLike = async (input, init) => {
    // A POST to /api/auth/code becomes "POST /auth/code", the form used in the table. A request
    // without a method counts as GET.
    const key = `${init.method ?? 'GET'} ${input.replace(/^\/api/, '')}`;
    // Noted before the answer is chosen, so requests that fail are in the list too.
    sent.push({ key, body: init.body ? (JSON.parse(String(init.body)) as unknown) : undefined });
    // A request the table does not know gets a 404 with an empty object as its body.
    const answer = table[key] ?? { status: 404 };
    // Thrown inside an async function, this rejects the promise, just as fetch does when the
    // network fails.
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer.body ?? {}), {
      status: answer.status,
      headers: answer.headers,
    });
  };
  const tokens = memoryTokenStore();
  ApiService.setInstanceForTesting(new ApiService({ baseUrl: '/api', fetch, tokenStore: tokens }));
  // posts filters when it is called, so it includes requests sent after this point. Leaving out
  // the GETs keeps reads of the sign-in options away from the expected lists.
  return { sent, tokens, posts: () => sent.filter((r) => r.key.startsWith('POST')) };
}

function setup() {
  const onLoginSuccess = vi.fn();
  // user-event waits between its actions with timers of its own. They have to move the fake clock,
  // or a click would never finish.
  const view = renderScreen(<LoginScreen onLoginSuccess={onLoginSuccess} />, {
    at: '/',
    preferences: store,
    advanceTimers: vi.advanceTimersByTime,
  });
  return { onLoginSuccess, ...view };
}

const phoneField = () => screen.getByRole('textbox', { name: 'ফোন নম্বর' });
/**
 * The pattern matches part of each box's name and returns the boxes in page order, so index 0 is
 * the first digit. It throws when there are none, which also proves that the code step is showing.
 */
const codeBoxes = () => screen.getAllByRole('textbox', { name: /কোডের অঙ্ক/ }) as HTMLInputElement[];
const advance = tick;

async function toCodeStep(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: SEND }));
  // Passes the send pause and then the wait before the first box takes the focus, with 100 ms to
  // spare. Stopping earlier would let that late focus move disturb the clicks of the test.
  await advance(STEP_MS + FOCUS_DELAY_MS + 100);
}

describe('LoginScreen', () => {
  beforeEach(() => {
    // Must come before the render, so that the timers the screen starts belong to the fake clock.
    vi.useFakeTimers();
    store = memoryPreferences();
    fakeBackend();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts with the demonstration number without its country code, and the demonstration code', async () => {
    const { user } = setup();
    expect(phoneField()).toHaveValue(nationalNumber(Settings.backendPhone));
    // The line above runs both sides through the same formatting, so this one pins the result
    // itself: the country code, space and hyphen go, and ten digits remain.
    expect(nationalNumber('+880 1712-345678')).toBe('1712345678');
    // The boxes come filled because the default backend reports that it has no code sender.
    await toCodeStep(user);
    expect(
      codeBoxes()
        .map((b) => b.value)
        .join(''),
    ).toBe(Settings.demoOtp);
  });

  it('signs in with one tap on each button: 800 ms, then 800 ms, then the callback', async () => {
    const { user, onLoginSuccess } = setup();
    const send = screen.getByRole('button', { name: SEND });
    await user.click(send);
    expect(send).toBeDisabled();
    expect(send).toHaveAttribute('aria-busy', 'true');
    // One millisecond short of the pause the phone step must still be there; the next millisecond
    // completes it. The verify pause below is checked at the same edge.
    await advance(STEP_MS - 1);
    expect(screen.queryByText('ভেরিফিকেশন কোড দিন')).toBeNull();
    await advance(1);
    expect(screen.getByText('ভেরিফিকেশন কোড দিন')).toBeInTheDocument();
    expect(
      screen.getByText(`+880 ${nationalNumber(Settings.backendPhone)} তে পাঠানো হয়েছে`),
    ).toBeInTheDocument();
    expect(screen.getByText(countdown(RESEND_SECONDS))).toBeInTheDocument();
    // The focus wait starts only once the code step appears, so the first box is not focused yet.
    expect(codeBoxes()[0]).not.toHaveFocus();
    await advance(FOCUS_DELAY_MS);
    expect(codeBoxes()[0]).toHaveFocus();

    const verify = screen.getByRole('button', { name: VERIFY });
    await user.click(verify);
    expect(verify).toBeDisabled();
    await advance(STEP_MS - 1);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    // Preferences hold strings, so the flag is the text 'true'.
    expect(store.data.get('isLoggedIn')).toBe('true');
  });

  // Nine digits are one too few; the ten digits of 1811000000 are sent in a later test.
  it.each(['123456789', ''])('with the number %j, Send OTP does nothing', async (number) => {
    const { user } = setup();
    await user.clear(phoneField());
    if (number) await user.type(phoneField(), number);
    const send = screen.getByRole('button', { name: SEND });
    await user.click(send);
    // Still enabled straight after the tap, so no send pause began. Waiting two full pauses then
    // shows that nothing was pending.
    expect(send).toBeEnabled();
    await advance(STEP_MS * 2);
    expect(phoneField()).toBeInTheDocument();
    expect(screen.queryByText('ভেরিফিকেশন কোড দিন')).toBeNull();
  });

  it('takes up to 11 digits and refuses letters and a twelfth digit', async () => {
    const { user } = setup();
    await user.clear(phoneField());
    // Of these 13 characters the letter and the hyphen are refused, which leaves exactly 11
    // digits. The 9 typed next would be the twelfth.
    await user.type(phoneField(), '01712a34-5678');
    expect(phoneField()).toHaveValue('01712345678');
    await user.type(phoneField(), '9');
    expect(phoneField()).toHaveValue('01712345678');
    await user.click(screen.getByRole('button', { name: SEND }));
    await advance(STEP_MS);
    // The screen repeats the number as typed, leading zero included, although the request body
    // drops that zero.
    expect(screen.getByText('+880 01712345678 তে পাঠানো হয়েছে')).toBeInTheDocument();
  });

  it('moves the focus forward after a digit and back after a deletion; the last box keeps it', async () => {
    const { user } = setup();
    await toCodeStep(user);
    const boxes = codeBoxes();
    await user.click(boxes[2]!);
    // The boxes start with the demonstration code, so there is a digit to delete here.
    await user.keyboard('{Backspace}');
    expect(boxes[2]).toHaveValue('');
    expect(boxes[1]).toHaveFocus();
    await user.click(boxes[2]!);
    await user.keyboard('5');
    expect(boxes[2]).toHaveValue('5');
    expect(boxes[3]).toHaveFocus();
    // Box 3 still holds its demonstration digit. Deleting it moves the focus back and also empties
    // the box, which lets it accept the 8 below.
    await user.keyboard('{Backspace}');
    expect(boxes[2]).toHaveFocus();
    await user.click(boxes[3]!);
    await user.keyboard('8');
    expect(boxes[3]).toHaveValue('8');
    expect(boxes[3]).toHaveFocus();
    // A full box refuses a second digit and a letter.
    await user.click(boxes[0]!);
    await user.keyboard('4x');
    expect(boxes[0]).toHaveValue(Settings.demoOtp[0]);
  });

  it('Verify & Login does nothing while a box is empty', async () => {
    const { user, onLoginSuccess } = setup();
    await toCodeStep(user);
    await user.clear(codeBoxes()[1]!);
    const verify = screen.getByRole('button', { name: VERIFY });
    await user.click(verify);
    // The button is not greyed out for an incomplete code; the tap is simply ignored and no pause
    // starts.
    expect(verify).toBeEnabled();
    await advance(STEP_MS * 2);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // The key must be absent, not merely hold another value.
    expect(store.data.has('isLoggedIn')).toBe(false);
  });

  it('counts down from 30, then offers Resend Code, which empties the boxes and restarts at 30', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: SEND }));
    await advance(STEP_MS);
    expect(screen.getByText(countdown(30))).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByText(countdown(29))).toBeInTheDocument();
    // The countdown shows 30 at the start and 29 after one second, so after 29 seconds in all it
    // shows 1. The resend button appears only with the thirtieth second.
    await advance(28_000);
    expect(screen.getByText(countdown(1))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'আবার কোড পাঠান' })).toBeNull();
    await advance(1000);
    await user.click(screen.getByRole('button', { name: 'আবার কোড পাঠান' }));
    // A resend leaves the boxes empty and does not fill in the demonstration code again. The focus
    // is on the first box without waiting for FOCUS_DELAY_MS.
    expect(codeBoxes().map((b) => b.value)).toEqual(['', '', '', '']);
    expect(codeBoxes()[0]).toHaveFocus();
    expect(screen.getByText(countdown(30))).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByText(countdown(29))).toBeInTheDocument();
  });

  it('Change phone number returns to the phone step with the number kept, the boxes empty and the countdown stopped', async () => {
    const { user } = setup();
    await user.clear(phoneField());
    await user.type(phoneField(), '01999888777');
    await toCodeStep(user);
    await advance(5000);
    await user.click(screen.getByRole('button', { name: 'ফোন নম্বর পরিবর্তন করুন' }));
    await advance(400);
    expect(phoneField()).toHaveValue('01999888777');
    // Twice the length of a full countdown, so one that was still running would have ended by now.
    await advance(60_000);

    // The countdown did not run on while the phone step was shown; a new send restarts it.
    const send = screen.getByRole('button', { name: SEND });
    await user.click(send);
    await advance(STEP_MS);
    // The demonstration code was filled in on the first visit only; a second visit to the code
    // step starts with empty boxes.
    expect(codeBoxes().map((b) => b.value)).toEqual(['', '', '', '']);
    expect(screen.getByText(countdown(30))).toBeInTheDocument();
  });

  it('a sign-in under way is still stored when the screen goes away, without calling back', async () => {
    const { user, onLoginSuccess, unmount } = setup();
    await toCodeStep(user);
    await user.click(screen.getByRole('button', { name: VERIFY }));
    unmount();
    // The async form also lets promise callbacks run between timers, which the login request needs
    // in order to reach the store.
    await vi.advanceTimersByTimeAsync(STEP_MS);
    expect(store.data.get('isLoggedIn')).toBe('true');
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  // With 0 the screen leaves while the send pause is pending. With STEP_MS the code step has just
  // appeared, so the countdown and the focus wait are pending together.
  it.each([
    ['during the send pause', 0],
    ['while the countdown runs and the focus waits', STEP_MS],
  ])('leaving %s cancels every pending step', async (_, shownFor) => {
    const { user, unmount } = setup();
    // Silenced and counted, so a complaint from React about an update after the unmount would fail
    // the test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await user.click(screen.getByRole('button', { name: SEND }));
    await advance(shownFor);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Longer than both pauses and the whole 30 second countdown together, so any step left behind
    // would have had time to act.
    await vi.advanceTimersByTimeAsync(STEP_MS + FOCUS_DELAY_MS + 31_000);
    expect(errors).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    errors.mockRestore();
  });

  it('follows the language', async () => {
    const { L10n } = await import('../l10n');
    setup();
    // act applies the redraw that follows the switch before the next query looks at the page.
    act(() => L10n.toggleLanguage());
    try {
      expect(screen.getByRole('button', { name: 'Send OTP' })).toBeInTheDocument();
      expect(screen.getByText('Demo — tap Send OTP → Verify')).toBeInTheDocument();
    } finally {
      // The language is shared by the whole module, so it is restored even when an expectation
      // fails. Otherwise later tests would search for Bangla texts on an English screen.
      act(() => L10n.toggleLanguage());
    }
  });

  it('sends the typed number on Send OTP and the typed code on Verify & Login, and keeps the token', async () => {
    const backend = fakeBackend({
      'GET /auth/sign-in': { status: 200, body: { codeSender: true, demoAccounts: true } },
    });
    const { user, onLoginSuccess } = setup();
    await user.clear(phoneField());
    await user.type(phoneField(), '01811000000');
    await user.click(screen.getByRole('button', { name: SEND }));
    await advance(STEP_MS);
    await advance(FOCUS_DELAY_MS);
    expect(codeBoxes()[0]).toHaveFocus();
    // With a code sender the boxes start empty. The first has the focus and each digit moves it
    // on, so one run of keys fills all four.
    await user.keyboard('0427');
    expect(codeBoxes().map((b) => b.value)).toEqual(['0', '4', '2', '7']);
    await user.click(screen.getByRole('button', { name: VERIFY }));
    await advance(STEP_MS);
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    // The typed 01811000000 loses its leading zero and gains +880. The code travels as text, since
    // a number would lose the zero of 0427. Comparing the whole list also proves that nothing else
    // was posted.
    expect(backend.posts()).toEqual([
      { key: 'POST /auth/code', body: { phone: '+8801811000000' } },
      { key: 'POST /auth/login', body: { phone: '+8801811000000', code: '0427' } },
    ]);
    expect(backend.tokens.value).toBe('session-token');
  });

  // Without a sender the hint shows and the code is filled in; with one the hint is hidden and the
  // boxes are empty.
  it.each([
    [false, true, Settings.demoOtp],
    [true, false, ''],
  ])(
    'with a text-message sender %s, shows the demonstration hint: %s; the boxes hold %j',
    async (sender, hint, boxes) => {
      fakeBackend({ 'GET /auth/sign-in': { status: 200, body: { codeSender: sender, demoAccounts: true } } });
      const { user } = setup();
      // Moves no time, but lets the answer about the sign-in options arrive before the hint is
      // checked.
      await advance(0);
      const pill = screen.getByText('ডেমো — Send OTP → Verify চাপুন');
      // The hint's text stays in the page in both cases, so its presence proves nothing. What
      // differs is whether it or an element around it is marked aria-hidden.
      if (hint) expect(pill).not.toHaveAttribute('aria-hidden');
      else expect(pill.closest('[aria-hidden="true"]')).not.toBeNull();
      await toCodeStep(user);
      expect(
        codeBoxes()
          .map((b) => b.value)
          .join(''),
      ).toBe(boxes);
    },
  );

  it('hides the demonstration hint while the backend has not said it sends no codes', async () => {
    // When the question itself fails, the screen does not assume a demonstration backend, so the
    // hint stays hidden.
    fakeBackend({ 'GET /auth/sign-in': new TypeError('Failed to fetch') });
    setup();
    await advance(0);
    expect(screen.getByText('ডেমো — Send OTP → Verify চাপুন').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  // The count of tries left goes into the message, but 0 selects a different one that points to
  // the resend button. A locked number turns the retry-after header of 840 seconds into 14
  // minutes.
  it.each<[string, Answer, string]>([
    ['a wrong code', { status: 401, body: { triesLeft: 3 } }, 'ভুল কোড। আর 3 বার চেষ্টা করা যাবে।'],
    [
      'a spent code',
      { status: 401, body: { triesLeft: 0 } },
      'এই কোডটি আর কাজ করবে না। নতুন কোডের জন্য "আবার কোড পাঠান" চাপুন।',
    ],
    [
      'a locked number',
      { status: 429, headers: { 'retry-after': '840' } },
      'অনেকবার ভুল কোড দেওয়া হয়েছে। 14 মিনিট পর আবার চেষ্টা করুন।',
    ],
    [
      'an unreachable backend',
      new TypeError('Failed to fetch'),
      'ভিওয়াইএন কেয়ারে পৌঁছানো যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।',
    ],
  ])('on %s says so and keeps the code step with the boxes as typed', async (_label, answer, message) => {
    fakeBackend({ 'POST /auth/login': answer });
    const { user, onLoginSuccess } = setup();
    await toCodeStep(user);
    await user.click(screen.getByRole('button', { name: VERIFY }));
    await advance(STEP_MS);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(
      codeBoxes()
        .map((b) => b.value)
        .join(''),
    ).toBe(Settings.demoOtp);
    // The button leaves its busy state after a failure, so the subscriber can try again at once.
    expect(screen.getByRole('button', { name: VERIFY })).toBeEnabled();
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(store.data.has('isLoggedIn')).toBe(false);
  });

  // Here the retry-after value of 12 is shown in seconds, unlike the minutes of the locked number
  // above.
  it.each<[string, Answer, string]>([
    [
      'too many requests',
      { status: 429, headers: { 'retry-after': '12' } },
      'অনেকবার কোড চাওয়া হয়েছে। 12 সেকেন্ড পর আবার চেষ্টা করুন।',
    ],
    ['a failed text message', { status: 503 }, 'কোড পাঠানো যায়নি। একটু পরে আবার চেষ্টা করুন।'],
    [
      'an unreachable backend',
      new TypeError('Failed to fetch'),
      'ভিওয়াইএন কেয়ারে পৌঁছানো যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।',
    ],
  ])(
    'when the code request meets %s, says so and stays on the number as typed',
    async (_label, answer, message) => {
      fakeBackend({ 'POST /auth/code': answer });
      const { user } = setup();
      await user.clear(phoneField());
      await user.type(phoneField(), '1811000000');
      await user.click(screen.getByRole('button', { name: SEND }));
      await advance(STEP_MS);
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(phoneField()).toHaveValue('1811000000');
      expect(screen.getByRole('button', { name: SEND })).toBeEnabled();
    },
  );

  it('says a wrong code in English too', async () => {
    const { L10n } = await import('../l10n');
    fakeBackend({ 'POST /auth/login': { status: 401, body: { triesLeft: 1 } } });
    const { user } = setup();
    // Switched after the render, so the screen already on display has to change its texts in
    // place.
    act(() => L10n.toggleLanguage());
    try {
      await user.click(screen.getByRole('button', { name: 'Send OTP' }));
      await advance(STEP_MS + FOCUS_DELAY_MS);
      await user.click(screen.getByRole('button', { name: 'Verify & Login' }));
      await advance(STEP_MS);
      expect(screen.getByText('Wrong code. 1 tries left.')).toBeInTheDocument();
    } finally {
      act(() => L10n.toggleLanguage());
    }
  });

  it('Resend Code asks the backend for a new code', async () => {
    // Gives the same answers as the backend made before each test; it is made again to get hold of
    // its list of requests.
    const backend = fakeBackend();
    const { user } = setup();
    await toCodeStep(user);
    // toCodeStep has already used up a little of the countdown, so a full RESEND_SECONDS is
    // certain to finish it.
    await advance(RESEND_SECONDS * 1000);
    await user.click(screen.getByRole('button', { name: 'আবার কোড পাঠান' }));
    await advance(0);
    // The first post comes from Send OTP and the second from the resend, and both use the same
    // route.
    expect(backend.posts().map((r) => r.key)).toEqual(['POST /auth/code', 'POST /auth/code']);
  });
});
