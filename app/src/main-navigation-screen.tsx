import { PlaceholderScreen } from './screens/placeholder-screen';

export function MainNavigationScreen() {
  return <PlaceholderScreen en="Dashboard" bn="ড্যাশবোর্ড" pushed={false} />;
}
