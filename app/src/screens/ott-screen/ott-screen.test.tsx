/*
 * Drives the rendered catalogue screen as a user would, in English, and checks what can be seen:
 * chips, rails, notices and the detail sheet. Each test calls start, which renders a small shell
 * that pushes the screen as a route, then finds elements by role or by their data attributes. Time
 * is faked around each test, so closing sheets and successive notices are passed with tick. A
 * check made too early would read the previous notice or a sheet that is still closing.
 */
import { useEffect } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modals } from '../../navigation/modal-host';
import { useNavigator } from '../../navigation/navigator';
import { AppColors } from '../../theme';
import { renderScreen, tick } from '../../test/render-screen';
import { OTTScreen } from '.';

/** The shell below, which opens the screen at once, so that back has somewhere to return to. */
function Shell() {
  const nav = useNavigator();
  // Pushing belongs in an effect because it changes the navigator, which must not happen while the
  // shell is rendering.
  useEffect(() => nav.push('/ott'), [nav]);
  return <p>shell</p>;
}

/**
 * Without an argument the screen gets undefined, which is the case of a route that names no
 * category.
 */
function start(initialCategory?: string) {
  renderScreen(<Shell />, {
    language: 'en',
    routes: { '/ott': () => <OTTScreen initialCategory={initialCategory} /> },
  });
}

/** Past a sheet's closing animation. */
const settle = () => tick(400);
/**
 * For taps that open or close something; a test that must look at once uses fireEvent directly.
 */
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
/**
 * getByRole throws on no match and on several, so buttons repeated on the bundle cards are looked
 * up within one card instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const rail = (name: string) => document.querySelector(`[data-rail="${name}"]`) as HTMLElement | null;
/**
 * Gives the English titles in display order. An empty TitleRail draws a message without data-rail,
 * so that case yields an empty list here and not an error.
 */
const railTitles = (name: string) =>
  Array.from(rail(name)?.querySelectorAll('[data-title]') ?? []).map((e) => e.getAttribute('data-title'));
/**
 * Throws if no tab, or more than one, is selected, so it also checks that the choice is exclusive.
 */
const selectedChip = () => screen.getByRole('tab', { selected: true }).textContent;
const bundle = (id: string) => document.querySelector(`[data-bundle="${id}"]`) as HTMLElement;
/**
 * Fails unless exactly one status element is present. The colour is read from the inline style,
 * which is why the expected values below are written as rgb(...).
 */
const noticeNow = () => {
  const el = screen.getByRole('status');
  return { text: el.textContent, color: el.style.background };
};

