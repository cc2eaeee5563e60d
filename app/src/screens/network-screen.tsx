import { PlaceholderScreen } from './placeholder-screen';

export function NetworkScreen() {
  return <PlaceholderScreen en="Network" bn="নেটওয়ার্ক" pushed={false} />;
}
