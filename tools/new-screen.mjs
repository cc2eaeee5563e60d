#!/usr/bin/env node
// Adds a pushed screen to the app, with every place it must be named in:
//   node tools/new-screen.mjs <name> --en "English title" --bn "বাংলা শিরোনাম" [--profile]
// <name> is lower-case words joined by "-" ("data-saver"): the route is "/data-saver", the screen
// `DataSaverScreen` in app/src/screens/data-saver-screen/. With --profile the profile's settings
// gain a row that opens it, and the accessibility sweep reaches it through that row.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** Inserts `text` before the first `anchor` after `after` (if given); fails loudly if either is gone. */
function insertBefore(source, anchor, text, after) {
  // A missing `after` gives -1, which is carried on to the error below. Passed to `indexOf` as a
  // start, -1 would search the whole text and could match too early.
  const from = after === undefined ? 0 : source.indexOf(after);
  const at = from < 0 ? -1 : source.indexOf(anchor, from);
  if (at < 0) throw new Error(`cannot find ${JSON.stringify(anchor)}: was the file reshaped?`);
  return source.slice(0, at) + text + source.slice(at);
}

/**
 * Backslashes are doubled first; done second, that step would also double the ones added before
 * the quotes. The title It's becomes 'It\'s'.
 */
const quote = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/**
 * Works out the names and file texts without touching the disk, which lets `addScreen` finish its
 * other checks before anything is written.
 */
export function screenFiles({ name, en, bn }) {
  // The hyphens are dropped and the character after each is capitalised: "data-saver" matches at
  // "d" and "-s" and gives `DataSaverScreen`.
  const component = name.replace(/(^|-)([a-z0-9])/g, (_, _dash, c) => c.toUpperCase()) + 'Screen';
  const route = `/${name}`;
  const folder = `app/src/screens/${name}-screen`;
  const index = `import { L10n, useLanguage } from '../../l10n';
import { GlassCard } from '../../widgets/glass';
import { ScreenFrame } from '../../widgets/screen-frame';
import { ScreenHeader } from '../../widgets/screen-header';
import { ScreenPage } from '../../widgets/screen-page';
import styles from './${name}.module.css';

/** The "${route}" screen. */
export function ${component}() {
  useLanguage();
  return (
    <ScreenFrame>
      <ScreenPage>
        <ScreenHeader caption={L10n.tr('VYN Care', 'VYN Care')} title={L10n.tr(${quote(en)}, ${quote(bn)})} />
        <GlassCard padding="16px" className={styles.card}>{L10n.tr(${quote(en)}, ${quote(bn)})}</GlassCard>
      </ScreenPage>
    </ScreenFrame>
  );
}
`;
  const css = `.card {
  margin-top: 18px;
  color: var(--vyn-text-secondary);
}
`;
  // The generated test takes its route from the app's real table, so it depends on the edit to
  // app.tsx. It finds the back button as the only button on the page; a screen that gains another
  // needs a narrower query.
  const test = `import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from '../../app';
import { renderScreen, settle } from '../../test/render-screen';

describe('${component}', () => {
  it.each([
    ['en', ${quote(en)}],
    ['bn', ${quote(bn)}],
  ] as const)('opens on its route headed by its title in %s, and closes with the back button', async (language, title) => {
    const { nav } = renderScreen(<p>below</p>, { language, routes: { '${route}': routes['${route}'] } });
    act(() => nav.push('${route}'));
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    fireEvent.click(screen.getByRole('button'));
    expect(nav.canPop()).toBe(false);
  });
});
`;
  return {
    component,
    route,
    files: {
      [`${folder}/index.tsx`]: index,
      [`${folder}/${name}.module.css`]: css,
      [`${folder}/${name}-screen.test.tsx`]: test,
    },
  };
}

/**
 * Works in a fixed order: check the input, compute every edit in memory, write, then format. A
 * missing anchor therefore throws while the project is still unchanged.
 */
