import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { dismissWelcome, expect, settle, signIn, test } from './fixtures';
import { openScreen, openTab, switchLanguage, visitEveryScreen } from './every-screen';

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

/**
 * The headings of what is shown, in DOM order, with their level and where they are drawn; and the
 * screen's main regions (sections and headed parts) likewise, to compare the reading order with
 * the drawing's top-to-bottom order.
 */
async function outline(page: Page): Promise<{
  /** The name of the dialog shown on top, if one is. */
  dialog: string | null;
  headings: { level: number; text: string }[];
  outOfOrder: string[];
}> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"], [inert]') &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden';
    const dialog = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).filter(
      shown,
    );
    const screens = Array.from(document.querySelectorAll('[data-route]')).filter(shown);
    const root = dialog.at(-1) ?? screens.at(-1) ?? document.body;
    const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
    const dialogName =
      dialog.length === 0
        ? null
        : (root.getAttribute('aria-label') ??
          (root.getAttribute('aria-labelledby') ?? '')
            .split(/\s+/)
            .map((id) => text(document.getElementById(id)))
            .join(' '));
    const levelOf = (el: Element) =>
      Number(el.getAttribute('aria-level') ?? /^H([1-6])$/.exec(el.tagName)?.[1] ?? 2);
    const headings = Array.from(root.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter(shown)
      .map((el) => ({ level: levelOf(el), text: text(el) }));
    // Regions laid out in the screen's own flow: fixed bars and floating layers are left out.
    const inFlow = (el: Element) => {
      for (let e: Element | null = el; e && e !== root && root.contains(e); e = e.parentElement) {
        const position = getComputedStyle(e).position;
        if (position === 'fixed' || position === 'sticky') return false;
      }
      return true;
    };
    const regions = Array.from(
      root.querySelectorAll('h1, h2, h3, [role="heading"], section, header, [data-section]'),
    ).filter((el) => shown(el) && inFlow(el));
    const outOfOrder: string[] = [];
    for (let i = 1; i < regions.length; i++) {
      const before = regions[i - 1]!;
      const after = regions[i]!;
      // One inside the other, or side by side in a row or a rail: no order to compare.
      if (before.contains(after) || after.contains(before)) continue;
      const a = before.getBoundingClientRect();
      const b = after.getBoundingClientRect();
      if (b.top < a.top - 2 && b.bottom <= a.top + 2)
        outOfOrder.push(`"${text(after).slice(0, 30)}" is drawn above "${text(before).slice(0, 30)}"`);
    }
    return { dialog: dialogName, headings, outOfOrder };
  });
}

/**
 * What each screen's one top-level heading reads, by the walk's name for the screen: it names the
 * screen in the present language. A screen added to the walk fails until it is named here.
 */
const SCREEN_HEADINGS: Record<string, Record<'en' | 'bn', string | RegExp>> = {
  'tab 1': {
    en: /^Good (Morning|Afternoon|Evening|Night) Rayhan Kabir$/,
    bn: /^শুভ (সকাল|অপরাহ্ন|সন্ধ্যা|রাত্রি) Rayhan Kabir$/,
  },
  'tab 2': { en: 'Billing & Payment', bn: 'বিলিং ও পেমেন্ট' },
  'tab 3': { en: 'Network Control', bn: 'নেটওয়ার্ক কন্ট্রোল' },
  // The same text in both languages.
  'tab 4': { en: 'VYN Assistant', bn: 'VYN Assistant' },
  'tab 5': { en: 'Profile', bn: 'প্রোফাইল' },
  '/notifications': { en: 'Notifications', bn: 'নোটিফিকেশন' },
  '/plans': { en: 'Plans & Upgrade', bn: 'প্ল্যান ও আপগ্রেড' },
  '/tickets': { en: 'Support Tickets', bn: 'সাপোর্ট টিকেট' },
  '/speed-test': { en: 'Speed Test', bn: 'স্পিড টেস্ট' },
  '/usage': { en: 'Data Usage', bn: 'ডেটা ব্যবহার' },
  '/person-chat': { en: 'Support team', bn: 'সাপোর্ট টিম' },
  '/ott': { en: 'Vureze Div', bn: 'স্ট্রিম হাব' },
  '/service-requests': { en: 'Service Requests', bn: 'সার্ভিস রিকোয়েস্ট' },
};

