import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * The width of the returned element's box, kept up to date while it is resized. The width is
 * read from the resize observer, which reports it once the browser has laid the page out anyway:
 * reading it while the screen mounts would force that layout inside the tap.
 */
export function useWidth<T extends HTMLElement>(fallback = 300) {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver !== 'function') {
      const frame = requestAnimationFrame(() => {
        const w = el.getBoundingClientRect().width;
        if (w > 0) setWidth(w);
      });
      return () => cancelAnimationFrame(frame);
    }
    let first = true;
    const observer = new ResizeObserver(([entry]) => {
      const w = entry?.borderBoxSize?.[0]?.inlineSize ?? entry?.contentRect.width ?? 0;
      if (w <= 0) return;
      // The first size is drawn in the same frame (the browser lays out again before painting),
      // so the chart never shows at the fallback width.
      if (first) flushSync(() => setWidth(w));
      else setWidth(w);
      first = false;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}
