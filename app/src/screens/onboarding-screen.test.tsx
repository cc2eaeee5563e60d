/*
 * Runs the first-run introduction against an in-memory preference store and a stub sign-in route,
 * then checks the pure slide arithmetic on its own. The screen tests go through start(), which
 * mounts the introduction with the store prepared by beforeEach, so a test that changes the store
 * does so before calling it. Button names and headings are matched in Bangla, so these tests
 * depend on that being the language in effect.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { renderScreen } from '../test/render-screen';
import { OnboardingScreen, slideVisibility } from './onboarding-screen';

/**
 * A mock rather than a plain component, so that a test can count how often sign-in was rendered as
 * well as find its text.
 */
const signIn = vi.fn(() => <p>sign-in</p>);

let store: ReturnType<typeof memoryPreferences>;

function start() {
  return renderScreen(<OnboardingScreen />, {
    at: '/onboarding',
    routes: { '/': signIn },
    preferences: store,
  }).user;
}

/**
 * getByRole throws on several matches, so this also relies on the inactive slides being
 * aria-hidden: all three headings are in the document, but one is exposed.
 */
const shownTitle = () => screen.getByRole('heading', { level: 2 }).textContent;

describe('OnboardingScreen', () => {
  beforeEach(() => {
    store = memoryPreferences();
    // Clears the recorded calls and keeps the implementation; without it the
    // toHaveBeenCalledTimes(1) check would also count renders from earlier tests.
    signIn.mockClear();
  });

  it('Next walks through the slides; Get Started on the last records the flag and opens sign-in', async () => {
    const user = start();
    expect(shownTitle()).toBe('বিল ও ব্যবহার, এক জায়গায়');
    await user.click(screen.getByRole('button', { name: 'পরবর্তী' }));
    expect(shownTitle()).toBe('নেটওয়ার্ক আপনার হাতে');
    await user.click(screen.getByRole('button', { name: 'পরবর্তী' }));
    expect(shownTitle()).toBe('সহায়তা ও বিনোদন');
    // The same button has changed its label to Get Started, so the old name must be gone.
    expect(screen.queryByRole('button', { name: 'পরবর্তী' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'শুরু করুন' }));
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    expect(store.data.get('onboardingSeen')).toBe('true');
  });

  it('Skip on the first slide records the flag and opens sign-in', async () => {
    const user = start();
    await user.click(screen.getByRole('button', { name: 'এড়িয়ে যান' }));
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    expect(store.data.get('onboardingSeen')).toBe('true');
  });

  it('a second tap while the flag is being stored opens sign-in only once', async () => {
    // Holds back the writes: setBool queues a function here, and its promise resolves once that
    // function has run the real write.
    const pending: (() => void)[] = [];
    const setBool = store.setBool;
    store.setBool = (key, value) =>
      new Promise((resolve) => pending.push(() => void setBool(key, value).then(resolve)));
    const user = start();
    await user.click(screen.getByRole('button', { name: 'এড়িয়ে যান' }));
    await user.click(screen.getByRole('button', { name: 'এড়িয়ে যান' }));
    // Both taps came while the write was pending; releasing the queue now lets finish() go on to
    // navigation.
    await act(async () => pending.forEach((write) => write()));
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('on the last slide Skip is hidden and does nothing', async () => {
    const user = start();
    await user.click(screen.getByRole('button', { name: 'পরবর্তী' }));
    await user.click(screen.getByRole('button', { name: 'পরবর্তী' }));
    // Found by text because the button is aria-hidden on the last slide, which removes it from
    // role queries.
    const skip = screen.getByText('এড়িয়ে যান');
    expect(skip).toHaveStyle({ opacity: '0' });
    expect(screen.queryByRole('button', { name: 'এড়িয়ে যান' })).toBeNull();
    fireEvent.click(skip);
    // The checks below are for absence, so a wrongly started write and navigation get 20 ms to
    // show up first.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('sign-in')).toBeNull();
    expect(store.data.has('onboardingSeen')).toBe(false);
  });

  // The null row stands for a carousel not yet measured, and 2.2 for one dragged past its last
  // slide: d is 2.2 - 2 = 0.2, so v is 0.8.
  it.each([
    // [fractional page, slide, d, v]
    [null, 1, 0, 1],
    [0, 0, 0, 1],
    [0.5, 0, 0.5, 0.5],
    [0.5, 1, -0.5, 0.5],
    [0, 2, -2, 0],
    [2.2, 2, 0.2, 0.8],
  ])('at page %s slide %i is %s away and %s visible', (page, index, d, v) => {
    const got = slideVisibility(page, index);
    expect(got.d).toBeCloseTo(d);
    expect(got.v).toBeCloseTo(v);
  });

  it('half-way between slides 1 and 2 both heroes are at 0.925 of their size', () => {
    // At page 0.5 the two slides have d of 0.5 and -0.5, both giving v = 0.5, and 0.85 + 0.15 *
    // 0.5 = 0.925.
    for (const index of [0, 1]) {
      expect(0.85 + 0.15 * slideVisibility(0.5, index).v).toBeCloseTo(0.925);
    }
  });
});
