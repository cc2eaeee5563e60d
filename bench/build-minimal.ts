/** Builds the minimal Vite + React page with the app's own Vite and React plugin. */
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { precompress } from '../app/vite-precompress.ts';
import { partArgs, repo, report } from './lib.ts';

const appRequire = createRequire(path.join(repo, 'app', 'package.json'));
const load = async <T>(name: string) => (await import(pathToFileURL(appRequire.resolve(name)).href)) as T;
const vite = await load<typeof import('vite')>('vite');
const react = (await load<{ default: () => import('vite').PluginOption }>('@vitejs/plugin-react')).default;
const outDir = partArgs().outDir!;

await vite.build({
  root: path.join(repo, 'bench', 'minimal'),
  configFile: false,
  logLevel: 'warn',
  // Served as the app is: with the same files compressed at build time.
  plugins: [react(), precompress()],
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
report({ outDir });