/**
 * Headings and reading order: a screen has exactly one level-1 heading, its name; a dialog's
 * top heading is its own name; going down, no level is skipped; the main regions come in the
 * DOM in the order they are drawn from the top.
 */
async function headingFindings(page: Page, where: string, language: 'en' | 'bn'): Promise<string[]> {
  const { dialog, headings, outOfOrder } = await outline(page);
  const found = outOfOrder.map((o) => `reading order: ${o}`);
  const top = dialog === null ? 1 : Math.min(...headings.map((h) => h.level));
  const tops = headings.filter((h) => h.level <= top).map((h) => h.text);
  const expected = dialog ?? SCREEN_HEADINGS[where.replace(/ \(.*\)$/, '')]?.[language];
  if (expected === undefined) found.push(`no heading named for this screen in the table: ${tops.join(', ')}`);
  else if (
    tops.length !== 1 ||
    !(typeof expected === 'string' ? tops[0] === expected : expected.test(tops[0]!))
  )
    found.push(`top-level headings [${tops.join(', ')}], expected one: ${String(expected)}`);
  let level = top - 1;
  for (const h of headings) {
    if (h.level > level + 1) found.push(`heading level skipped: h${level} to h${h.level} "${h.text}"`);
    level = h.level;
  }
  return found;
}

/** Icon-only buttons: their names, to be read in the present language. */
async function iconOnlyNames(page: Page): Promise<{ name: string; shownAsText: boolean; html: string }[]> {
  return page.evaluate(() => {
    const shown = document.body.innerText;
    const nameOf = (el: HTMLElement) => {
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      return (el.getAttribute('aria-label') ?? (labelledBy.trim() || el.getAttribute('title')) ?? '').trim();
    };
    return (
      Array.from(
        document.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], [role="switch"]'),
      )
        .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.getClientRects().length > 0)
        // Content the browser skips drawing off screen (content-visibility: auto) has no inner text.
        .filter(
          (el) =>
            (el.checkVisibility({ contentVisibilityAuto: true })
              ? el.innerText
              : (el.textContent ?? '')
            ).trim() === '',
        )
        .map((el) => {
          const name = nameOf(el);
          // A name that the screen itself shows as text (a device's name, a fixed title) is data.
          return {
            name,
            shownAsText: name !== '' && shown.includes(name.split(' • ')[0]!),
            html: el.outerHTML.slice(0, 100),
          };
        })
    );
  });
}

/**
 * Text drawn on a linear gradient, which axe cannot judge: for each text, the colours beneath it
 * (the gradient's every stop, with any translucent fills between laid over it, and a translucent
 * stop laid over what is below the gradient) against the text colour, at the threshold its
 * computed size and weight ask for. Text whose nearest opaque backdrop is a gradient counts; so
 * does, on any backdrop, the text of the elements axe left undecided (`undecided`, its selectors)
 * and the hint of every empty field, which axe does not look at.
 */
