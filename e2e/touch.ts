import type { Page } from '@playwright/test';

type Point = { x: number; y: number };

/**
 * A finger's swipe from one point to another in `steps` moves a frame apart, sent as the
 * phone's touch screen sends it (so the page's touch-action and pointer capture apply).
 */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const finger = await touch(page, from);
  for (let i = 1; i <= steps; i++) {
    await finger.move({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  }
  await finger.lift();
}

/** A finger put down at `at`, to move and lift step by step. */
export async function touch(page: Page, at: Point) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    move: (to: Point) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] }),
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}
