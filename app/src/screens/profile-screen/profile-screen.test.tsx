/*
 * Drives the whole profile screen as a user would and checks what is shown, with the demonstration
 * subscriber's figures as the expected values. start() mounts the screen, tap() clicks and lets
 * the sheets finish, and the small query helpers find buttons, headings, settings rows and the
 * toast. Fake timers run in each test, so a sheet's closing ends only when the test moves the
 * clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, type JsonMap } from '../../data/app-config';
import { Subscriber } from '../../data/subscriber';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { setClipboardForTesting } from '../../platform/clipboard';
import { Settings } from '../../settings';
import { renderScreen, stubText, tick } from '../../test/render-screen';
import { ProfileScreen } from '.';

/**
 * Without arguments the screen starts in English with a null configuration, under which the
 * referral section is shown. The logout mock is returned with the harness so a test can check its
 * calls.
 */
function start(config: JsonMap | null = null, language: 'en' | 'bn' = 'en') {
  const onLogout = vi.fn();
  const harness = renderScreen(<ProfileScreen onLogout={onLogout} />, { config, language });
  return { ...harness, onLogout };
}

/** Past a sheet's closing animation. */
const settle = () => tick(400);
/**
 * The wait matters for checks that something is gone: straight after the click a closing sheet may
 * still be in the document. Tests whose effect is immediate use fireEvent.click alone.
 */
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
/**
 * Matches the accessible name, which follows the language: the language row is 'ভাষা' in Bangla
 * and 'Language' in English.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * In document order, so the subscriber's name in the hero comes first, ahead of the section
 * titles.
 */
const sectionTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const settingRows = () =>
  Array.from(document.querySelectorAll('[data-setting]')).map((e) => e.getAttribute('aria-label'));
/**
 * getByRole throws when there is no toast, so tests that expect silence use queryByRole instead.
 */
const message = () => screen.getByRole('status');

