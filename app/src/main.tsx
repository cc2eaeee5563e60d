import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
// Only the subsets the app draws: Latin from Roboto (fonts.css), Bangla from Noto Sans Bengali.
import './fonts.css';
import '@fontsource/noto-sans-bengali/bengali-400.css';
import '@fontsource/noto-sans-bengali/bengali-500.css';
import '@fontsource/noto-sans-bengali/bengali-600.css';
import '@fontsource/noto-sans-bengali/bengali-700.css';
import '@fontsource/noto-sans-bengali/bengali-800.css';
import './styles.css';
import { VYNCareApp } from './app';
import { AppConfig } from './data/app-config';
import { crashRootOptions, lateCrashReporter, listenForCrashes, screenOnTop } from './crash-reporting';
import { applyThemeCssVariables } from './theme';

function main(): void {
  // The platform bridge is ready once this module runs; the theme variables come first so that
  // the very first frame is drawn in the palette.
  applyThemeCssVariables();
  const crashes = lateCrashReporter({ screen: () => screenOnTop(document) });
  listenForCrashes(window, crashes);
  void AppConfig.instance.load();
  const root = document.getElementById('root');
  // The splash index.html drew is on screen until React's takes its place, so the first render
  // may yield to the browser between its parts (a transition) instead of one long task.
  if (root) {
    const reactRoot = createRoot(root, crashRootOptions(crashes));
    startTransition(() => reactRoot.render(<VYNCareApp />));
  }
}

main();
