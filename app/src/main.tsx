import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/800.css';
import '@fontsource/roboto/900.css';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/500.css';
import '@fontsource/noto-sans-bengali/600.css';
import '@fontsource/noto-sans-bengali/700.css';
import '@fontsource/noto-sans-bengali/800.css';
import './styles.css';
import { VYNCareApp } from './app';
import { AppConfig } from './data/app-config';
import { PushService } from './data/push-service';
import { applyThemeCssVariables } from './theme';

function main(): void {
  // The platform bridge is ready once this module runs; the theme variables come first so that
  // the very first frame is drawn in the palette.
  applyThemeCssVariables();
  void AppConfig.instance.load();
  void PushService.instance.init();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<VYNCareApp />);
}

main();
