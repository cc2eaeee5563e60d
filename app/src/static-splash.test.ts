import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { continueStaticSplash, noteStaticSplash } from './static-splash';

/** An element whose animations are plain objects, as jsdom has no Web Animations. */
function animated(startTimes: (number | null)[]) {
  const animations = startTimes.map((startTime) => ({ startTime }));
  const element = document.createElement('div');
  Object.assign(element, { getAnimations: () => animations });
  return { element, animations };
}

describe('the splash index.html draws', () => {
  it('hands its animations’ start over once, to the splash React draws', () => {
    const page = document.createElement('div');
    const drawn = animated([1234, 1234]);
    drawn.element.setAttribute('data-static-splash', '');
    page.append(drawn.element);
    noteStaticSplash(page);

    const first = animated([null, 5000, null]);
    continueStaticSplash(first.element);
    expect(first.animations.map((a) => a.startTime)).toEqual([1234, 1234, 1234]);

    const later = animated([9000]);
    continueStaticSplash(later.element);
    expect(later.animations[0]!.startTime).toBe(9000);
  });

  it('leaves the animations alone when it was never drawn', () => {
    noteStaticSplash(document.createElement('div'));
    const splash = animated([700]);
    continueStaticSplash(splash.element);
    expect(splash.animations[0]!.startTime).toBe(700);
  });

  // The start is in Bangla: the page's copy shows the splash's Bangla texts, word for word.
  it.each(['ভিওয়াইএন কেয়ার', 'আপনার স্মার্ট আইএসপি সঙ্গী', 'aria-label="লোড হচ্ছে"'])(
    'index.html shows %s',
    (text) => {
      const html = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8');
      expect(html).toContain(text);
    },
  );
});