async function gradientTextFindings(page: Page, undecided: string[] = []): Promise<string[]> {
  return page.evaluate((undecided) => {
    const FAINT = /^rgb\(111, 107, 138\)$/;
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba[] =>
      [...text.matchAll(/rgba?\(([^)]+)\)|color\(srgb ([^)]+)\)|transparent/g)].map((m) => {
        if (m[0] === 'transparent') return [0, 0, 0, 0];
        const [r, g, b, a] = (m[1] ?? m[2])!
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        const scale = m[2] === undefined ? 1 : 255;
        return [r! * scale, g! * scale, b! * scale, a ?? 1];
      });
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"], [inert]') &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden';
    /** The colours an element's backdrop may have beneath its text, and whether a gradient is among them. */
    const backdrop = (el: Element | null): { colors: Rgba[]; gradient: boolean; on: Element } | null => {
      const layers: Rgba[] = [];
      for (let e = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        const image = style.backgroundImage;
        // Text painted with the gradient itself: a look of its own, not text on a fill.
        if (style.backgroundClip === 'text' || style.webkitBackgroundClip === 'text') return null;
        if (image !== 'none') {
          // A picture or a radial glow: nothing to compute.
          if (!/^linear-gradient\(/.test(image) || image.includes('url(')) return null;
          // A translucent stop lies over the element's own fill colour, else over what is behind it.
          const own = parse(style.backgroundColor)[0];
          const below =
            own && own[3] === 1 ? [own] : (backdrop(e.parentElement)?.colors ?? [[9, 8, 15, 1] as Rgba]);
          const stops = parse(image).flatMap((stop) =>
            stop[3] === 1 ? [stop] : below.map((b) => over(stop, b)),
          );
          return {
            colors: stops.map((s) => layers.reduceRight((acc, l) => over(l, acc), s)),
            gradient: true,
            on: e,
          };
        }
        const fill = parse(style.backgroundColor)[0];
        if (fill && fill[3] > 0) {
          if (fill[3] === 1) {
            const base = layers.reduceRight((acc, l) => over(l, acc), fill);
            return { colors: [base], gradient: false, on: e };
          }
          layers.push(fill);
        }
      }
      return null;
    };
    const found = new Set<string>();
    /** Measures one text (its colour and size from `style`) drawn in `el` over its backdrop. */
    const measure = (el: Element, style: CSSStyleDeclaration, text: string, what: string, any: boolean) => {
      const under = backdrop(el);
      if (!under || (!any && !under.gradient)) return;
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const least = large ? 3 : 4.5;
      const ink = parse(style.color)[0];
      if (!ink) throw new Error(`a text colour not understood: ${style.color}`);
      // Invisible text, and the palette's faint text (captions, time stamps), which the layout
      // sets apart on purpose; a field's hint is what a subscriber reads to fill it in.
      if (ink[3] === 0 || (what !== 'hint' && FAINT.test(style.color))) return;
      // An element drawn translucent between the text and its backdrop fades the text.
      for (let e: Element | null = el; e && e !== under.on; e = e.parentElement)
        ink[3] *= Number(getComputedStyle(e).opacity);
      if (ink[3] === 0) return;
      const worst = Math.min(...under.colors.map((c) => ratio(over(ink, c), c)));
      if (worst < least - 0.005)
        found.add(
          `${what} ${worst.toFixed(2)} : 1 (needs ${least}): "${text.trim().slice(0, 30)}" ${size}px/${style.fontWeight} ${style.color}`,
        );
    };
    const doubtful = new Set(undecided.flatMap((s) => Array.from(document.querySelectorAll(s))));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.textContent ?? '').trim()) continue;
      const el = node.parentElement;
      if (!el || !shown(el)) continue;
      const any = doubtful.has(el);
      measure(
        el,
        getComputedStyle(el),
        node.textContent ?? '',
        any ? 'text axe left undecided' : 'text on a gradient',
        any,
      );
    }
    for (const field of Array.from(
      document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]'),
    )) {
      if (field.value !== '' || !field.placeholder.trim() || !shown(field)) continue;
      measure(field, getComputedStyle(field, '::placeholder'), field.placeholder, 'hint', true);
    }
    return [...found];
  }, undecided);
}

type Language = 'bn' | 'en';