describe('OTTScreen', () => {
  // Must come before start, so that the timers the screen sets are already the fake ones.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Gives real time back, so the fake clock does not leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('categories', () => {
    // "kids" is a real category, yet it opens on films: as a starting value "tv" is the one word
    // that changes anything.
    it.each([
      [undefined, 'Movies', ['Surongo', 'Hawa', 'Poran']],
      ['movie', 'Movies', ['Surongo', 'Hawa', 'Poran']],
      ['tv', 'Live TV', ['BD vs IND Live', 'Somoy News']],
      ['kids', 'Movies', ['Surongo', 'Hawa', 'Poran']],
    ])('opened with %j selects %s', (arg, chip, titles) => {
      start(arg);
      expect(selectedChip()).toBe(chip);
      expect(railTitles('trending')).toEqual(titles);
    });

    it('marks live channels with the red badge', () => {
      start('tv');
      const badges = rail('trending')!.querySelectorAll('[data-badge="live"]');
      expect(badges).toHaveLength(2);
      expect(badges[0]).toHaveTextContent('● LIVE');
      // The fill is a CSS custom property, which keeps its text as written, so it can be compared
      // with the palette constant directly.
      expect((badges[0] as HTMLElement).style.getPropertyValue('--pill-fill')).toBe(AppColors.dangerInk);
    });

    // Count, first and last title together pin both the filter and the catalogue order without
    // listing ten names.
    it.each([
      ['All', 10, 'Surongo', 'Mighty Cubs'],
      ['Kids', 2, 'Sisimpur', 'Mighty Cubs'],
      ['Series', 3, 'Karagar', 'Taqdeer'],
    ])('"%s" shows %i titles from %s to %s', (chip, count, first, last) => {
      start();
      fireEvent.click(screen.getByRole('tab', { name: chip }));
      const titles = railTitles('trending');
      expect([titles.length, titles[0], titles.at(-1)]).toEqual([count, first, last]);
    });

    it('keeps the continue-watching rail whatever chip is selected', () => {
      start();
      // Taken before the chip is tapped, so that the comparison is between two states of the rail.
      const before = railTitles('continue');
      fireEvent.click(screen.getByRole('tab', { name: 'Live TV' }));
      expect(railTitles('continue')).toEqual(before);
      expect(before).toEqual(['Surongo', 'Hawa', 'Poran', 'Karagar']);
      const bars = within(rail('continue')!).getAllByRole('progressbar');
      // The WATCHED shares as percentages: 0.7 becomes 70 and 0.15 becomes 15.
      expect(bars.map((b) => b.getAttribute('aria-valuenow'))).toEqual(['70', '35', '90', '15']);
      const fills = bars.map((b) => (b.firstElementChild as HTMLElement).style.background);
      // Surongo is the purple card, so its bar is light purple; the cyan, pink and orange cards
      // keep white.
      expect(fills).toEqual([
        'rgb(217, 166, 255)',
        'rgb(255, 255, 255)',
        'rgb(255, 255, 255)',
        'rgb(255, 255, 255)',
      ]);
    });
  });

  describe('toggles', () => {
    it('"My List" adds, then removes, on purple', async () => {
      start();
      fireEvent.click(button('My List'));
      fireEvent.click(button('My List'));
      // Both taps have happened, yet the first notice is still the one on show; the second appears
      // after the wait. The two texts prove that the taps flipped the list twice.
      expect(noticeNow()).toEqual({ text: '➕ Added to My List', color: 'rgb(163, 71, 235)' });
      await tick(4000);
      expect(noticeNow()).toEqual({ text: '➖ Removed from My List', color: 'rgb(163, 71, 235)' });
      expect(modals.isOpen()).toBe(false);
    });

    // Netflix starts active and Prime Video does not, so one test covers both directions of the
    // toggle.
    it('activating Prime Video includes it; removing Netflix shows its price again', async () => {
      start();
      expect(within(bundle('prime')).getByText('৳149/mo')).toBeInTheDocument();
      fireEvent.click(within(bundle('prime')).getByRole('button', { name: 'Activate' }));
      expect(within(bundle('prime')).getByText('Included in your plan')).toBeInTheDocument();
      expect(within(bundle('prime')).getByRole('button', { name: 'Included' })).toBeInTheDocument();
      expect(noticeNow()).toEqual({ text: '✅ Prime Video activated', color: 'rgb(34, 224, 161)' });

      // Lets the activation notice run out, or the check after the next tap would still read it.
      await tick(4000);
      fireEvent.click(within(bundle('netflix')).getByRole('button', { name: 'Included' }));
      expect(within(bundle('netflix')).getByText('৳249/mo')).toBeInTheDocument();
      expect(noticeNow()).toEqual({ text: '🚫 Netflix removed', color: 'rgb(255, 158, 69)' });
      // Removing one bundle must leave the other starting bundle in place.
      expect(within(bundle('hoichoi')).getByText('Included in your plan')).toBeInTheDocument();
    });
  });

  describe('detail sheet', () => {
    // One live channel and one film, because the sheet offers them different pills and buttons.
    it.each([
      ['tv', 'BD vs IND Live', 'LIVE', 'Watch Live', 'Remind', '🔔 Reminder set'],
      ['movie', 'Hawa', '⭐ 8.7', 'Watch', 'Download', '⬇️ Download started'],
    ])('on %s: %s shows %s, "%s" and "%s"', async (cat, title, pill, watch, second, secondNotice) => {
      start(cat);
      await tap(rail('trending')!.querySelector(`[data-title="${title}"]`)!);
      const sheet = document.querySelector(`[data-detail="${title}"]`) as HTMLElement;
      expect(within(sheet).getByText(pill)).toBeInTheDocument();
      expect(within(sheet).getByText('Starring')).toBeInTheDocument();
      await tap(within(sheet).getByRole('button', { name: second }));
      expect(modals.isOpen()).toBe(false);
      expect(noticeNow()).toEqual({ text: secondNotice, color: 'rgb(38, 215, 240)' });

      // The second button closed the sheet, so it has to be opened again before the watch button
      // can be tried.
      await tap(rail('trending')!.querySelector(`[data-title="${title}"]`)!);
      // A string name must match in full, so "Watch" does not pick up the hero's "Watch Now".
      await tap(screen.getByRole('button', { name: watch }));
      // The reminder or download notice comes first; the wait brings up the one for playing.
      await tick(4000);
      expect(noticeNow().text).toBe(`▶️ Now playing: ${title}`);
    });

    it('the hero opens the featured title, with its own synopsis', async () => {
      start();
      await tap(document.querySelector('[data-hero]')!);
      // The catalogue record is also called Surongo, so the title alone proves nothing. The
      // "Drama" genre and the word "extraordinary" occur in FEATURED but not in that record.
      const sheet = document.querySelector('[data-detail="Surongo"]') as HTMLElement;
      expect(within(sheet).getByText('Thriller • Drama')).toBeInTheDocument();
      expect(within(sheet).getByText(/extraordinary/)).toBeInTheDocument();
    });

    // A tap on the hero itself opens the sheet, so these buttons must act without setting that off
    // too.
    it('the hero buttons do not open the sheet', async () => {
      start();
      await tap(button('Watch Now'));
      expect(modals.isOpen()).toBe(false);
      expect(noticeNow()).toEqual({ text: '▶️ Now playing: Surongo', color: 'rgb(163, 71, 235)' });
    });
  });

  it('search only announces itself; back closes the screen', async () => {
    start();
    fireEvent.click(button('Search'));
    expect(noticeNow()).toEqual({ text: '🔍 Search coming soon', color: 'rgb(163, 71, 235)' });
    await tap(button('Back'));
    // queryByText returns null where getByText would throw, which makes absence testable. Finding
    // the shell again shows that back returned to it.
    expect(screen.queryByText('Vureze Div')).toBeNull();
    expect(screen.getByText('shell')).toBeInTheDocument();
  });
});
