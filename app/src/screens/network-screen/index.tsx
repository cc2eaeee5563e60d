import { PlaceholderScreen } from '../../widgets/placeholder-screen';

export function NetworkScreen() {
  return <PlaceholderScreen en="Network" bn="নেটওয়ার্ক" pushed={false} />;
}