describe('ProfileScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Real timers and the real clipboard are put back after each test, or a replacement set by one
  // test would reach the next.
  afterEach(() => {
    vi.useRealTimers();
    setClipboardForTesting(null);
  });

  describe('feature gates', () => {
    const all = ['My Plan', 'Account Info', 'Referral Program', 'Settings'];
    const rows = [
      'Service Requests',
      'Notifications',
      'Language',
      'Security & PIN',
      'Help & Support',
      'About VYN Care',
      'Logout',
    ];
    // 'none' switches off nothing the screen asks about and so gives the baseline. Each further
    // case takes away one thing and expects the rest unchanged.
    it.each([
      { off: 'none', titles: all, upgrade: true, rows },
      { off: 'referral', titles: ['My Plan', 'Account Info', 'Settings'], upgrade: true, rows },
      { off: 'plan_upgrade', titles: all, upgrade: false, rows },
      { off: 'tickets', titles: all, upgrade: true, rows: rows.filter((r) => r !== 'Help & Support') },
    ])('with "$off" switched off', ({ off, titles, upgrade, rows: expectedRows }) => {
      start({ features: { [off]: false } });
      // The first heading is the subscriber's name, not a section, and is cut off.
      expect(sectionTitles().slice(1)).toEqual(titles);
      expect(screen.queryByRole('button', { name: 'Upgrade' }) !== null).toBe(upgrade);
      expect(settingRows()).toEqual(expectedRows);
    });

    it('redraws when a new configuration arrives', () => {
      start();
      expect(screen.getByText('RAYHAN200')).toBeInTheDocument();
      // act lets React finish the redraw before the check. The screen is not mounted again, so
      // this covers its subscription to the configuration.
      act(() => {
        AppConfig.instance.config.value = { features: { referral: false } };
      });
      expect(screen.queryByText('RAYHAN200')).toBeNull();
    });
  });

  it('shows the e-mail address from the build settings', () => {
    start();
    expect(
      within(document.querySelector('[data-info="Email"]')!).getByText(Subscriber.email),
    ).toBeInTheDocument();
  });

  // The routes lead to stub pages, so the path is what is tested and not the screen behind it.
  it.each([
    ['Upgrade', '/plans'],
    ['Service Requests', '/service-requests'],
    ['Notifications', '/notifications'],
    ['Help & Support', '/tickets'],
  ])('"%s" opens %s', async (name, route) => {
    start();
    await tap(button(name));
    expect(screen.getByText(stubText(route))).toBeInTheDocument();
  });

  it('the language row switches the screen and shows the language now in use', () => {
    start(null, 'bn');
    const row = button('ভাষা');
    expect(row).toHaveTextContent('বাংলা');
    // The switch needs no sheet, so no wait follows. The row then has to be found again by its
    // English name.
    fireEvent.click(row);
    expect(L10n.isBangla.value).toBe(false);
    expect(button('Language')).toHaveTextContent('English');
    expect(screen.getByText('Your account')).toBeInTheDocument();
  });

  it('"Logout" runs the shell\'s sign-out', () => {
    const { onLogout } = start();
    fireEvent.click(button('Logout'));
    expect(onLogout).toHaveBeenCalledOnce();
  });

  describe('avatar', () => {
    const avatar = () => button('Profile photo');
    it('offers "Remove Photo" only after "Upload Photo", which shows the portrait', async () => {
      start();
      expect(avatar().querySelector('img')).toBeNull();
      await tap(avatar());
      expect(screen.queryByText('Remove Photo')).toBeNull();
      await tap(button('Upload Photo'));
      // The sheet's own row being gone shows that the sheet has closed.
      expect(screen.queryByText('Upload Photo')).toBeNull();
      expect(avatar().querySelector('img')).toHaveAttribute('src', Settings.portraitUrl);

      await tap(avatar());
      await tap(button('Remove Photo'));
      expect(avatar().querySelector('img')).toBeNull();
      // Opened a third time to show that removing the photo also takes the "Remove Photo" row away
      // again.
      await tap(avatar());
      expect(screen.queryByText('Remove Photo')).toBeNull();
    });

    it('falls back to the person icon when the portrait cannot be loaded', async () => {
      start();
      await tap(avatar());
      await tap(button('Upload Photo'));
      // The load error is fired by hand, which runs the image's onError and swaps in the icon.
      fireEvent.error(avatar().querySelector('img')!);
      expect(avatar().querySelector('img')).toBeNull();
    });
  });

  describe('rewards', () => {
    it('greys out the 1500-point pass, which does nothing when tapped', async () => {
      start();
      await tap(button('Redeem'));
      // data-reward holds the cost, which differs for each reward and so finds the row in either
      // language.
      const pass = document.querySelector('[data-reward="1500"]')!;
      expect(pass).toHaveAttribute('aria-disabled', 'true');
      expect(within(pass as HTMLElement).getByText('1 month OTT pass')).toHaveStyle({
        color: 'rgb(111, 107, 138)',
      });
      // The row is marked by aria-disabled and the click is still sent to it. The three checks
      // below then show that the sheet stayed open and no message came.
      await tap(pass);
      expect(pass).toBeInTheDocument();
      expect(modals.isOpen()).toBe(true);
      expect(screen.queryByRole('status')).toBeNull();
    });

    it.each([
      [1000, '৳100 bill credit'],
      [500, 'Speed Boost 24h'],
      [800, '10% off next bill'],
    ])('the %i-point reward closes the sheet with its message, again and again', async (cost, title) => {
      start();
      // Two rounds show that the balance is not spent: if it were, the 1000-point reward would
      // leave 240 and the second tap would do nothing.
      for (let i = 0; i < 2; i++) {
        await tap(button('Redeem'));
        await tap(document.querySelector(`[data-reward="${cost}"]`)!);
        expect(screen.queryByText('Redeem Rewards')).toBeNull();
      }
      expect(message()).toHaveTextContent(`🎉 Redeemed: ${title}`);
      expect(message()).toHaveStyle({ background: 'rgb(34, 224, 161)' });
      // The strip of figures still reads the full 1240 after both rounds.
      expect(screen.getAllByText('1240 pt').length).toBeGreaterThan(0);
    });
  });

  it('saving the profile confirms and drops the edits', async () => {
    start();
    await tap(button('Edit'));
    const name = screen.getByLabelText('Full Name');
    expect(name).toHaveValue('Rayhan Kabir');
    expect(screen.getByLabelText('Email')).toHaveValue(Subscriber.email);
    fireEvent.change(name, { target: { value: 'Someone Else' } });
    await tap(button('Save Changes'));
    expect(message()).toHaveTextContent('✅ Profile updated');
    // The heading is the name in the hero. The demonstration's edits are dropped, so it keeps the
    // old name, and the form opened next reads profile() afresh.
    expect(screen.getByRole('heading', { name: 'Rayhan Kabir' })).toBeInTheDocument();
    await tap(button('Edit'));
    expect(screen.getByLabelText('Full Name')).toHaveValue('Rayhan Kabir');
  });

  it('the biometrics switch stays on, and "Change App PIN" only closes the sheet', async () => {
    start();
    await tap(button('Security & PIN'));
    const biometrics = screen.getByRole('switch', { name: 'Enable Biometrics' });
    await tap(biometrics);
    // Still checked after the tap, so tapping the switch does not turn it off.
    expect(biometrics).toBeChecked();
    await tap(button('Change App PIN'));
    expect(screen.queryByText('Security Settings')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  describe('the version shown is the installed one, from the settings', () => {
    // Taken while the tests are being collected, before one of them overwrites the setting, so
    // afterEach can restore the configured value.
    const built = Settings.appVersion;
    afterEach(() => {
      (Settings as { appVersion: string }).appVersion = built;
    });
    // The last part has two digits to show that they are replaced one by one: 10 becomes ১০, and
    // the dots stay.
    it.each([
      ['en', 'VYN Care v2.4.10', 'Version 2.4.10'],
      ['bn', 'VYN Care v২.৪.১০', 'ভার্সন ২.৪.১০'],
    ] as const)('%s: footer "%s", about dialog "%s"', async (language, footer, about) => {
      (Settings as { appVersion: string }).appVersion = '2.4.10';
      start(null, language);
      expect(document.querySelector('footer')).toHaveTextContent(footer);
      // Found by its data-setting key, since the row's label differs between the two languages.
      await tap(document.querySelector('[data-setting="about"]')!);
      expect(screen.getByRole('dialog')).toHaveTextContent(about);
    });
  });

  it('the about dialog closes with its button', async () => {
    start();
    await tap(button('About VYN Care'));
    // This is the configured version, so it relies on the tests above having put the setting back.
    expect(screen.getByRole('dialog')).toHaveTextContent('Version 1.0.0');
    await tap(button('Close'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  describe('referral', () => {
    it('"Copy" puts exactly the code on the clipboard and says so', async () => {
      const writeText = vi.fn(async (_text: string) => {});
      setClipboardForTesting({ writeText });
      start();
      await tap(button('Copy'));
      // The clipboard gets the bare code, once; the icon and the words belong to the toast alone.
      expect(writeText).toHaveBeenCalledExactlyOnceWith('RAYHAN200');
      expect(message()).toHaveTextContent('📋 Code copied: RAYHAN200');
    });

    it('a refused clipboard does not claim the code was copied, and says it was not', async () => {
      // The promise rejects asynchronously, and the wait in tap gives the screen time to catch it
      // and show its message.
      setClipboardForTesting({ writeText: () => Promise.reject(new Error('refused')) });
      start();
      await tap(button('Copy'));
      expect(message()).toHaveTextContent('Could not copy the code');
      // The refusal says "copy" and not "copied", so this check tells the two messages apart.
      expect(message()).not.toHaveTextContent('copied');
    });

    // The share action consists of this toast and nothing else.
    it('"Share" only announces a link', async () => {
      start();
      await tap(button('Share'));
      expect(message()).toHaveTextContent('🔗 Share link ready');
    });
  });
});
