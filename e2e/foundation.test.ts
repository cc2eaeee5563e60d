/*
 * Drives the app from its first start through splash, onboarding and sign-in, and checks what must
 * hold around that path: what a reload remembers, how the back key and focus behave, and that
 * refused storage does not stop it. Other tests read computed styles, loaded fonts and the
 * carousel's position from inside the page. Most begin with `signIn`, which also closes the
 * welcome dialog; those about the splash or onboarding load the page themselves, since `signIn`
 * would already have passed those screens.
 */
import { dismissWelcome, expect, settle, signIn, test } from './fixtures';

test.describe('first start and sign-in', () => {
  test('runs splash, onboarding and sign-in to the tab shell, and a reload goes straight back to it', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    // The flag is stored as text, so the comparison is with the string 'true', not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('true');

    await page.reload();
    // The splash shows first, then the tab shell without onboarding or sign-in.
    await expect(page.getByText('আপনার স্মার্ট আইএসপি সঙ্গী')).toBeVisible();
    await dismissWelcome(page);
    await expect(page.getByRole('button', { name: 'ওটিপি পাঠান' })).toHaveCount(0);
  });

  test('"Skip" on the first slide leads to sign-in, and a later start skips onboarding', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await page.getByRole('button', { name: 'এড়িয়ে যান' }).click({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'ওটিপি পাঠান' })).toBeVisible();

    // Nobody has signed in yet, so this reload shows that skipping alone is remembered.
    await page.reload();
    await expect(page.getByRole('button', { name: 'ওটিপি পাঠান' })).toBeVisible({ timeout: 6_000 });
    await expect(page.getByRole('button', { name: 'পরবর্তী' })).toHaveCount(0);
  });
});

test.describe('focus', () => {
  test("the exit question opens alike after a tap or a key, and keys move the app's own focus ring", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    const dialog = page.getByRole('dialog', { name: 'VYN Care থেকে বের হবেন?' });
    // Reads the focused element as a role, or as its text when it has no role, plus the ring
    // really drawn. An outline counts only while `:focus-visible` matches; otherwise the ring is
    // 'none'.
    const focus = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        return {
          on: el.getAttribute('role') ?? el.textContent,
          ring:
            el.matches(':focus-visible') && style.outlineStyle !== 'none'
              ? `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`
              : 'none',
        };
      });
    const opened: Awaited<ReturnType<typeof focus>>[] = [];
    // Browsers decide on `:focus-visible` partly by whether the last input was a pointer or a key,
    // so each round sets that first. Shift counts as a key press yet types nothing and moves no
    // focus.
    for (const before of ['tap', 'key'] as const) {
      if (before === 'tap') await page.mouse.click(200, 60);
      else await page.keyboard.press('Shift');
      await page.goBack();
      await expect(dialog).toBeVisible();
      // Focus moves in once the dialog's first frame is drawn.
      await expect(dialog).toBeFocused();
      opened.push(await focus());
      await page.keyboard.press('Tab');
      expect(await focus()).toEqual({ on: 'না', ring: 'solid 2px rgb(217, 166, 255)' });
      // A tap outside closes the question, so the second round starts from the bare tab shell like
      // the first.
      await page.mouse.click(12, 12);
      await expect(dialog).toHaveCount(0);
    }
    // Focus waits in the dialog itself, with no ring on either button.
    expect(opened).toEqual([
      { on: 'dialog', ring: 'none' },
      { on: 'dialog', ring: 'none' },
    ]);
  });
});

test.describe('a browser that refuses site storage', () => {
  test('still leaves the splash, and the subscriber signs in to the tab shell', async ({ page, server }) => {
    // As with site data blocked: merely reading `localStorage` throws.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on every load, so even the app's first
      // read meets the throwing getter.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const failures: string[] = [];
    // Listening starts before the page is opened, so that an uncaught error during the splash is
    // caught too.
    page.on('pageerror', (error) => failures.push(error.message));
    await signIn(page, server);
    expect(failures).toEqual([]);
  });
});

test.describe('back key on the tab shell', () => {
  test('asks the exit question, and "No" keeps the tab', async ({ page, server }) => {
    await signIn(page, server);
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'VYN Care থেকে বের হবেন?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'না' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('navigation')).toBeVisible();
    // The back step must have been taken up inside the app: had it left the page, the host would
    // differ.
    expect(page.url()).toContain(new URL(server.url).host);

    // A second press asks again: the guard entry was put back.
    await page.goBack();
    await expect(dialog).toBeVisible();
    // A tap outside the question dismisses it like "No".
    await page.mouse.click(12, 12);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('navigation')).toBeVisible();
  });
});

