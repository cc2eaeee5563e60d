/*
 * Exercises the whole dashboard through what a subscriber sees and taps: sections, configured
 * banners and notices, quick actions, live figures, the outage check and the welcome summary.
 * `start` renders the screen with a chosen configuration and returns a spy for tab switches;
 * `settle` then lets the first render come to rest before anything is asserted. Time is moved by
 * hand with `advance` and `tick`, so delays are checked without real waiting. Screens come up in
 * Bangla, and tests that look for English texts set the language first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { routes } from '../../app';
import { AppConfig, type JsonMap } from '../../data/app-config';
import { L10n } from '../../l10n';
import { renderScreen, settle, tick as advance, chartsOnFakeTimers } from '../../test/render-screen';
import { DashboardScreen } from '.';
import { GAME_BOOST_MESSAGE } from './action-cards';
import { TICK_MS } from './use-dashboard-state';
import { resetWelcomeSummaryForTesting } from './welcome-summary';

// The catalogue as a stand-in that shows the category it was opened on (behind the app's own "/ott"
// route, where a test asks for it).
vi.mock('../ott-screen', () => ({
  // Prints the category it receives, so a test can read from the page what the route handed over.
  OTTScreen: ({ initialCategory }: { initialCategory: string }) => (
    <p>catalogue opened on {initialCategory}</p>
  ),
}));

function start(options: { config?: JsonMap | null; welcome?: boolean; realOttRoute?: boolean } = {}) {
  // The flag is inverted: `welcome: true` passes false, which lets the summary appear. It has to
  // run before the render, because the summary's once-per-run memory outlives a single dashboard.
  resetWelcomeSummaryForTesting(!options.welcome);
  const onSwitchTab = vi.fn();
  // Routes not supplied here show a page reading "route" and the path, which the navigation tests
  // look for.
  const view = renderScreen(<DashboardScreen onSwitchTab={onSwitchTab} />, {
    config: options.config ?? null,
    routes: options.realOttRoute ? { '/ott': routes['/ott'] } : {},
  });
  return { ...view, onSwitchTab };
}

/**
 * Moves the clock by whole updates of the live figures, so tests count updates instead of
 * milliseconds.
 */
const tick = (n = 1) => advance(TICK_MS * n);

/**
 * Section titles are the level-two headings, read in document order, so comparing the list also
 * checks the layout order.
 */
const sectionTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Pairs each tile's fixed key with its visible caption, in document order.
 */
const quickLabels = () =>
  Array.from(document.querySelectorAll('[data-key]')).map((el) => [
    el.getAttribute('data-key'),
    el.textContent,
  ]);
/**
 * The download and upload figures are found by their translated names, so the argument must match
 * the current language; "ping" is the same in both. A missing figure gives undefined.
 */
const heroValue = (stat: string) => document.querySelector(`[data-stat="${stat}"] [data-value]`)?.textContent;