export function addScreen(root, { name, en, bn, profile = false }) {
  // The name becomes a folder, a route and part of an identifier, hence the leading letter:
  // "data-saver" passes, while "DataSaver", "2fa" and "data--saver" are refused.
  if (!/^[a-z][a-z0-9]*(-[a-z0-9]+)*$/.test(name))
    throw new Error(`"${name}": lower-case words joined by "-"`);
  // An empty title counts as missing, which is also what `parse` leaves for an option that was not
  // given.
  if (!en || !bn) throw new Error('--en and --bn name the screen in both languages');
  const { component, route, files } = screenFiles({ name, en, bn });
  const at = (file) => path.join(root, file);
  if (existsSync(at(`app/src/screens/${name}-screen`))) throw new Error(`${name}-screen exists already`);

  // Maps each path to its whole new text. A second edit of the same file builds on the pending
  // text instead of reading the disk again, and the order of first edits becomes their order in
  // the returned list.
  const edits = {};
  const edit = (file, change) => {
    edits[file] = change(edits[file] ?? readFileSync(at(file), 'utf8'));
  };
  // The route, its chunk loaded on first use.
  edit('app/src/app.tsx', (s) =>
    insertBefore(
      insertBefore(
        s,
        '\nfunction LoginRoute()',
        `const ${component} = lazyScreen(async () => (await import('./screens/${name}-screen')).${component});\n`,
      ),
      '} satisfies RouteTable;',
      `  '${route}': () => <${component} />,\n`,
    ),
  );
  // The accessibility sweep checks its one heading in both languages.
  edit('e2e/accessibility.test.ts', (s) =>
    insertBefore(
      s,
      '\n};',
      `\n  '${route}': { en: ${quote(en)}, bn: ${quote(bn)} },`,
      'const SCREEN_HEADINGS',
    ),
  );
  // The new row goes directly before 'about' in the settings, and the two profile tests get their
  // entry at the matching place. These positions must move together.
  if (profile) {
    edit('app/src/screens/profile-screen/settings-list.tsx', (s) =>
      insertBefore(
        insertBefore(s, 'type LucideIcon', 'Sparkles, '),
        "  {\n    key: 'about',",
        `  {\n    key: '${name}',\n    en: ${quote(en)},\n    bn: ${quote(bn)},\n    icon: Sparkles,\n    color: AppColors.accent,\n    run: ({ nav }) => nav.push('${route}'),\n  },\n`,
      ),
    );
    // The profile's tests list its rows in order.
    edit('app/src/screens/profile-screen/profile-data.test.ts', (s) => {
      // `replaceAll` leaves the text as it is when nothing matches, so the check comes first to
      // turn a reshaped list into an error.
      if (!s.includes("'about', 'logout'")) throw new Error('cannot find the rows in profile-data.test.ts');
      return s.replaceAll("'about', 'logout'", `'${name}', 'about', 'logout'`);
    });
    // Starting at the `rows` table skips any earlier mention of the 'About' title in that test
    // file.
    edit('app/src/screens/profile-screen/profile-screen.test.tsx', (s) =>
      insertBefore(s, "'About VYN Care',", `${quote(en)},\n      `, 'const rows = ['),
    );
    // The selector looks for the screen's name, which is the `key` given to the settings row
    // above.
    edit('e2e/every-screen.ts', (s) =>
      insertBefore(
        s,
        '\n};',
        `\n  '${route}': { fromTab: 4, open: (page) => page.locator('[data-setting="${name}"]').click() },`,
        'const OPENERS',
      ),
    );
  }

  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(at(file)), { recursive: true });
    writeFileSync(at(file), text);
  }
  for (const [file, text] of Object.entries(edits)) writeFileSync(at(file), text);
  const written = [...Object.keys(files), ...Object.keys(edits)];
  // The inserted pieces are only roughly laid out, and Prettier settles their final form. The
  // paths are relative, so it must run in `root`; a failing exit throws after the files have been
  // written.
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/prettier/bin/prettier.cjs'), '--write', ...written],
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
  return written;
}

/**
 * A bare word is the name, and the last one wins. An unknown option also lands there and is then
 * refused by the name pattern. `--en` or `--bn` at the very end yields an empty title.
 */
function parse(args) {
  const options = { name: '', en: '', bn: '', profile: false };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--profile') options.profile = true;
    else if (arg === '--en' || arg === '--bn') options[arg.slice(2)] = args[++i] ?? '';
    else options.name = arg;
  }
  return options;
}

// Runs only when started as a script, so the tests can import `addScreen` without setting off the
// command.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    // The project is the parent of this script's folder, whatever directory the command is called
    // from.
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
    for (const file of addScreen(root, parse(process.argv.slice(2)))) console.log(file);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
