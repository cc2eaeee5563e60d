import { PlaceholderScreen } from '../../widgets/placeholder-screen';

/** Stands in until this screen is built. */
export function SpeedTestScreen() {
  return <PlaceholderScreen en="Speed Test" bn="স্পিড টেস্ট" />;
}
