/*
 * Measures strips of figure tiles as the browser draws them: labels must sit at one height and
 * figures must fit their boxes. The measuring runs inside the page and hands back plain values,
 * which the tests then compare.
 */
import { openScreen, openTab, switchLanguage } from './every-screen';
import { expect, settle, signIn, test } from './fixtures';

/** For each tile of a strip: its value's overflow past its box, and its label's top. */
const tiles = (page: import('@playwright/test').Page, strip: string) =>
  page.locator(strip).evaluate((el) =>
    Array.from(el.children).map((tile) => {
      // The overflow is scrollWidth less clientWidth: a figure 96 wide in a box of 80 gives 16,
      // one that fits gives 0.
      const value = tile.querySelector<HTMLElement>('[data-value]')!;
      return {
        value: value.textContent,
        cut: value.scrollWidth - value.clientWidth,
        labelTop: tile.lastElementChild!.getBoundingClientRect().top,
      };
    }),
  );

test.describe('figure tiles', () => {
  test('the billing statistics labels stand on one line whatever font draws the figure', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openTab(page, 1);
    const found = await tiles(page, '[data-section="stats"]');
    expect(found.map((t) => t.value)).toEqual(['৳6200', '5/5', '1,240 pt']);
    // The taka sign comes from the Bengali font, whose taller metrics must not push its label down.
    const tops = found.map((t) => t.labelTop);
    // Tops of 210, 210.2 and 210 differ by 0.2 and pass; a label one pixel lower fails.
    expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(0.5);
  });

  for (const language of ['bn', 'en'] as const) {
    test(`[${language}] the usage insight figures keep their units on every period`, async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      if (language === 'en') await switchLanguage(page);
      await openScreen(page, '/usage');
      for (const period of ['Day', 'Week', 'Month']) {
        await page.locator(`[data-period="${period}"]`).click();
        await settle(page);
        const found = await tiles(page, '[data-section="insights"]');
        // Checked first, since the loop below would pass on an empty strip.
        expect(found.length).toBe(3);
        for (const t of found) expect(t.cut, `${period}: ${t.value}`).toBeLessThanOrEqual(0);
      }
    });
  }
});
