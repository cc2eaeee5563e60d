import { PlaceholderScreen } from '../../widgets/placeholder-screen';

/** Stands in until this screen is built. */
export function UsageScreen() {
  return <PlaceholderScreen en="Data Usage" bn="ডেটা ব্যবহার" />;
}
