import { PlaceholderScreen } from './placeholder-screen';

export { NotificationsScreen } from './notifications-screen';
export { TicketsScreen } from './tickets-screen';
export { ServiceRequestsScreen } from './service-requests-screen';

// Pushed screens that are not built yet; each becomes its own file when it is.
export const PlansScreen = () => <PlaceholderScreen en="Internet Packages" bn="ইন্টারনেট প্যাকেজ" />;
export const SpeedTestScreen = () => <PlaceholderScreen en="Speed Test" bn="স্পিড টেস্ট" />;
export const UsageScreen = () => <PlaceholderScreen en="Data Usage" bn="ডেটা ব্যবহার" />;
export const OTTScreen = (_props: { initialCategory?: string }) => (
  <PlaceholderScreen en="Entertainment" bn="বিনোদন" />
);