/** Runs every check on what is shown, adding what falls short to `findings`. */
function checker(page: Page, language: Language, findings: string[]): (where: string) => Promise<void> {
  return async (where) => {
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
    for (const finding of await headingFindings(page, where, language))
      findings.push(`[${language}] ${where}: ${finding}`);
    // Colour contrast axe could not decide (text over a glow, a shadow, a transformed layer):
    // measured here instead, so that it cannot pass unseen.
    const undecided = result.incomplete
      .filter((r) => r.id === 'color-contrast')
      .flatMap((r) => r.nodes.map((n) => n.target.join(' ')));
    for (const finding of await gradientTextFindings(page, undecided))
      findings.push(`[${language}] ${where}: ${finding}`);
    for (const target of await smallTargets(page))
      findings.push(`[${language}] ${where}: small target ${target}`);
    for (const { name, shownAsText, html } of await iconOnlyNames(page)) {
      if (name === '') findings.push(`[${language}] ${where}: an icon-only button without a name: ${html}`);
      else if (language === 'bn' && !shownAsText && !/[\u0980-\u09FF]/.test(name))
        findings.push(`[${language}] ${where}: icon-only button named in English only: ${name}`);
    }
  };
}

/** Where a sheet or dialog opens from: a tab by its index, or a pushed screen by its route. */
type Place = number | string;

/**
 * The sheets and dialogs a subscriber opens from inside the screens, by where they open and how.
 * `tr` picks the text of the present language.
 */
const OVERLAYS: {
  where: string;
  place: Place;
  open: (page: Page, tr: (en: string, bn: string) => string) => Promise<void>;
}[] = [
  {
    where: 'game boost sheet',
    place: 0,
    // While the tab changes, the leaving dashboard may still be drawn beside the new one.
    open: async (page) => {
      const tile = page.locator('[data-key="Game Boost"]');
      await expect(tile).toHaveCount(1);
      await tile.click();
    },
  },
  { where: 'payment dialog', place: 1, open: (page) => page.locator('[data-method="bKash"]').click() },
  { where: 'Nagad payment dialog', place: 1, open: (page) => page.locator('[data-method="Nagad"]').click() },
  // A signed-in subscriber saves a card by paying with it at the gateway: no add-card sheet here.
  { where: 'card payment dialog', place: 1, open: (page) => page.locator('[data-method="Card"]').click() },
  {
    where: 'invoice dialog',
    place: 1,
    open: (page, tr) =>
      page
        .getByRole('button', { name: new RegExp(`^${tr('Receipt', 'রসিদ')} `) })
        .first()
        .click(),
  },
  {
    where: 'Wi-Fi share sheet',
    place: 2,
    open: (page) => page.getByRole('button', { name: 'Share WiFi' }).click(),
  },
  {
    where: 'guest Wi-Fi share sheet',
    place: 2,
    open: async (page) => {
      const guest = page.getByRole('switch', { name: 'Guest WiFi' });
      if ((await guest.getAttribute('aria-checked')) !== 'true') await guest.click();
      await page.getByRole('button', { name: /^(Share Guest QR|Guest QR share করুন)$/ }).click();
    },
  },
  {
    where: 'Wi-Fi password dialog',
    place: 2,
    open: (page, tr) =>
      page.getByRole('button', { name: tr('Change Password', 'পাসওয়ার্ড পরিবর্তন করুন') }).click(),
  },
  {
    where: 'avatar sheet',
    place: 4,
    open: (page, tr) => page.getByRole('button', { name: tr('Profile photo', 'প্রোফাইল ছবি') }).click(),
  },
  {
    where: 'edit profile sheet',
    place: 4,
    open: (page, tr) => page.getByRole('button', { name: tr('Edit', 'এডিট'), exact: true }).click(),
  },
  {
    where: 'rewards sheet',
    place: 4,
    open: (page, tr) => page.getByRole('button', { name: tr('Redeem', 'রিডিম'), exact: true }).click(),
  },
  { where: 'security sheet', place: 4, open: (page) => page.locator('[data-setting="security"]').click() },
  { where: 'about dialog', place: 4, open: (page) => page.locator('[data-setting="about"]').click() },
  // The back key on the tab shell asks before leaving.
  {
    where: 'exit dialog',
    place: 0,
    open: async (page) => {
      await page.goBack();
    },
  },
  {
    where: 'plan change confirm sheet',
    place: '/plans',
    open: (page) => page.locator('[data-action="upgrade"]').first().click(),
  },
  {
    where: 'new ticket sheet',
    place: '/tickets',
    open: (page, tr) => page.getByRole('button', { name: tr('New', 'নতুন'), exact: true }).click(),
  },
  {
    where: 'ticket detail sheet',
    place: '/tickets',
    open: (page) => page.locator('[data-testid="ticket"]').first().click(),
  },
  {
    where: 'track sheet',
    place: '/tickets',
    open: (page, tr) =>
      page
        .getByRole('button', { name: tr('Track Live', 'লাইভ ট্র্যাক') })
        .first()
        .click(),
  },
  { where: 'title detail sheet', place: '/ott', open: (page) => page.locator('[data-hero] h2').click() },
  {
    where: 'yellow title detail sheet',
    place: '/ott',
    open: async (page) => {
      await page.locator('[data-chip="kids"]').click();
      await page.locator('[data-title="Sisimpur"]').click();
    },
  },
  {
    where: 'live title detail sheet',
    place: '/ott',
    open: async (page) => {
      await page.locator('[data-chip="tv"]').click();
      await page.locator('[data-title="BD vs IND Live"]').click();
    },
  },
  {
    where: 'service request form',
    place: '/service-requests',
    open: (page) => page.locator('[data-type="realip"]').click(),
  },
];

