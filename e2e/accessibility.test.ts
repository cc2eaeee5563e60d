import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { dismissWelcome, expect, signIn, test } from './fixtures';
import { switchLanguage, visitEveryScreen } from './every-screen';

/** Every tappable target whose hit area, probed at 48 × 48 around its centre, falls short. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="slider"]',
      '[role="link"]',
    ].join(',');
    const found: string[] = [];
    // A 46 px disc around the centre: a round 48 px button passes, as does a square one.
    const probes = [
      [0, 0],
      [-23, 0],
      [23, 0],
      [0, -23],
      [0, 23],
      [-16, -16],
      [16, -16],
      [-16, 16],
      [16, 16],
    ] as const;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const misses = probes.filter(([dx, dy]) => {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        return !hit || !(hit === el || el.contains(hit) || hit.contains(el));
      });
      if (misses.length === 0) continue;
      const name =
        (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) ||
        el.outerHTML.slice(0, 80);
      found.push(`${name} (${Math.round(r.width)} × ${Math.round(r.height)})`);
    }
    window.scrollTo(0, 0);
    return found;
  });
}

/** Icon-only buttons: their names, to be read in the present language. */
async function iconOnlyNames(page: Page): Promise<{ name: string; shownAsText: boolean }[]> {
  return page.evaluate(() => {
    const shown = document.body.innerText;
    const nameOf = (el: HTMLElement) => {
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      return (el.getAttribute('aria-label') ?? (labelledBy.trim() || el.getAttribute('title')) ?? '').trim();
    };
    return Array.from(
      document.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], [role="switch"]'),
    )
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.getClientRects().length > 0)
      .filter((el) => (el.innerText ?? '').trim() === '')
      .map((el) => {
        const name = nameOf(el);
        // A name that the screen itself shows as text (a device's name, a fixed title) is data.
        return { name, shownAsText: name !== '' && shown.includes(name.split(' • ')[0]!) };
      });
  });
}

/**
 * Findings still open, each with why; the sweep fails on anything else. Matched without the
 * language mark and the tab's name, which follow the language.
 */
const STILL_OPEN: [RegExp, string][] = [
  [
    /^tab 2 .*: color-contrast: button\[data-method="(Card|Nagad)"\]/,
    "billing: the pay buttons' brand colours on white (2.9 and 3.2 : 1) are fixed by the billing layout",
  ],
  [
    /^tab 2 .*: color-contrast: \._sm_/,
    'billing: white on the danger red (3.2 : 1) in the disconnection banner',
  ],
  [
    /^tab 1 .*: color-contrast: \._ellipsis_/,
    "home: white on the primary purple (3.9 : 1), the app's main button colour",
  ],
  [
    /^welcome dialog: color-contrast: \._lg_/,
    "welcome summary: its button, white on the primary purple (3.9 : 1), the app's main button colour",
  ],
  [/^tab 5 .*: color-contrast: \._redeem_/, 'profile: the orange Redeem text on white (2.9 : 1)'],
  [/^\/tickets: color-contrast: \._heroBtn_/, 'tickets: the orange hero button text on white (2.9 : 1)'],
  [/^\/tickets: nested-interactive: /, "tickets: the active ticket's hero is a button holding buttons"],
  [/^\/ott: color-contrast: \._row_.*_pill_/, 'catalogue: white on the pink badge (3.2 : 1)'],
  [/^\/ott: small target /, "catalogue: the continue-watching rail's cards are shorter than 48 px"],
];

const stillOpen = (finding: string) => {
  const plain = finding.replace(/^\[(bn|en)\] /, '');
  return STILL_OPEN.some(([pattern]) => pattern.test(plain));
};

test.describe('accessibility of every screen', () => {
  // One test per language, so that the two sweeps run side by side.
  for (const language of ['bn', 'en'] as const) {
    test(`[${language}] no serious or critical axe finding, 48 × 48 targets, named icon buttons`, async ({
      page,
      server,
    }) => {
      test.setTimeout(180_000);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const findings: string[] = [];
      const check = async (where: string) => {
        const result = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
          .analyze();
        for (const v of result.violations) {
          if (v.impact !== 'serious' && v.impact !== 'critical') continue;
          for (const node of v.nodes)
            findings.push(
              `[${language}] ${where}: ${v.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
            );
        }
        for (const target of await smallTargets(page))
          findings.push(`[${language}] ${where}: small target ${target}`);
        for (const { name, shownAsText } of await iconOnlyNames(page)) {
          if (name === '') findings.push(`[${language}] ${where}: an icon-only button without a name`);
          else if (language === 'bn' && !shownAsText && !/[\u0980-\u09FF]/.test(name))
            findings.push(`[${language}] ${where}: icon-only button named in English only: ${name}`);
        }
      };

      await signIn(page, server, { keepWelcome: language === 'bn' });
      if (language === 'bn') {
        // Only once sign-in has left the stack: its buttons under the dialog are not targets.
        await expect(page.getByRole('dialog')).toBeVisible();
        await expect(page.getByRole('button', { name: 'যাচাই ও লগইন', includeHidden: true })).toHaveCount(0);
        await check('welcome dialog');
        await dismissWelcome(page);
      } else {
        await switchLanguage(page);
      }
      await visitEveryScreen(page, check);
      const open = findings.filter(stillOpen);
      if (open.length) console.log(`still open:\n${open.join('\n')}`);
      expect(findings.filter((f) => !stillOpen(f))).toEqual([]);
    });
  }
});
