import type { Page } from '@playwright/test';
import { dismissWelcome, expect, settle, signIn, test } from './fixtures';
import { openTab, visitEveryScreen } from './every-screen';

/** A phone on its side: the cutout on the left, rounded corners on the right, the gesture bar below. */
const INSETS = { top: 24, left: 44, right: 44, bottom: 21 };
const SIZE = { width: 844, height: 390 };

test.use({ viewport: SIZE });

type Insets = { top: number; left: number; right: number; bottom: number };

/** Chromium's own safe-area override: env(safe-area-inset-*) reads these, as on the phone. */
async function emulateInsets(page: Page, insets: Insets = INSETS): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/**
 * What a subscriber must see or reach that lies in the insets or under something else: controls,
 * headings and texts, read on the screen as it stands and after each scroller is scrolled to its
 * end. Parts of a sideways rail that scroll into view are left alone.
 */
async function outOfReach(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ insets, size }) => {
      const found = new Set<string>();
      const safe = {
        left: insets.left - 0.5,
        right: size.width - insets.right + 0.5,
        top: insets.top - 0.5,
        bottom: size.height - insets.bottom + 0.5,
      };
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
      const inSideways = (el: Element) => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (/(auto|scroll)/.test(s.overflowX) && p.scrollWidth > p.clientWidth + 1) return true;
        }
        return false;
      };
      // Outside the part of a scroller now shown: reached by scrolling that one, which is checked too.
      const clipped = (el: Element, x: number, y: number) => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          if (getComputedStyle(p).overflowY === 'visible') continue;
          const r = p.getBoundingClientRect();
          if (x < r.left || x > r.right || y < r.top || y > r.bottom) return true;
        }
        return false;
      };
      // Content passes under the frosted tab bar on its way: what counts is where it rests at the end.
      const scrollsOn = (el: Element) => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          if (
            /(auto|scroll)/.test(getComputedStyle(p).overflowY) &&
            p.scrollTop + p.clientHeight < p.scrollHeight - 1
          )
            return true;
        }
        return false;
      };
      const hidden = (el: Element) =>
        el.closest('[aria-hidden="true"], [inert]') !== null ||
        getComputedStyle(el).visibility === 'hidden' ||
        Number(getComputedStyle(el).opacity) === 0;
      const controls =
        'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="switch"], [role="slider"]';
      const check = () => {
        const texts = [...document.querySelectorAll('body *')].filter((el) =>
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
        );
        for (const el of [...document.querySelectorAll(`${controls}, h1, h2, h3`), ...texts]) {
          if (hidden(el) || inSideways(el)) continue;
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          // Only what is on screen now; what lies below comes when its scroller is scrolled.
          if (r.bottom <= 0 || r.top >= size.height || r.right <= 0 || r.left >= size.width) continue;
          if (r.left < safe.left || r.right > safe.right) found.add(`${name(el)} in a side inset`);
          if (!el.matches(controls)) continue;
          const x = Math.min(Math.max(r.left + r.width / 2, 0), size.width - 1);
          const y = Math.min(Math.max(r.top + r.height / 2, 0), size.height - 1);
          if (y < safe.top || y > safe.bottom || clipped(el, x, y) || scrollsOn(el)) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit && hit !== el && !el.contains(hit) && !hit.contains(el))
            found.add(`${name(el)} under ${name(hit)}`);
        }
      };
      check();
      const scrollers = [...document.querySelectorAll('*')].filter((el) => {
        const s = getComputedStyle(el);
        return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1 && !hidden(el);
      });
      for (const s of scrollers) {
        const before = s.scrollTop;
        s.scrollTop = s.scrollHeight;
        check();
        s.scrollTop = before;
      }
      return [...found];
    },
    { insets: INSETS, size: SIZE },
  );
}

test.describe('on its side, with a cutout and a gesture bar', () => {
  test('every screen keeps its controls, headings and figures out of the insets', async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    await emulateInsets(page);
    const problems: Record<string, string[]> = {};
    const look = async (where: string) => {
      // Entrances and the first data settle before anything is measured.
      await settle(page);
      const found = await outOfReach(page);
      if (found.length) problems[where] = found;
    };

    await page.goto(server.url);
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'পরবর্তী' }).click({ timeout: 10_000 });
      if (i === 0) {
        // The slides glide by script, which settle() does not see: the next one is shown once it rests.
        await expect(
          page.locator('section:not([aria-hidden])').getByText('বিল ও ব্যবহার, এক জায়গায়'),
        ).toBeVisible();
        await look('introduction');
      }
    }
    await page.getByRole('button', { name: 'শুরু করুন' }).click();
    await expect(page.getByRole('button', { name: 'ওটিপি পাঠান' })).toBeVisible();
    await look('sign-in');
    await page.getByRole('button', { name: 'ওটিপি পাঠান' }).click();
    await page.getByRole('button', { name: 'যাচাই ও লগইন' }).click();
    await dismissWelcome(page);
    await visitEveryScreen(page, look);
    expect(problems).toEqual({});
  });
});

test.describe("the assistant's composer", () => {
  for (const [held, size, insets] of [
    ['on its side', SIZE, INSETS],
    ['upright', { width: 390, height: 844 }, { top: 24, left: 0, right: 0, bottom: 24 }],
  ] as const) {
    test(`stays reachable above the tab bar with a bottom inset, ${held}`, async ({ page, server }) => {
      await page.setViewportSize(size);
      await emulateInsets(page, insets);
      await signIn(page, server);
      await openTab(page, 3);
      const field = page.getByRole('textbox');
      const box = (await field.boundingBox())!;
      const bar = (await page.getByRole('navigation').boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
      // Tapped where it is drawn, so that whatever covers it would take the tap.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(field).toBeFocused();
      await page.keyboard.type('Net feels slow');
      await page.keyboard.press('Enter');
      await expect(page.getByText('Net feels slow').first()).toBeVisible();
    });
  }
});
