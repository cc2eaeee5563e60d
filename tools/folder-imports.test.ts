/*
 * Checks which folders of the app may import from which, by linting single lines of source under
 * chosen file paths. A shared ESLint instance lints each line, and `problems` reduces its report
 * to the ids of the folder rules that were broken. The tables then compare that list as a whole:
 * forbidden imports must give one report of the house rule, allowed ones an empty list. The last
 * test expects the general restricted-imports rule instead, since it concerns a package and not a
 * folder.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run on one import line as if it stood in a file of the app.
const repo = fileURLToPath(new URL('..', import.meta.url));
/**
 * With `cwd` at the project root, the configuration found does not depend on where the tests are
 * started.
 */
const eslint = new ESLint({ cwd: repo });

/**
 * Reports from other rules are dropped, so a folder rule added under a new id must be listed here
 * to be seen by these tests.
 */
const FOLDER_RULES = ['house/folder-imports', 'no-restricted-imports'];

/**
 * Gives one entry per report, so a line reported twice by a rule yields its id twice and fails the
 * exact comparison. A parse error has no rule id and is given as its message text.
 */
async function problems(file: string, line: string): Promise<string[]> {
  // `file` is relative to app/src. The path decides which configuration applies and where the
  // relative imports in `line` start from.
  const [result] = await eslint.lintText(`${line}\n`, { filePath: path.join(repo, 'app/src', file) });
  const messages = result?.messages ?? [];
  // A parse error counts as a problem; an unused import in a one-line file does not.
  return messages
    .filter((m) => !m.ruleId || FOLDER_RULES.includes(m.ruleId))
    .map((m) => m.ruleId ?? m.message);
}

describe('the folder rules', () => {
  // Different spellings of a forbidden import stand side by side: from dashboard-screen,
  // '../profile-screen' and '../../screens/profile-screen' reach the same sibling. Type imports,
  // re-exports and `import()` count as well.
  it.each([
    ['screens/dashboard-screen/index.tsx', "import { ProfileScreen } from '../../screens/profile-screen';"],
    ['screens/dashboard-screen/index.tsx', "import { ProfileScreen } from '../profile-screen';"],
    ['screens/dashboard-screen/index.tsx', "import { openOtt } from '../ott-screen/open-ott';"],
    ['screens/dashboard-screen/index.tsx', "import type { Plan } from '../plans-screen/plan-card';"],
    ['screens/dashboard-screen/index.tsx', "export { LoginScreen } from '../login-screen';"],
    ['screens/dashboard-screen/index.tsx', "const m = import('../../screens/usage-screen');"],
    ['screens/login-screen.tsx', "import { OnboardingScreen } from './onboarding-screen';"],
    ['screens/login-screen.tsx', "import styles from './onboarding-screen.module.css';"],
    ['screens/profile-screen/index.tsx', "import { clipboard } from '../../platform/clipboard.android';"],
    ['screens/profile-screen/index.tsx', "import { clipboard } from '../../platform/clipboard.web';"],
    ['widgets/button.tsx', "import { AppConfig } from '../data/app-config';"],
    ['widgets/button.tsx', "import { X } from '../screens/plans-screen';"],
    ['data/app-config.ts', "import { Button } from '../widgets/button';"],
    ['data/app-config.ts', "import { useNavigator } from '../navigation/navigator';"],
    ['data/app-config.ts', "import styles from './app-config.module.css';"],
    ['navigation/navigator.tsx', "import { Button } from '../widgets/button';"],
    ['navigation/navigator.tsx', "import { X } from '../screens/plans-screen';"],
  ])('%s: %s fails', async (file, line) => {
    expect(await problems(file, line)).toEqual(['house/folder-imports']);
  });

  // Near twins of the failing rows, so a rule that grows too strict shows up here. For example,
  // login-screen.tsx may load its own style module but not that of onboarding-screen, and
  // clipboard.web may be imported from platform/clipboard.ts but not from a screen.
  it.each([
    ['screens/dashboard-screen/index.tsx', "import { BillDueCard } from './action-cards';"],
    ['screens/dashboard-screen/index.tsx', "import styles from './dashboard.module.css';"],
    ['screens/dashboard-screen/index.tsx', "import { useNavigator } from '../../navigation/navigator';"],
    ['screens/profile-screen/index.tsx', "import { clipboard } from '../../platform/clipboard';"],
    ['screens/login-screen.test.tsx', "import { LoginScreen } from './login-screen';"],
    ['screens/login-screen.tsx', "import styles from './login-screen.module.css';"],
    ['widgets/lazy-screen.tsx', "import { useNavigator } from '../navigation/navigator';"],
    ['app.tsx', "import { ottScreen } from './screens/ott-screen/open-ott';"],
    ['platform/clipboard.ts', "import { webClipboard } from './clipboard.web';"],
  ])('%s: %s passes', async (file, line) => {
    expect(await problems(file, line)).toEqual([]);
  });

  it('keeps Capacitor out of screens', async () => {
    expect(
      await problems('screens/profile-screen/index.tsx', "import { Clipboard } from '@capacitor/clipboard';"),
    ).toEqual(['no-restricted-imports']);
  });
});
