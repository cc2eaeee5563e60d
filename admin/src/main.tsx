import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/700.css';
// The app's look: its palette, as the same CSS variables (nothing else comes from the app).
import { applyThemeCssVariables } from '../../app/src/theme';
import './styles.css';
import { ConsoleApp } from './console-app';
import { L10n } from './l10n';

applyThemeCssVariables();
document.documentElement.lang = L10n.isBangla ? 'bn' : 'en';
const root = document.getElementById('root');
if (root) createRoot(root).render(<ConsoleApp />);
