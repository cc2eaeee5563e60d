import { PlaceholderScreen } from '../placeholder-screen';

export function DashboardScreen(_props: { onSwitchTab: (index: number) => void }) {
  return <PlaceholderScreen en="Dashboard" bn="ড্যাশবোর্ড" pushed={false} />;
}
