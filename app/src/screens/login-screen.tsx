import { PlaceholderScreen } from './placeholder-screen';

export function LoginScreen(_props: { onLoginSuccess: () => void }) {
  return <PlaceholderScreen en="Login" bn="লগইন" pushed={false} />;
}
