/*
 * Checks with stub faces that collecting the loads starts none of them, and that running them
 * touches the unloaded faces alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { fontFaceLoads } from './font-faces';

describe('fontFaceLoads', () => {
  it('loads only the faces not loaded or loading yet, each when its load is called', async () => {
    const faces = (['loaded', 'unloaded', 'loading', 'error', 'unloaded'] as const).map((status) => ({
      status,
      load: vi.fn(async () => undefined),
    }));
    // A bare forEach is enough of a font set here, as the function reads nothing else from it.
    const set = { forEach: (each: (face: FontFace) => void) => faces.forEach((f) => each(f as never)) };
    const loads = fontFaceLoads(set as unknown as FontFaceSet);
    expect(loads).toHaveLength(2);
    expect(faces.every((f) => f.load.mock.calls.length === 0)).toBe(true);
    await Promise.all(loads.map((load) => load()));
    // Only indexes 1 and 4 were unloaded; the failed face is not retried.
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([0, 1, 0, 0, 1]);
  });

  it('has nothing to load where the document has no font set (as in this test document)', () => {
    expect(document.fonts).toBeUndefined();
    expect(fontFaceLoads()).toEqual([]);
  });
});
