import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The only settings of ".env" the app reads at run time. Anything else in the
 * file (build settings, tokens of the release tooling) stays on the build
 * machine: the packaged copy is public in the web build and in the Android package.
 */
export const runtimeEnvKeys: readonly string[] = ['SENTRY_DSN_FRONTEND', 'SENTRY_TRACES_SAMPLE_RATE', 'AIRWALLEX_USE_DEMO'];

/** The lines of `text` that set a runtime setting, in their order. */
export function runtimeEnvText(text: string): string {
  const allowed = new Set(runtimeEnvKeys);
  const kept = text.split(/\r?\n/).filter((rawLine) => {
    const line = rawLine.trim();
    const eq = line.indexOf('=');
    if (line.startsWith('#') || eq <= 0) return false;
    return allowed.has(line.slice(0, eq).trim().replace(/^export\s+/, ''));
  });
  return kept.map((line) => line.trim()).join('\n').concat('\n');
}

function readRuntimeEnv(file: string): string {
  if (!existsSync(file)) {
    throw new Error('.env is missing: copy .env.example to .env (npm scripts do this for you).');
  }
  return runtimeEnvText(readFileSync(file, 'utf8'));
}

/** Serves and packages the runtime settings of `envFile` as the asset "/.env". */
export function packagedEnv(envFile: string): Plugin {
  return {
    name: 'kelvoran-packaged-env',
    configureServer(server) {
      server.middlewares.use('/.env', (_req, res) => {
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end(readRuntimeEnv(envFile));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '.env', source: readRuntimeEnv(envFile) });
    },
  };
}

const packageVersion: string = JSON.parse(readFileSync(path.resolve(import.meta.dirname, 'package.json'), 'utf8')).version;

// The build number comes from the environment of the build (CI sets it), else ".env", else 1.
function buildNumber(mode: string): string {
  const fromEnv = loadEnv(mode, import.meta.dirname, 'VITE_').VITE_BUILD_NUMBER?.trim();
  return fromEnv && fromEnv !== '' ? fromEnv : '1';
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), packagedEnv(path.resolve(import.meta.dirname, '.env'))],
  define: {
    __APP_VERSION__: JSON.stringify(packageVersion),
    __APP_BUILD_NUMBER__: JSON.stringify(buildNumber(mode)),
  },
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.{ts,mjs}', 'vite.config.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    pool: 'threads',
    // Its ES modules import paths without extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
}));
