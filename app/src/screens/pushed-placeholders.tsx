import { PlaceholderScreen } from './placeholder-screen';

// Pushed screens that are not built yet; each becomes its own file when it is.
export const NotificationsScreen = () => <PlaceholderScreen en="Notifications" bn="নোটিফিকেশন" />;
export const PlansScreen = () => <PlaceholderScreen en="Internet Packages" bn="ইন্টারনেট প্যাকেজ" />;
export const TicketsScreen = () => <PlaceholderScreen en="Support Tickets" bn="সাপোর্ট টিকেট" />;
export const SpeedTestScreen = () => <PlaceholderScreen en="Speed Test" bn="স্পিড টেস্ট" />;
export const UsageScreen = () => <PlaceholderScreen en="Data Usage" bn="ডেটা ব্যবহার" />;
export const ServiceRequestsScreen = () => <PlaceholderScreen en="Service Requests" bn="সার্ভিস রিকোয়েস্ট" />;
export { OTTScreen } from './ott-screen';
