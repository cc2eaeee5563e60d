/*
 * Pins what startupPlan loads during the splash and what it leaves for afterwards, for all four
 * combinations of its two flags; once signed in, the introduction flag makes no difference.
 */
import { describe, expect, it } from 'vitest';
import { startupPlan } from './app';

describe('startupPlan', () => {
  it.each([
    [true, true, ['tab shell', 'charts', 'dialogs'], []],
    [true, false, ['tab shell', 'charts', 'dialogs'], []],
    [false, true, ['sign-in'], ['tab shell', 'charts', 'dialogs']],
    [false, false, ['onboarding'], ['sign-in', 'tab shell', 'charts', 'dialogs']],
  ])(
    'signed in %s, introduction seen %s: loads %j during the splash and %j after it',
    (isLoggedIn, onboardingSeen, during, after) => {
      expect(startupPlan(isLoggedIn, onboardingSeen)).toEqual({ during, after });
    },
  );
});
