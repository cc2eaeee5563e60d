import { PlaceholderScreen } from './placeholder-screen';

export function SplashScreen() {
  return <PlaceholderScreen en="Splash" bn="স্প্ল্যাশ" pushed={false} />;
}
