/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import {
  BUILD_INFO_FILE,
  BuildSettingsError,
  resolveBuildSettings,
  type BuildSettings,
} from './scripts/build-settings.ts';
import { precompress } from './vite-precompress.ts';

/**
 * Resolved against this config file, so the working directory does not matter. The cast checks
 * nothing at run time.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber?: number;
};

function buildSettings(mode: string): BuildSettings {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  try {
    return resolveBuildSettings(env, pkg);
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    // One line, not a stack: the setting is wrong, not the build tool.
    console.error(`vite: ${error.message}`);
    process.exit(1);
  }
}

/** Writes what this bundle is beside index.html; the Android build refuses a bundle of another kind. */
function buildInfo(settings: BuildSettings): Plugin {
  return {
    name: 'vyn-build-info',
    apply: 'build',
    generateBundle() {
      const { distribution, versionCode, versionName } = settings;
      this.emitFile({
        type: 'asset',
        fileName: BUILD_INFO_FILE,
        source: `${JSON.stringify({ distribution, versionCode, versionName })}\n`,
      });
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = buildSettings(mode);
  return {
    // The Android app reads its files from the package itself: compressed copies would only
    // make it larger.
    plugins: [react(), buildInfo(settings), ...(settings.native ? [] : [precompress()])],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber ?? 1),
      __APP_DISTRIBUTION__: JSON.stringify(settings.distribution),
    },
    server: {
      port: 5173,
      proxy: { '/api': 'http://localhost:8080' },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 400,
    },
    test: {
      environment: 'jsdom',
      // Screen tests render whole tabs; on a loaded machine the 5 s default is too tight.
      testTimeout: 15_000,
      globals: true,
      setupFiles: ['./src/test-setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
    },
  };
});
