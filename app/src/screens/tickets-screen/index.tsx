import { PlaceholderScreen } from '../../widgets/placeholder-screen';

/** Stands in until this screen is built. */
export function TicketsScreen() {
  return <PlaceholderScreen en="Support Tickets" bn="সাপোর্ট টিকেট" />;
}
