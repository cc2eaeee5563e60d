import { PlaceholderScreen } from '../../widgets/placeholder-screen';

/** Stands in until this screen is built. */
export function NotificationsScreen() {
  return <PlaceholderScreen en="Notifications" bn="নোটিফিকেশন" />;
}
