import { PlaceholderScreen } from '../../widgets/placeholder-screen';
import type { OttCategory } from './open-ott';

/** Stands in until the catalogue is built; it opens on `initialCategory`. */
export function OTTScreen(_props: { initialCategory: OttCategory }) {
  return <PlaceholderScreen en="Entertainment" bn="বিনোদন" />;
}
