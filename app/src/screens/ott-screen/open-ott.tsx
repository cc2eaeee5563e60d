import type { ReactElement } from 'react';
import { lazyScreen } from '../../widgets/lazy-screen';

/** The catalogue's starting category. */
export type OttCategory = 'movie' | 'tv';

// Only this small module sits in the callers' chunks; the catalogue loads on first use.
const OTTScreen = lazyScreen(async () => (await import('.')).OTTScreen);

/** What the "/ott" route builds: the catalogue opened on a category, "movie" unless one is named. */
export function ottScreen(params?: { category?: OttCategory }): ReactElement {
  return <OTTScreen initialCategory={params?.category ?? 'movie'} />;
}
