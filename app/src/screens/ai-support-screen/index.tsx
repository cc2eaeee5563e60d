/*
 * Renders the shared placeholder screen under fixed English and Bangla titles.
 */
import { PlaceholderScreen } from '../../widgets/placeholder-screen';

export function AISupportScreen() {
  return <PlaceholderScreen en="AI Help" bn="সহায়তা" pushed={false} />;
}
