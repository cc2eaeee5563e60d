import { Settings } from '../settings';

/**
 * The demonstration subscriber, as the home header, the welcome summary, the profile and the
 * assistant show them. The phone number and e-mail are build settings; the rest is fixed.
 */
export const Subscriber = {
  name: 'Rayhan Kabir',
  phone: Settings.backendPhone,
  email: Settings.demoEmail,
  address: 'House 12, Road 5, Dhanmondi, Dhaka',
} as const;

/** The text before the first space: "Rayhan Kabir" → "Rayhan". */
export function firstName(fullName: string = Subscriber.name): string {
  return fullName.split(' ')[0] ?? fullName;
}
