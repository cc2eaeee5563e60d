/*
 * Drives the whole login screen as a user would: phone number, pause, code boxes, second pause,
 * callback. Every test mounts it through setup with fake timers and a fresh in-memory preference
 * store, then clicks and types by visible label and moves the clock by the screen's own exported
 * durations. What the screen stored is read from that shared store, and what it reported from the
 * callback mock. The later tests cover resending, going back, and leaving the screen in the middle
 * of a step.
 */
import { act, screen } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { Settings } from '../settings';
import { renderScreen, tick } from '../test/render-screen';
import { FOCUS_DELAY_MS, LoginScreen, nationalNumber, RESEND_SECONDS, STEP_MS } from './login-screen';

/**
 * The queries use the Bangla labels, so these tests depend on Bangla being the active language;
 * the last test switches away and back.
 */
const SEND = 'ওটিপি পাঠান';
const VERIFY = 'যাচাই ও লগইন';
const countdown = (n: number) => `${n} সেকেন্ড পর আবার পাঠান`;

/**
 * Kept outside setup so that a test can read what the screen wrote, even after it is unmounted.
 */
let store: ReturnType<typeof memoryPreferences>;

function setup() {
  const onLoginSuccess = vi.fn();
  // user-event waits between its actions with timers, which stand still under fake timers unless
  // it is given a way to advance them.
  const view = renderScreen(<LoginScreen onLoginSuccess={onLoginSuccess} />, {
    at: '/',
    preferences: store,
    advanceTimers: vi.advanceTimersByTime,
  });
  return { onLoginSuccess, ...view };
}

const phoneField = () => screen.getByRole('textbox', { name: 'ফোন নম্বর' });
/**
 * Matches the part of the label that the boxes share and returns them in document order, so index
 * 0 is the first digit.
 */
const codeBoxes = () => screen.getAllByRole('textbox', { name: /কোডের অঙ্ক/ }) as HTMLInputElement[];
const advance = tick;

async function toCodeStep(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: SEND }));
  // Runs past the delayed focus on the first box as well. Otherwise that focus could arrive later
  // and pull the cursor out of a box the test has clicked.
  await advance(STEP_MS + FOCUS_DELAY_MS + 100);
}