describe('DashboardScreen', () => {
  chartsOnFakeTimers();

  describe('sections', () => {
    it('lays out every titled section in order when all features are on', async () => {
      // Set before rendering; otherwise the titles come out in Bangla and the English list does
      // not match.
      L10n.isBangla.value = false;
      start();
      await settle();
      expect(sectionTitles()).toEqual([
        'Live Bandwidth',
        'Data Usage',
        'Exclusive Entertainment',
        'Quick Actions',
        'Weekly Usage',
        'Recent Activity',
      ]);
    });

    it('leaves out usage and entertainment when they are switched off, keeping the order', async () => {
      L10n.isBangla.value = false;
      // A switch can be off as a boolean or as text in any case tried here; the next test uses the
      // number 0 as well.
      start({ config: { features: { usage: false, ott: 'FALSE' } } });
      await settle();
      expect(sectionTitles()).toEqual(['Live Bandwidth', 'Quick Actions', 'Weekly Usage', 'Recent Activity']);
      expect(screen.queryByText('Chorki')).toBeNull();
      // The one `ott` switch removes the quick-action tile along with the section.
      expect(quickLabels().map(([k]) => k)).not.toContain('OTT');
    });

    it('rebuilds when a new configuration arrives', async () => {
      start();
      await settle();
      // Proves the section is there first, so its absence below comes from the new configuration.
      expect(screen.getByText('ডেটা ব্যবহার')).toBeInTheDocument();
      act(() => {
        // Replaces the whole value while the dashboard is mounted; nothing renders the screen a
        // second time by hand.
        AppConfig.instance.config.value = {
          features: { usage: 0 },
          banners: [{ active: true, title: 'Eid offer' }],
        };
      });
      expect(screen.queryByText('ডেটা ব্যবহার')).toBeNull();
      expect(screen.getByText('Eid offer')).toBeInTheDocument();
    });

    it('follows the language switch', async () => {
      start();
      await settle();
      expect(screen.getByText('লাইভ ব্যান্ডউইথ')).toBeInTheDocument();
      act(() => L10n.toggleLanguage());
      expect(screen.getByText('Live Bandwidth')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: /Net problem\? Check now/ })).toBeInTheDocument();
    });
  });

  describe('configuration banners and notices', () => {
    // Each row gives a banner's texts and what each language should read. A language whose own
    // text is missing, empty or not a string borrows the other one.
    it.each([
      { with: 'title only', fields: { title: 'Free boost' }, en: 'Free boost', bn: 'Free boost' },
      { with: 'titleBn only', fields: { titleBn: 'ফ্রি বুস্ট' }, en: 'ফ্রি বুস্ট', bn: 'ফ্রি বুস্ট' },
      { with: 'both', fields: { title: 'Free boost', titleBn: 'ফ্রি বুস্ট' }, en: 'Free boost', bn: 'ফ্রি বুস্ট' },
      {
        with: 'an empty titleBn',
        fields: { title: 'Free boost', titleBn: '' },
        en: 'Free boost',
        bn: 'Free boost',
      },
      { with: 'a non-text title', fields: { title: 42, titleBn: 'ফ্রি বুস্ট' }, en: 'ফ্রি বুস্ট', bn: 'ফ্রি বুস্ট' },
    ])('a banner with $with reads "$en" in English and "$bn" in Bangla', async ({ fields, en, bn }) => {
      start({ config: { banners: [{ active: true, ...fields }] } });
      await settle();
      // A function, so the banner is looked up afresh after the language changes.
      const banner = () => document.querySelector('[data-kind="banner"]');
      // Bangla is checked first because the screen starts in it; the toggle then leads to English.
      expect(banner()).toHaveTextContent(bn);
      act(() => L10n.toggleLanguage());
      expect(banner()).toHaveTextContent(en);
    });

    it('shows at most the first ten active banners and the first ten notices', async () => {
      const many = (kind: string) =>
        Array.from({ length: 500 }, (_, i) => ({ active: true, title: `${kind} ${i}` }));
      // The inactive banner comes first on purpose: had it used up one of the ten places, the list
      // would end at "Banner 8".
      start({ config: { banners: [{ title: 'inactive' }, ...many('Banner')], notices: many('Notice') } });
      await settle();
      const shown = (kind: string) =>
        Array.from(document.querySelectorAll(`[data-kind="${kind}"]`)).map((b) => b.textContent);
      expect(shown('banner')).toEqual(Array.from({ length: 10 }, (_, i) => `Banner ${i}`));
      expect(shown('notice')).toEqual(Array.from({ length: 10 }, (_, i) => `Notice ${i}`));
    });

    it('shows only active banners, in order, and keeps the gap of an empty one', async () => {
      start({
        config: {
          banners: [
            { active: true, title: 'First' },
            { active: 'true', title: 'Text true' },
            { title: 'No flag' },
            { active: true },
            { active: true, title: '', titleBn: '' },
            { active: true, title: 'Last' },
          ],
        },
      });
      await settle();
      const banners = Array.from(document.querySelectorAll('[data-kind="banner"]')).map((b) => b.textContent);
      // Only the boolean true makes a banner active. The text "true" and a missing flag are both
      // dropped.
      expect(banners).toEqual(['First', 'Last']);
      // Four active items, four gaps: the two empty ones leave theirs in place.
      const hero = screen.getByText('সংযুক্ত').closest('section')!.parentElement!;
      // The hero is followed by one spacer, and the banner wrappers start after it.
      const statusGap = hero.nextElementSibling!;
      const gaps = [];
      let el = statusGap.nextElementSibling;
      // The area alert comes after the banners, so its wrapper marks where to stop.
      while (el && !el.querySelector('[role="alert"]')) {
        // A wrapper has one child when its banner is drawn and none when the banner rendered
        // nothing.
        gaps.push(el.childElementCount);
        el = el.nextElementSibling;
      }
      // In order: "First", the item without texts, the item with empty texts, "Last".
      expect(gaps).toEqual([1, 0, 0, 1]);
    });

    it.each([
      {
        with: 'title and body',
        fields: { title: 'Maintenance', body: 'Tonight 2-4 AM' },
        texts: ['Maintenance', 'Tonight 2-4 AM'],
        spaced: true,
      },
      { with: 'a body only', fields: { body: 'Tonight 2-4 AM' }, texts: ['Tonight 2-4 AM'], spaced: false },
      { with: 'a title only', fields: { title: 'Maintenance' }, texts: ['Maintenance'], spaced: false },
    ])(
      'a notice with $with shows its texts unchanged in both languages',
      async ({ fields, texts, spaced }) => {
        start({ config: { notices: [{ active: true, ...fields }] } });
        await settle();
        // Sets each language outright instead of toggling, so neither pass depends on the language
        // before it.
        for (const bangla of [true, false]) {
          act(() => {
            L10n.isBangla.value = bangla;
          });
          const notice = document.querySelector('[data-kind="notice"]') as HTMLElement;
          // Selecting by these class names works only while the test run leaves CSS module names
          // unscoped.
          const lines = Array.from(notice.querySelectorAll('.noticeTitle, .noticeBody'));
          expect(lines.map((d) => d.textContent)).toEqual(texts);
          // The 4-point gap only sits between a heading and a body.
          expect(notice.querySelectorAll('.noticeGap')).toHaveLength(spaced ? 1 : 0);
        }
      },
    );

    it('a notice with neither title nor body shows nothing', async () => {
      // Being active is not enough: with both texts empty the component returns null, card
      // included.
      start({ config: { notices: [{ active: true, title: '', body: '' }] } });
      await settle();
      expect(document.querySelector('[data-kind="notice"]')).toBeNull();
    });
  });

  describe('quick actions', () => {
    it('shows all eight in their order with every feature on', async () => {
      start();
      await settle();
      expect(quickLabels()).toEqual([
        ['Speed Test', 'স্পিড টেস্ট'],
        ['Game Boost', 'গেম বুস্ট'],
        ['WiFi Setup', 'ওয়াইফাই'],
        ['Open Ticket', 'অভিযোগ'],
        ['Pay Bill', 'বিল পে'],
        ['Track Tech', 'টেকনিশিয়ান'],
        ['OTT', 'টিভি ও সিনেমা'],
        ['Notifications', 'নোটিফিকেশন'],
      ]);
    });

    it('keeps three tiles when speed test, boost, tickets and entertainment are off', async () => {
      L10n.isBangla.value = false;
      start({ config: { features: { speed_test: false, speed_boost: false, tickets: false, ott: false } } });
      await settle();
      // Four switches remove five of the eight tiles, since `tickets` covers both Support and
      // Track Tech. The three left name no feature.
      expect(quickLabels()).toEqual([
        ['WiFi Setup', 'WiFi Setup'],
        ['Pay Bill', 'Pay Bill'],
        ['Notifications', 'Alerts'],
      ]);
    });

    it.each([
      ['Speed Test', '/speed-test'],
      ['Open Ticket', '/tickets'],
      ['Track Tech', '/tickets'],
      ['OTT', '/ott'],
      ['Notifications', '/notifications'],
    ])('"%s" opens %s in Bangla too', async (key, route) => {
      // Left in Bangla deliberately: the tiles are found by their English keys, which do not
      // follow the language.
      start();
      await settle();
      fireEvent.click(document.querySelector(`[data-key="${key}"]`)!);
      await settle();
      expect(screen.getByText(`route ${route}`)).toBeInTheDocument();
    });

    // The numbers are positions in the tab list, so these rows change if the tabs are reordered.
    it.each([
      ['Pay Bill', 1],
      ['WiFi Setup', 2],
    ])('"%s" switches to tab %i', async (key, tab) => {
      const { onSwitchTab } = start();
      await settle();
      fireEvent.click(document.querySelector(`[data-key="${key}"]`)!);
      // Also fails if one tap reports twice.
      expect(onSwitchTab).toHaveBeenCalledExactlyOnceWith(tab);
    });

    it('"Pay Now" on the bill card switches to billing', async () => {
      const { onSwitchTab } = start();
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
      expect(onSwitchTab).toHaveBeenCalledExactlyOnceWith(1);
    });

    it('Game Boost: "Activate Now" closes the sheet and shows the pink message, nothing else', async () => {
      start();
      await settle();
      fireEvent.click(document.querySelector('[data-key="Game Boost"]')!);
      await settle();
      // Restricted to a `div` because the sheet's own label carries the same words as its title.
      expect(screen.getByText('Pro Game Boost', { selector: 'div' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Activate Now' }));
      // Gives the sheet time to finish closing before it is looked for again.
      await advance(400);
      expect(screen.queryByText('Pro Game Boost', { selector: 'div' })).toBeNull();
      // The empty name picks the status element without an accessible name, which is the toast.
      const message = screen.getByRole('status', { name: '' });
      expect(message).toHaveTextContent(GAME_BOOST_MESSAGE);
      expect(message).toHaveStyle({ background: 'rgb(210, 63, 103)' });
    });
  });

  describe('header, usage and entertainment', () => {
    it('the bell opens the notification inbox', async () => {
      start();
      await settle();
      // Searches inside the header only, because the Notifications tile carries the same Bangla
      // caption.
      fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'নোটিফিকেশন' }));
      expect(screen.getByText('route /notifications')).toBeInTheDocument();
    });

    it('the usage card opens data usage', async () => {
      start();
      await settle();
      // The text sits inside the card; the click goes to the nearest ancestor acting as a button.
      fireEvent.click(screen.getByText('এই মাসে ব্যবহৃত').closest('[role="button"]')!);
      expect(screen.getByText('route /usage')).toBeInTheDocument();
    });

    it.each([
      ['চরকি', 'movie'],
      ['বঙ্গ টিভি', 'tv'],
    ])('the %s card pushes the catalogue opened on "%s"', async (card, category) => {
      // Uses the app's own route entry, so the category has to travel from the card through the
      // route to the catalogue.
      start({ realOttRoute: true });
      await settle();
      fireEvent.click(screen.getByRole('button', { name: new RegExp(card) }));
      await settle();
      // Two pages are present because the catalogue is pushed on top of the dashboard, not put in
      // its place.
      expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
      expect(screen.getByText(`catalogue opened on ${category}`)).toBeInTheDocument();
    });
  });

  describe('live figures', () => {
    it('pausing freezes the hero figures and dims the chart; play resumes', async () => {
      L10n.isBangla.value = false;
      start();
      await settle();
      // Lets the figures update before the pause, so what is frozen is a running state and not the
      // opening one.
      await tick(2);
      fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
      // Leaves time for the chart's dimming to complete before its opacity is read.
      await advance(300);
      expect(screen.getByText('PAUSED')).toBeInTheDocument();
      expect(screen.getByTestId('bandwidth-chart')).toHaveStyle({ opacity: '0.28' });
      const frozen = ['Download', 'Upload', 'ping'].map(heroValue);
      // The path data stands for the drawn curve: the same string means the chart has not moved.
      const line = document.querySelector('[data-part="line"]')!.getAttribute('d');
      // Three updates' worth of time passes while paused, and neither figures nor curve may
      // change.
      await tick(3);
      expect(['Download', 'Upload', 'ping'].map(heroValue)).toEqual(frozen);
      expect(document.querySelector('[data-part="line"]')!.getAttribute('d')).toBe(line);

      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      expect(screen.getByText('LIVE')).toBeInTheDocument();
      await tick(1);
      // The curve is compared only after its redraw has had time to run.
      await advance(300);
      expect(document.querySelector('[data-part="line"]')!.getAttribute('d')).not.toBe(line);
    });

    it('figures show one decimal and a whole ping', async () => {
      start();
      await settle();
      // The opening figures are fixed, so they can be compared exactly.
      expect(heroValue('ডাউনলোড')).toBe('48.0');
      expect(heroValue('আপলোড')).toBe('10.0');
      expect(heroValue('ping')).toBe('4');
      await tick();
      // After an update the values vary, so only the form is checked: two digits and one decimal,
      // and a whole ping from 2 to 6.
      expect(heroValue('ডাউনলোড')).toMatch(/^\d\d\.\d$/);
      expect(heroValue('ping')).toMatch(/^[2-6]$/);
    });
  });

  describe('outage check and area alert', () => {
    it('a double press starts one check, which ends healthy; refresh brings the button back', async () => {
      L10n.isBangla.value = false;
      start();
      await settle();
      const button = screen.getByRole('button', { name: 'Net problem? Check now' });
      fireEvent.click(button);
      // The same button now has another name and is disabled, which is what stops the second press
      // from starting another check.
      const checking = screen.getByRole('button', { name: 'Checking…' });
      expect(checking).toBeDisabled();
      fireEvent.click(checking);
      // One millisecond short of the check's 1500: the result must not be there yet, and the next
      // single millisecond brings it.
      await advance(1499);
      expect(screen.queryByText('✓ Your line is healthy — no issue found')).toBeNull();
      await advance(1);
      expect(screen.getByText('✓ Your line is healthy — no issue found')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Check again' }));
      expect(screen.getByRole('button', { name: 'Net problem? Check now' })).toBeEnabled();
    });

    it('closing the area alert removes it with its gap; a new dashboard shows it again', async () => {
      const { unmount } = start();
      await settle();
      const alert = screen.getByRole('alert');
      // Kept before the alert is closed, since the wrapper can no longer be reached through the
      // alert afterwards.
      const gap = alert.parentElement!;
      fireEvent.click(within(alert).getByRole('button', { name: 'বন্ধ করুন' }));
      expect(screen.queryByRole('alert')).toBeNull();
      // Detached from the page, so no empty gap stays behind where the alert was.
      expect(gap.isConnected).toBe(false);
      unmount();
      // The dismissal belongs to one mounted dashboard and is not remembered for the next.
      start();
      await settle();
      expect(screen.getByRole('alert')).toBeInTheDocument();
    });
  });

  describe('welcome summary', () => {
    it('shows once per run: not again for a new dashboard, and a tap outside does not close it', async () => {
      // Months count from zero, so 5 is June. Half past nine fixes the greeting to the morning
      // one.
      vi.setSystemTime(new Date(2026, 5, 22, 9, 30));
      L10n.isBangla.value = false;
      const first = start({ welcome: true });
      await settle();
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveTextContent('Good Morning, Rayhan!');
      expect(dialog).toHaveTextContent('Stable at 50 Mbps');
      fireEvent.pointerDown(document.body);
      // Escape is tried along with the press outside; neither may dismiss the dialog.
      fireEvent.keyDown(dialog, { key: 'Escape' });
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      // The open dialog has to follow the language too, without being reopened.
      act(() => L10n.toggleLanguage());
      expect(screen.getByRole('dialog')).toHaveTextContent('শুভ সকাল, Rayhan!');
      fireEvent.click(screen.getByRole('button', { name: 'চমৎকার, শুরু করা যাক!' }));
      await advance(400);
      expect(screen.queryByRole('dialog')).toBeNull();

      // The second dashboard below is rendered directly, because `start` would reset the
      // once-per-run memory that this part checks.
      first.unmount();
      // Leaving the home tab and coming back builds a new dashboard in the same run.
      renderScreen(<DashboardScreen onSwitchTab={() => {}} />);
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  describe('weekly bars', () => {
    it('touching Saturday shows 88 GB', async () => {
      start();
      await settle();
      // Bars carry English day labels as data, so the lookup works although the screen is in
      // Bangla.
      const saturday = document.querySelector('rect[data-bar-label="Sat"]')!;
      // A touch press alone, with no hover before it, has to bring up the tooltip.
      fireEvent.pointerDown(saturday, { pointerType: 'touch' });
      expect(screen.getByRole('tooltip')).toHaveTextContent('88 GB');
    });
  });
});
