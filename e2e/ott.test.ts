import type { Page } from '@playwright/test';
import { expect, pauseClock, settle, shot, signIn, test } from './fixtures';
import { touch } from './touch';

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

const shoot = (page: Page, name: string) => shot(page, `ott-${name}`);

const trending = (page: Page) => page.locator('[data-rail="trending"] [data-title]');
/**
 * Finds any dialog, so it relies on the detail sheet being the only one open.
 */
const sheet = (page: Page) => page.getByRole('dialog');

/** Drags the detail sheet's top by `dy` and returns the part of the screen it then covers. */
async function dragSheet(page: Page, dy: number): Promise<number> {
  const box = (await sheet(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  // At a finger's pace on the page's clock, however slow the machine: a fling would close the sheet.
  await pauseClock(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.clock.runFor(16);
    await page.mouse.move(x, y + (dy * i) / 10);
  }
  await page.clock.runFor(16);
  await page.mouse.up();
  await page.clock.resume();
  await settle(page);
  const after = (await sheet(page).boundingBox())!;
  return (844 - after.y) / 844;
}

test.describe('entertainment', () => {
  test('opens on live TV from the home card and on films from the quick action; details and bundles', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await signIn(page, server);
    await page.getByRole('button', { name: /বঙ্গ টিভি/ }).click();
    await expect(page.getByRole('tab', { name: 'লাইভ টিভি', selected: true })).toBeVisible();
    await expect(trending(page)).toHaveCount(2);
    await expect(page.locator('[data-rail="trending"] [data-badge="live"]')).toHaveCount(2);

    await page.getByRole('tab', { name: 'সব' }).click();
    await expect(trending(page)).toHaveCount(10);

    // A live title's sheet opens at two thirds and stays within 50–92 % while dragged.
    await page.locator('[data-rail="trending"] [data-title="Somoy News"]').click();
    await expect(sheet(page).getByRole('button', { name: 'লাইভ দেখুন' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'রিমাইন্ড' })).toBeVisible();
    await settle(page);
    const opened = (844 - (await sheet(page).boundingBox())!.y) / 844;
    expect(opened).toBeCloseTo(0.66, 2);
    // Let go a little above half the screen: it rests at half, the lowest it stops at.
    expect(await dragSheet(page, 80)).toBeCloseTo(0.5, 2);
    const up = await dragSheet(page, -600);
    expect(up).toBeGreaterThan(0.66);
    expect(up).toBeLessThanOrEqual(0.921);
    await sheet(page).getByRole('button', { name: 'রিমাইন্ড' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('🔔 রিমাইন্ডার সেট হয়েছে');

    // Bundles: the choice lasts while the screen is open.
    const prime = page.locator('[data-bundle="prime"]');
    await prime.getByRole('button', { name: 'চালু করুন' }).click();
    await expect(prime).toContainText('আপনার প্ল্যানে অন্তর্ভুক্ত');

    await page.getByRole('button', { name: 'পিছনে' }).click();
    await page.locator('[data-key="OTT"]').click();
    await expect(page.getByRole('tab', { name: 'মুভি', selected: true })).toBeVisible();
    await expect(trending(page)).toHaveCount(3);
    await expect(page.locator('[data-bundle="prime"]')).toContainText('৳149/mo');
  });

  test('screenshots of the screen and its detail sheet in both languages', async ({ page, server }) => {
    await signIn(page, server);
    for (const lang of ['bn', 'en'] as const) {
      if (lang === 'en') {
        await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
        await page.getByRole('button', { name: 'ভাষা' }).click();
        await page.getByRole('tab', { name: 'Dashboard' }).click();
        await page.getByRole('heading', { name: 'Exclusive Entertainment' }).scrollIntoViewIfNeeded();
      }
      await page.locator('[data-key="OTT"]').click();
      await expect(trending(page)).toHaveCount(3);
      await settle(page);
      await shoot(page, `${lang}-top`);
      await page.locator('[data-rail="continue"]').scrollIntoViewIfNeeded();
      await shoot(page, `${lang}-rails`);
      await page.locator('[data-bundle="ytpremium"]').scrollIntoViewIfNeeded();
      await shoot(page, `${lang}-bundles`);
      await page.locator('[data-hero]').scrollIntoViewIfNeeded();
      await page.locator('[data-hero] h2').click();
      await expect(sheet(page)).toBeVisible();
      await settle(page);
      await shoot(page, `${lang}-detail-featured`);
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      await page.getByRole('tab', { name: lang === 'bn' ? 'লাইভ টিভি' : 'Live TV' }).click();
      await trending(page).first().click();
      await settle(page);
      await shoot(page, `${lang}-detail-live`);
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      await page.getByRole('button', { name: lang === 'bn' ? 'পিছনে' : 'Back' }).click();
    }
  });

  test('the detail sheet follows a slow drag across its picture and title, stays within 50–92 % under a fast one, and offers its buttons at half the screen', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await signIn(page, server);
    await page.locator('[data-key="OTT"]').click();
    await page.locator('[data-hero] h2').click();
    await expect(sheet(page)).toBeVisible();
    await settle(page);
    const top = async () => (await sheet(page).boundingBox())!.y;
    const opened = await top();

    // A finger slowly down from the middle of the picture into the title: the sheet follows it.
    const art = (await sheet(page).locator('[data-detail-art]').boundingBox())!;
    const x = art.x + art.width / 2;
    const y = art.y + art.height / 2;
    // At a finger's pace on the page's clock, however slow the machine.
    await pauseClock(page);
    const finger = await touch(page, { x, y });
    for (let i = 1; i <= 30; i++) {
      await finger.move({ x, y: y + (110 * i) / 30 });
      // Where the finger crosses from the picture to the title, the page may be told so (a
      // phone does when it holds no capture for the finger): that is no end of the drag.
      if (i === 15)
        await sheet(page).evaluate((el) => {
          const to = el.querySelector('h2')!;
          el.querySelector('[data-detail-art]')!.dispatchEvent(
            new PointerEvent('pointerout', { bubbles: true, pointerType: 'touch', relatedTarget: to }),
          );
        });
      await page.clock.runFor(20);
    }
    expect(await top()).toBeGreaterThan(opened + 100);
    await finger.lift();
    await page.clock.resume();
    await settle(page);

    // A fast drag far down: the lowest it is drawn at, frame by frame, until it is let go.
    await sheet(page).evaluate((el) => {
      const w = window as unknown as { lowest: number; watching: boolean };
      w.lowest = 1;
      w.watching = true;
      const watch = () => {
        w.lowest = Math.min(w.lowest, (innerHeight - el.getBoundingClientRect().top) / innerHeight);
        if (w.watching) requestAnimationFrame(watch);
      };
      watch();
    });
    const start = (await top()) + 20;
    await page.mouse.move(x, start);
    await page.mouse.down();
    for (let i = 1; i <= 4; i++) await page.mouse.move(x, start + 100 * i);
    // Two frames drawn after the last move, so the watcher has seen where the sheet went.
    await twoFrames(page);
    const lowest = await page.evaluate(() => {
      const w = window as unknown as { lowest: number; watching: boolean };
      w.watching = false;
      return w.lowest;
    });
    await page.mouse.up();
    expect(lowest).toBeGreaterThanOrEqual(0.495);
    // A fast release may close the sheet; sheets open and close a render after the input, so the
    // closing starts a frame or two later.
    await twoFrames(page);
    await settle(page);

    // At half the screen: the content scrolls within what is shown, down to Watch and Download.
    if ((await sheet(page).count()) === 0) {
      await page.locator('[data-hero] h2').click();
      await twoFrames(page);
      await settle(page);
    }
    if ((await top()) < 844 * 0.5 - 2) expect(await dragSheet(page, 250)).toBeCloseTo(0.5, 2);
    const download = sheet(page).getByRole('button', { name: 'ডাউনলোড' });
    const watch = sheet(page).getByRole('button', { name: 'দেখুন', exact: true });
    const box = (await sheet(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.wheel(0, 600);
    await settle(page);
    for (const button of [watch, download]) {
      const b = (await button.boundingBox())!;
      expect(b.y + b.height).toBeLessThanOrEqual(844);
    }
    await shoot(page, 'detail-at-half');
    const b = (await download.boundingBox())!;
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('⬇️ ডাউনলোড শুরু হয়েছে');
  });

  test("the rails' and the selected chip's glows are not cut by their scrollers; the bundles heading has its space", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await page.locator('[data-key="OTT"]').click();
    await expect(trending(page)).toHaveCount(3);
    await settle(page);
    // For each glowing card or chip: how far its shadow reaches past its scroller's top and bottom.
    const cut = await page.evaluate(() => {
      const found: string[] = [];
      const screen = Array.from(document.querySelectorAll('[data-route="/ott"]')).pop()!;
      for (const scroller of Array.from(screen.querySelectorAll('[data-rail], [role="tablist"]'))) {
        const clip = scroller.getBoundingClientRect();
        for (const el of Array.from(scroller.querySelectorAll<HTMLElement>('*'))) {
          const shadow = getComputedStyle(el).boxShadow;
          if (shadow === 'none') continue;
          const r = el.getBoundingClientRect();
          // "rgba(…) 0px 10px 26px -4px": offset y, blur and spread after the colour.
          for (const m of shadow.matchAll(
            /\)\s+(-?[\d.]+)px\s+(-?[\d.]+)px\s+([\d.]+)px(?:\s+(-?[\d.]+)px)?/g,
          )) {
            const [y, blur, spread] = [Number(m[2]), Number(m[3]), Number(m[4] ?? 0)];
            const above = clip.top - (r.top + y - blur - spread);
            const below = r.bottom + y + blur + spread - clip.bottom;
            if (above > 0.5 || below > 0.5)
              found.push(
                `${scroller.getAttribute('data-rail') ?? 'chips'}: ${el.textContent?.trim().slice(0, 12)} cut ${Math.round(above)} above, ${Math.round(below)} below`,
              );
          }
        }
      }
      return found;
    });
    expect(cut).toEqual([]);

    // The bundles heading stands as far below the last card as the others below theirs.
    const gapAbove = (heading: string, rail: string) =>
      page.evaluate(
        ([heading, rail]) => {
          const h = Array.from(document.querySelectorAll('h2')).find((e) =>
            e.textContent?.includes(heading),
          )!;
          const cards = Array.from(document.querySelectorAll(`[data-rail="${rail}"] > *`));
          return (
            h.getBoundingClientRect().top - Math.max(...cards.map((c) => c.getBoundingClientRect().bottom))
          );
        },
        [heading, rail] as const,
      );
    const continueGap = await gapAbove('দেখা চালিয়ে যান', 'trending');
    const bundlesGap = await gapAbove('ওটিটি বান্ডল', 'continue');
    expect(bundlesGap).toBeGreaterThanOrEqual(24);
    expect(Math.abs(bundlesGap - continueGap)).toBeLessThanOrEqual(8);
    await page.locator('[data-rail="continue"]').scrollIntoViewIfNeeded();
    await shoot(page, 'rails-glow');
  });
});
