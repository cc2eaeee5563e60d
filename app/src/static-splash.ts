/**
 * index.html draws the splash before any script arrives; React then draws the same splash in its
 * place. Its animations (the intro, the glow, the spinner) carry on from where the static ones
 * are instead of starting again, so the change cannot be seen.
 */
let startedAt: CSSNumberish | null = null;

/** Notes when the static splash's animations began; call before React replaces it. */
export function noteStaticSplash(root: ParentNode = document): void {
  const splash = root.querySelector('[data-static-splash]');
  if (!splash || typeof splash.getAnimations !== 'function') return;
  // All of them began with the first frame; before that frame none has a start time yet.
  startedAt = splash.getAnimations({ subtree: true })[0]?.startTime ?? null;
}

/** Puts the animations under `element` in the static splash's phase (once; later splashes start afresh). */
export function continueStaticSplash(element: Element | null): void {
  if (startedAt === null || !element || typeof element.getAnimations !== 'function') return;
  for (const animation of element.getAnimations({ subtree: true })) animation.startTime = startedAt;
  startedAt = null;
}