/** Opens each sheet and dialog from its place, checks it, and closes it with the back key's Escape. */
async function visitEveryOverlay(page: Page, language: Language, check: (where: string) => Promise<void>) {
  const tr = (en: string, bn: string) => (language === 'en' ? en : bn);
  let at: Place | null = null;
  for (const overlay of OVERLAYS) {
    if (overlay.place !== at) {
      if (typeof at === 'string') await page.goBack();
      if (typeof overlay.place === 'number') await openTab(page, overlay.place);
      else await openScreen(page, overlay.place);
      at = overlay.place;
    }
    await overlay.open(page, tr);
    await expect(page.getByRole('dialog').or(page.getByRole('alertdialog')).last()).toBeVisible();
    // The sheet's entrance settles.
    await settle(page);
    await check(overlay.where);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog').or(page.getByRole('alertdialog'))).toHaveCount(0);
  }
  if (typeof at === 'string') await page.goBack();
}

test.describe('accessibility of every screen', () => {
  // One test per language, so that the two sweeps run side by side.
  for (const language of ['bn', 'en'] as const) {
    test(`[${language}] no serious or critical axe finding, 48 × 48 targets, named icon buttons, headings in order`, async ({
      page,
      server,
    }) => {
      test.setTimeout(180_000);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const findings: string[] = [];
      const check = checker(page, language, findings);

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
      expect(findings).toEqual([]);
    });

    test(`[${language}] the same of every sheet and dialog opened from the screens`, async ({
      page,
      server,
    }) => {
      test.setTimeout(180_000);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const findings: string[] = [];
      const check = checker(page, language, findings);
      // The update dialog is left out: the web build has no installed package to update, so it
      // never offers one (its unit tests cover it).
      await signIn(page, server);
      if (language === 'en') await switchLanguage(page);
      await visitEveryOverlay(page, language, check);
      // The assistant's answer cards, with their coloured buttons, come only when asked.
      await openTab(page, 3);
      for (const [ask, card] of [
        ['slow', 'diagnostics'],
        ['bill', 'bill'],
        ['plan', 'plans'],
        ['boost', 'boost'],
        ['technician', 'technician'],
      ] as const) {
        await page.getByRole('textbox').fill(ask);
        await page.getByRole('button', { name: /^(Send|পাঠান)$/ }).click();
        await expect(page.locator(`[data-card="${card}"]`).last()).toBeVisible();
      }
      await check('tab 4 (assistant answers)');
      expect(findings).toEqual([]);
    });
  }
});
