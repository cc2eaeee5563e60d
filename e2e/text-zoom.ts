import type { Page } from '@playwright/test';

/**
 * Android's font-size setting scales every text in the WebView and nothing else: boxes drawn in
 * pixels keep their size. The same here: every font size in the page's style sheets and inline
 * styles is multiplied, including those of chunks that arrive later.
 */
export async function zoomText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const doneRules = new WeakSet<CSSRule>();
    const zoomed = new WeakMap<HTMLElement, string>();
    const scaled = (size: string) => {
      const px = /^(-?[\d.]+)px$/.exec(size.trim());
      return px ? `${Number(px[1]) * factor}px` : null;
    };
    const walk = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (doneRules.has(rule)) continue;
        doneRules.add(rule);
        if (rule instanceof CSSStyleRule) {
          const next = scaled(rule.style.fontSize);
          if (next) rule.style.setProperty('font-size', next, rule.style.getPropertyPriority('font-size'));
        }
        if ('cssRules' in rule && rule.cssRules) walk(rule.cssRules as CSSRuleList);
      }
    };
    const sheets = () => {
      for (const sheet of document.styleSheets) {
        try {
          walk(sheet.cssRules);
        } catch {
          // a sheet from another origin cannot be read
        }
      }
    };
    const inline = (el: Element) => {
      if (!(el instanceof HTMLElement) || !el.style.fontSize) return;
      if (zoomed.get(el) === el.style.fontSize) return;
      const next = scaled(el.style.fontSize);
      if (!next) return;
      el.style.fontSize = next;
      zoomed.set(el, el.style.fontSize);
    };
    const all = () => {
      sheets();
      document.querySelectorAll('[style]').forEach(inline);
    };
    const start = () => {
      // Text without a size of its own starts from the root's.
      document.documentElement.style.setProperty('font-size', `${16 * factor}px`);
      all();
      new MutationObserver((changes) => {
        for (const c of changes) {
          if (c.type === 'attributes') inline(c.target as Element);
          for (const n of c.addedNodes) {
            if (n instanceof HTMLStyleElement || n instanceof HTMLLinkElement) {
              n.addEventListener('load', sheets);
              sheets();
            }
            if (n instanceof Element) {
              inline(n);
              n.querySelectorAll('[style]').forEach(inline);
            }
          }
        }
      }).observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
      document.addEventListener('load', sheets, true);
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();
  }, factor);
}
