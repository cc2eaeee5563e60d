import type { ReactElement } from 'react';
import { lazyScreen } from '../../navigation/lazy-screen';
import type { NavigatorApi } from '../../navigation/navigator';

/** The catalogue's starting category. */
export type OttCategory = 'movie' | 'tv';

// Only this small module sits in the callers' chunks; the catalogue loads on first use.
const OTTScreen = lazyScreen(async () => (await import('.')).OTTScreen);

/** The catalogue opened on a category: what the "/ott" route builds, with "movie". */
export function ottScreen(category: OttCategory): ReactElement {
  return <OTTScreen initialCategory={category} />;
}

/** Pushes the catalogue opened on a category. */
export function openOtt(nav: Pick<NavigatorApi, 'push'>, category: OttCategory): void {
  nav.push(ottScreen(category));
}