describe('LoginScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    store = memoryPreferences();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts with the demonstration number without its country code, and the demonstration code', async () => {
    const { user } = setup();
    expect(phoneField()).toHaveValue(nationalNumber(Settings.backendPhone));
    // The country code, the space and the hyphen all go, leaving ten digits.
    expect(nationalNumber('+880 1712-345678')).toBe('1712345678');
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
    // Stopping one millisecond early and then adding one pins the pause to exactly STEP_MS.
    await advance(STEP_MS - 1);
    expect(screen.queryByText('ভেরিফিকেশন কোড দিন')).toBeNull();
    await advance(1);
    expect(screen.getByText('ভেরিফিকেশন কোড দিন')).toBeInTheDocument();
    expect(
      screen.getByText(`+880 ${nationalNumber(Settings.backendPhone)} তে পাঠানো হয়েছে`),
    ).toBeInTheDocument();
    expect(screen.getByText(countdown(RESEND_SECONDS))).toBeInTheDocument();
    // The code step appears before its first box takes the focus; that waits for a delay of its
    // own.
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
    // The preference is stored as the text 'true', not as a boolean.
    expect(store.data.get('isLoggedIn')).toBe('true');
  });

  it.each(['123456789', ''])('with the number %j, Send OTP does nothing', async (number) => {
    const { user } = setup();
    await user.clear(phoneField());
    // The empty case types nothing and leaves the field as cleared.
    if (number) await user.type(phoneField(), number);
    const send = screen.getByRole('button', { name: SEND });
    await user.click(send);
    expect(send).toBeEnabled();
    // Twice the pause, so a send that had wrongly started would have reached the code step by now.
    await advance(STEP_MS * 2);
    expect(phoneField()).toBeInTheDocument();
    expect(screen.queryByText('ভেরিফিকেশন কোড দিন')).toBeNull();
  });

  it('takes up to 11 digits and refuses letters and a twelfth digit', async () => {
    const { user } = setup();
    await user.clear(phoneField());
    // The letter and the hyphen are dropped while typing: the thirteen characters leave the eleven
    // digits 01712345678, which fill the field.
    await user.type(phoneField(), '01712a34-5678');
    expect(phoneField()).toHaveValue('01712345678');
    await user.type(phoneField(), '9');
    expect(phoneField()).toHaveValue('01712345678');
    await user.click(screen.getByRole('button', { name: SEND }));
    await advance(STEP_MS);
    // The leading zero is kept as typed; only the display adds the country code in front.
    expect(screen.getByText('+880 01712345678 তে পাঠানো হয়েছে')).toBeInTheDocument();
  });

  it('moves the focus forward after a digit and back after a deletion; the last box keeps it', async () => {
    const { user } = setup();
    await toCodeStep(user);
    const boxes = codeBoxes();
    // The boxes already hold the demonstration code, so Backspace has a digit to delete here.
    await user.click(boxes[2]!);
    await user.keyboard('{Backspace}');
    expect(boxes[2]).toHaveValue('');
    expect(boxes[1]).toHaveFocus();
    await user.click(boxes[2]!);
    await user.keyboard('5');
    expect(boxes[2]).toHaveValue('5');
    expect(boxes[3]).toHaveFocus();
    // Box 3 still holds its demonstration digit. Deleting it moves the focus back and leaves the
    // box empty, which is why it can take the 8 below.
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
    expect(verify).toBeEnabled();
    await advance(STEP_MS * 2);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // Neither the callback nor the stored flag may appear, since the sign-in sets both.
    expect(store.data.has('isLoggedIn')).toBe(false);
  });

  it('counts down from 30, then offers Resend Code, which empties the boxes and restarts at 30', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: SEND }));
    await advance(STEP_MS);
    expect(screen.getByText(countdown(30))).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByText(countdown(29))).toBeInTheDocument();
    // From 29, twenty-eight more seconds leave 1, the last value shown before the resend button
    // replaces the countdown.
    await advance(28_000);
    expect(screen.getByText(countdown(1))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'আবার কোড পাঠান' })).toBeNull();
    await advance(1000);
    await user.click(screen.getByRole('button', { name: 'আবার কোড পাঠান' }));
    // Resending does not fill in the demonstration code again; the four boxes wait for typed
    // digits.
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
    // Twice the length of a full countdown, so one left running would have ended long before the
    // next send.
    await advance(60_000);

    // The countdown did not run on while the phone step was shown; a new send restarts it.
    const send = screen.getByRole('button', { name: SEND });
    await user.click(send);
    await advance(STEP_MS);
    // The demonstration code is there only at the start: after going back, a new send shows empty
    // boxes.
    expect(codeBoxes().map((b) => b.value)).toEqual(['', '', '', '']);
    expect(screen.getByText(countdown(30))).toBeInTheDocument();
  });

  it('a sign-in under way is still stored when the screen goes away, without calling back', async () => {
    const { user, onLoginSuccess, unmount } = setup();
    await toCodeStep(user);
    await user.click(screen.getByRole('button', { name: VERIFY }));
    unmount();
    // The async variant also lets promises settle between timers, so the write that follows the
    // pause can finish after the unmount.
    await vi.advanceTimersByTimeAsync(STEP_MS);
    expect(store.data.get('isLoggedIn')).toBe('true');
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  // The number is how long the screen stays after the tap. At 0 the send pause is still pending;
  // at STEP_MS the code step has just appeared, with its countdown and delayed focus outstanding.
  it.each([
    ['during the send pause', 0],
    ['while the countdown runs and the focus waits', STEP_MS],
  ])('leaving %s cancels every pending step', async (_, shownFor) => {
    const { user, unmount } = setup();
    // Silences the console and records the calls, so an error logged by a late step would fail the
    // test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await user.click(screen.getByRole('button', { name: SEND }));
    await advance(shownFor);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Long enough for the send pause, the focus delay and a full 30-second countdown to have
    // passed, had any of them survived.
    await vi.advanceTimersByTimeAsync(STEP_MS + FOCUS_DELAY_MS + 31_000);
    expect(errors).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    errors.mockRestore();
  });

  it('follows the language', async () => {
    const { L10n } = await import('../l10n');
    setup();
    act(() => L10n.toggleLanguage());
    try {
      expect(screen.getByRole('button', { name: 'Send OTP' })).toBeInTheDocument();
      expect(screen.getByText('Demo — tap Send OTP → Verify')).toBeInTheDocument();
    } finally {
      // Runs even when an expectation fails, because the language is shared and the other tests
      // look for Bangla labels.
      act(() => L10n.toggleLanguage());
    }
  });
});
