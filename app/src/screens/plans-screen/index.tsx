import { PlaceholderScreen } from '../../widgets/placeholder-screen';

/** Stands in until this screen is built. */
export function PlansScreen() {
  return <PlaceholderScreen en="Internet Packages" bn="ইন্টারনেট প্যাকেজ" />;
}
