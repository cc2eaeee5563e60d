import { PlaceholderScreen } from '../../widgets/placeholder-screen';

export function BillingScreen() {
  return <PlaceholderScreen en="Billing" bn="বিলিং" pushed={false} />;
}