test.describe('theme', () => {
  test('the page is dark from the first frame, native controls included, in the theme primary', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await expect(page.getByText('আপনার স্মার্ট আইএসপি সঙ্গী')).toBeVisible();
    const look = await page.evaluate(() => {
      const control = document.createElement('input');
      control.type = 'checkbox';
      // `color-scheme` and `accent-color` are inherited, so a control placed inside the root shows
      // what the app's real controls get. It has to be attached, as a detached element has no
      // computed style.
      document.getElementById('root')!.append(control);
      const body = getComputedStyle(document.body);
      const probe = getComputedStyle(control);
      return {
        declared: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
        scheme: probe.colorScheme,
        accent: probe.accentColor,
        background: body.backgroundColor,
        font: body.fontFamily,
      };
    });
    expect(look).toEqual({
      declared: 'dark',
      scheme: 'dark',
      accent: 'rgb(177, 77, 255)',
      background: 'rgb(9, 8, 15)',
      font: 'Roboto, "Noto Sans Bengali", sans-serif',
    });
  });
});

test.describe('fonts', () => {
  test('Latin text in every weight the app uses comes from its own Roboto face', async ({ page, server }) => {
    await signIn(page, server);
    // The app starts in Bangla; switching to English through the profile gives the home tab Latin
    // text to measure.
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.getByRole('button', { name: 'ভাষা' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(page.getByText('Live Bandwidth')).toBeVisible();
    const { used, loaded } = await page.evaluate(async () => {
      // Faces load on demand, so their status is read only after pending loads have finished.
      await document.fonts.ready;
      const used = new Set<string>();
      for (const el of document.querySelectorAll('body *')) {
        // Only an element's own text nodes count; otherwise every ancestor would add its weight
        // for text that a child draws.
        const latin = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && /[A-Za-z]/.test(n.textContent ?? ''),
        );
        if (latin && el.checkVisibility()) used.add(getComputedStyle(el).fontWeight);
      }
      const loaded = [...document.fonts]
        .filter((f) => f.family.replace(/["']/g, '') === 'Roboto' && f.status === 'loaded')
        .map((f) => f.weight);
      return { used: [...used].sort(), loaded: [...new Set(loaded)].sort() };
    });
    // Semi-bold and extra-bold among them: without a face that has them they are drawn as bold
    // and black. A face names one weight ("600") or the range a variable face spans ("100 900").
    expect(used).toEqual(expect.arrayContaining(['600', '800']));
    const covered = (weight: string) =>
      loaded.some((face) => {
        // A single weight has no second part, so `high` falls back to `low`: "600" covers 600 to
        // 600 only, while "100 900" covers 800 as well.
        const [low, high = low] = face.split(' ').map(Number);
        return low! <= Number(weight) && Number(weight) <= high!;
      });
    expect(used.filter((weight) => !covered(weight))).toEqual([]);
  });
});

test.describe('onboarding swipes', () => {
  test('the page dots and button follow a swipe once the slide has settled, not at its release', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    const next = page.getByRole('button', { name: 'পরবর্তী' });
    await expect(next).toBeVisible({ timeout: 10_000 });
    // Note where the slides stand at the moment the second dot becomes the current one.
    await next.evaluate((button) => {
      // The slides are found by position from the button: the dots come just before it, the
      // carousel before those, and the moving track is the carousel's first child.
      const dots = button.previousElementSibling!;
      const track = dots.previousElementSibling!.firstElementChild as HTMLElement;
      const w = window as unknown as { trackWhenChanged?: string };
      new MutationObserver(() => {
        // The current dot carries the active class (its name keeps "dotActive" in the build).
        if ((dots.children[1] as HTMLElement).className.includes('dotActive'))
          w.trackWhenChanged ??= track.style.transform;
      }).observe(dots, { subtree: true, attributes: true });
    });
    // The carousel has measured itself once it has placed the track.
    await expect
      .poll(() =>
        next.evaluate(
          (b) =>
            (b.previousElementSibling!.previousElementSibling!.firstElementChild as HTMLElement).style
              .transform,
        ),
      )
      .toMatch(/translate/);
    await page.mouse.move(350, 420);
    await page.mouse.down();
    // Past half the width: the swipe lands on the next slide however slowly it ends.
    for (let x = 330; x >= 90; x -= 20) await page.mouse.move(x, 420);
    await page.mouse.up();
    await expect(page.getByRole('heading', { name: 'নেটওয়ার্ক আপনার হাতে' })).toBeVisible();
    await settle(page);
    // Read after `settle`, the transform is the track's resting place. A dot that switched at
    // release would have recorded a position still on the way there, and the two would differ.
    const { atChange, settled } = await next.evaluate((button) => ({
      atChange: (window as unknown as { trackWhenChanged?: string }).trackWhenChanged,
      settled: (button.previousElementSibling!.previousElementSibling!.firstElementChild as HTMLElement).style
        .transform,
    }));
    // Without this, two empty transforms would compare equal and prove nothing.
    expect(settled).not.toBe('');
    expect(atChange).toBe(settled);
  });
});
