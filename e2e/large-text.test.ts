/*
 * Looks for layouts that break when text is zoomed to twice its size. `overlaps` does the
 * measuring inside the browser page: it collects the visible boxes of controls and text lines,
 * notes an owner and a scrolling layer for each, compares them pair by pair, then makes a separate
 * pass for clipped controls. The test walks the screens once per language, and `look` files the
 * findings under the screen's name and language. The single assertion comes last, so one run
 * reports the problems of both walks together.
 */
import type { Page } from '@playwright/test';
import { expect, settle, signIn, test } from './fixtures';
import { switchLanguage, visitEveryScreen } from './every-screen';
import { zoomText } from './text-zoom';

/**
 * Texts and controls that run into one another: every pair of controls and lines of text whose
 * boxes cross, in the same scrolling layer (what scrolls under the tab bar or a sticky header is
 * meant to). A control that a box cut off from view is counted too.
 */
async function overlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls =
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="switch"], [role="slider"], [role="checkbox"]';
    type Item = { owner: Element; rect: DOMRect; layer: Element | null; label: string };
    // Opacity is not inherited: a button inside a fully transparent parent still computes to 1.
    // That is why the check climbs through the ancestors instead of reading the element alone.
    const shown = (el: Element) => {
      if (el.closest('[inert], svg')) return false;
      for (let p: Element | null = el; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
      }
      return true;
    };
    // The search starts at the parent, so a scroller or a sticky bar itself belongs to the layer
    // around it, while its contents belong to it. Null stands for content with no such ancestor.
    const layer = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (/(auto|scroll)/.test(s.overflowY) || /(auto|scroll)/.test(s.overflowX)) return p;
        if (s.position === 'fixed' || s.position === 'sticky') return p;
      }
      return null;
    };
    // The part of a box that its clipping ancestors leave on view (null: none).
    const onView = (rect: DOMRect, from: Element): DOMRect | null => {
      // Each clipping ancestor can only shrink the box. A row from 580 to 620 inside a scroller
      // that ends at 600 keeps 580 to 600; one from 610 on ends up with a negative height and is
      // dropped.
      let { left, top, right, bottom } = rect;
      for (let p: Element | null = from; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      return right - left >= 1 && bottom - top >= 1
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };
    const short = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    const items: Item[] = [];
    for (const el of document.querySelectorAll(controls)) {
      if (!shown(el)) continue;
      const rect = onView(el.getBoundingClientRect(), el.parentElement!);
      if (!rect) continue;
      items.push({
        owner: el,
        rect,
        layer: layer(el),
        label: `${el.tagName.toLowerCase()} "${short(el.getAttribute('aria-label') ?? el.textContent)}"`,
      });
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim() || !n.parentElement || !shown(n.parentElement)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // Text inside a control is owned by that control, so a button never collides with its own
      // label. Lines of one paragraph share their parent as owner and are not compared with each
      // other either.
      const owner = n.parentElement.closest(controls) ?? n.parentElement;
      // A line takes its line height, not the font's whole ascent and descent: figures set tight
      // (line-height 1) are meant to sit that close to the line below.
      const lineHeight = Number.parseFloat(getComputedStyle(n.parentElement).lineHeight);
      // One rectangle per rendered line, so wrapped text is not treated as one block covering the
      // empty space beside a short last line.
      for (const glyphs of range.getClientRects()) {
        // With a line height of 20 and a glyph box 28 high, 4 comes off the top and 4 off the
        // bottom. A line height of `normal` parses to NaN, fails the comparison and cuts nothing.
        const cut = lineHeight > 0 && lineHeight < glyphs.height ? (glyphs.height - lineHeight) / 2 : 0;
        const line = new DOMRect(glyphs.left, glyphs.top + cut, glyphs.width, glyphs.height - 2 * cut);
        const rect = onView(line, n.parentElement);
        if (!rect) continue;
        items.push({ owner, rect, layer: layer(n.parentElement), label: `"${short(n.textContent)}"` });
      }
    }
    // A set, because wrapped text yields several items with the same label and would repeat the
    // same message.
    const found = new Set<string>();
    // Both directions must overlap by more than 1.5 px, so boxes that merely touch, or share a
    // pixel through rounding, do not count.
    const cross = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1.5;
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i]!;
        const b = items[j]!;
        if (a.layer !== b.layer || a.owner === b.owner) continue;
        if (a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        if (cross(a.rect, b.rect)) found.add(`${a.label} runs into ${b.label}`);
      }
    }
    // A control cut off by a box that does not scroll cannot be read or reached whole.
    for (const el of document.querySelectorAll(controls)) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        // Past a scroller the control can be brought into view by scrolling, so the search for a
        // cutting box ends there.
        if (/(auto|scroll)/.test(s.overflowY) || /(auto|scroll)/.test(s.overflowX)) break;
        if (s.overflow === 'visible' || s.overflowX === 'visible') continue;
        const c = p.getBoundingClientRect();
        if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1) {
          found.add(
            `${el.tagName.toLowerCase()} "${short(el.getAttribute('aria-label') ?? el.textContent)}" cut off`,
          );
          break;
        }
      }
    }
    return [...found];
  });
}

test.describe('at twice the text size', () => {
  test('no text or control on any screen runs into another, in both languages', async ({ page, server }) => {
    test.setTimeout(150_000);
    await zoomText(page, 2);
    await signIn(page, server);
    const problems: Record<string, string[]> = {};
    // `look` reads this when it is called, so it may change only once the first walk is over and
    // the app has switched.
    let language = 'bn';
    const look = async (where: string) => {
      await settle(page);
      const found = await overlaps(page);
      if (found.length) problems[`${where} (${language})`] = found;
    };
    await visitEveryScreen(page, look);
    await switchLanguage(page);
    language = 'en';
    await visitEveryScreen(page, look);
    expect(problems).toEqual({});
  });
});
