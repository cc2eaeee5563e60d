import { createRoot } from 'react-dom/client';
// Latin from Roboto and Bangla from Noto Sans Bengali, as the app takes them: the console shows no
// other script.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/noto-sans-bengali/bengali-400.css';
import '@fontsource/noto-sans-bengali/bengali-700.css';
// The app's look: its palette, as the same CSS variables (nothing else comes from the app).
import { applyThemeCssVariables } from '../../app/src/theme';
import './styles.css';
import { ConsoleApp } from './console-app';
import { L10n } from './l10n';

applyThemeCssVariables();
document.documentElement.lang = L10n.isBangla ? 'bn' : 'en';
const root = document.getElementById('root');
if (root) createRoot(root).render(<ConsoleApp />);
