/*
 * Checks the handover from the static splash to React's, using fake animations that carry nothing
 * but a start time, and then that index.html holds the expected Bangla texts. The handover cases
 * pass in a detached page element, so the test document itself is not searched.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { continueStaticSplash } from './static-splash';

/** An element whose animations are plain objects, as jsdom has no Web Animations. */
function animated(startTimes: (number | null)[]) {
  // The array is built once and handed out on every call, so start times written by
  // continueStaticSplash can be read back from `animations`.
  const animations = startTimes.map((startTime) => ({ startTime }));
  const element = document.createElement('div');
  Object.assign(element, { getAnimations: () => animations });
  return { element, animations };
}

describe('the splash index.html draws', () => {
  it.each([
    ['drawn', 1234, [1234, 1234, 1234]],
    ['not drawn yet', null, [null, 5000, null]],
  ])('when its first frame was %s, React’s splash takes its phase and it goes', (_, startTime, after) => {
    const page = document.createElement('div');
    const drawn = animated([startTime, startTime]);
    drawn.element.setAttribute('data-static-splash', '');
    page.append(drawn.element);

    // The 5000 tells the two cases apart: a drawn splash overwrites it with 1234, an undrawn one
    // leaves it as it was.
    const react = animated([null, 5000, null]);
    continueStaticSplash(react.element, page);
    expect(react.animations.map((a) => a.startTime)).toEqual(after);
    expect(page.querySelector('[data-static-splash]')).toBeNull();
  });

  it('leaves the animations alone once it has gone', () => {
    const splash = animated([700]);
    continueStaticSplash(splash.element, document.createElement('div'));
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
