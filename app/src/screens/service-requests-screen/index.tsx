import { PlaceholderScreen } from '../../widgets/placeholder-screen';

/** Stands in until this screen is built. */
export function ServiceRequestsScreen() {
  return <PlaceholderScreen en="Service Requests" bn="সার্ভিস রিকোয়েস্ট" />;
}
