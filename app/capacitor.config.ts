/*
 * Configures the Capacitor shell around the built web app; the empty presentationOptions keep
 * pushes from being displayed in the foreground.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vyn.care',
  appName: 'VYN Care',
  webDir: 'dist',
  backgroundColor: '#09080F',
  android: {
    backgroundColor: '#09080F',
  },
  plugins: {
    PushNotifications: {
      presentationOptions: [],
    },
  },
};

export default config;
