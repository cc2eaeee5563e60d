import { PlaceholderScreen } from './placeholder-screen';

export function OnboardingScreen() {
  return <PlaceholderScreen en="Onboarding" bn="পরিচিতি" pushed={false} />;
}
