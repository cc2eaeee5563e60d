/**
 * One load for each of the document's font faces not loaded yet. A face first drawn by a tab would
 * otherwise arrive after the tab's first frame, and its arrival restyle and lay out the whole
 * screen again in a frame of its own.
 */
export function fontFaceLoads(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): (() => Promise<unknown>)[] {
  const loads: (() => Promise<unknown>)[] = [];
  fonts?.forEach((face) => {
    if (face.status === 'unloaded') loads.push(() => face.load());
  });
  return loads;
}
