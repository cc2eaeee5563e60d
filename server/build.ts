/**
 * Builds the service ahead for `npm start`: one ES module with the dependencies inside, so a start
 * neither compiles TypeScript nor resolves a few hundred files.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const out = new URL('./dist/', import.meta.url);
fs.rmSync(out, { recursive: true, force: true });
await build({
  entryPoints: [fileURLToPath(new URL('./src/main.ts', import.meta.url))],
  outfile: fileURLToPath(new URL('main.js', out)),
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20.19',
  // Our dependencies go into the one file too (loading hundreds of small modules is most of a
  // cold start); the native SQLite binding and the PostgreSQL driver (loaded only when used) stay out.
  // pdfkit reads its font data and the fonts are read from their packages at run time.
  external: ['better-sqlite3', 'pg', 'pg-native', 'pdfkit'],
  banner: {
    js: "import { createRequire as __vynRequire } from 'node:module'; const require = __vynRequire(import.meta.url);",
  },
  sourcemap: 'linked',
  logLevel: 'warning',
});
// Read at run time beside the module that loads it.
fs.copyFileSync(
  new URL('./src/ai/knowledge-base.json', import.meta.url),
  new URL('knowledge-base.json', out),
);
