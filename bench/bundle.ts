/**
 * Builds the app (as `npm run build -w app` does, with one extra plugin that notes each module's
 * rendered size) and weighs what the splash waits for: the page's entry script, the scripts it
 * preloads and its style sheets, gzip level 9 as the build's own .gz files.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { partArgs, repo, report } from './lib.ts';

const appDir = path.join(repo, 'app');
const outDir = partArgs().outDir ?? path.join(appDir, 'dist');
const gz = (data: Buffer | string) => gzipSync(data, { level: 9 }).byteLength;

interface Mod {
  code?: string | null;
  renderedLength: number;
}
const moduleSizes = new Map<string, { id: string; gzip: number }[]>();

const appRequire = createRequire(path.join(appDir, 'package.json'));
const vite = (await import(pathToFileURL(appRequire.resolve('vite')).href)) as typeof import('vite');

await vite.build({
  root: appDir,
  configFile: path.join(appDir, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
  plugins: [
    {
      name: 'bench-module-sizes',
      generateBundle(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const mods = Object.entries(file.modules as Record<string, Mod>).map(([id, m]) => ({
            id: path.relative(repo, id.replace(/\0/g, '')).replace(/^.*node_modules\//, ''),
            gzip: m.code ? gz(m.code) : 0,
          }));
          moduleSizes.set(file.fileName, mods);
        }
      },
    },
  ],
});

const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)]
  .filter(([tag]) => /type="module"|rel="modulepreload"|rel="stylesheet"/.test(tag!))
  .map(([, ref]) => ref!.replace(/^\//, ''));
const first = refs.map((ref) => ({ file: ref, gzip: gz(fs.readFileSync(path.join(outDir, ref))) }));

const assets = fs.readdirSync(path.join(outDir, 'assets'));
const allJs = assets
  .filter((f) => f.endsWith('.js'))
  .reduce((sum, f) => sum + gz(fs.readFileSync(path.join(outDir, 'assets', f))), 0);
const firstJsFiles = refs.filter((r) => r.endsWith('.js')).map((r) => r.replace(/^assets\//, ''));
// Modules are weighed before minification: each gets its share of its chunk's real gzip size.
const largest = firstJsFiles
  .flatMap((f) => {
    const mods = moduleSizes.get(`assets/${f}`) ?? [];
    const chunkGzip = gz(fs.readFileSync(path.join(outDir, 'assets', f)));
    const total = mods.reduce((s, m) => s + m.gzip, 0) || 1;
    return mods.map((m) => ({ id: m.id, gzip: Math.round((m.gzip * chunkGzip) / total) }));
  })
  .sort((a, b) => b.gzip - a.gzip)
  .slice(0, 5);

report({
  firstGzip: first.reduce((sum, f) => sum + f.gzip, 0),
  firstJsGzip: first.filter((f) => f.file.endsWith('.js')).reduce((s, f) => s + f.gzip, 0),
  firstCssGzip: first.filter((f) => f.file.endsWith('.css')).reduce((s, f) => s + f.gzip, 0),
  firstFiles: first,
  allJsGzip: allJs,
  largest,
});
