import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vyn.care',
  appName: 'VYN Care',
  webDir: 'dist',
  backgroundColor: '#09080F',
  android: {
    backgroundColor: '#09080F',
    // The bundle relies on color-mix() (WebView 111), AbortSignal.timeout (103) and
    // Object.hasOwn (93): an older WebView gets the page below instead of a broken app.
    minWebViewVersion: 111,
  },
  server: {
    // A static page that runs on any WebView: it says to update the system WebView.
    errorPath: 'webview-update.html',
  },
  plugins: {
    PushNotifications: {
      presentationOptions: [],
    },
  },
};

export default config;
