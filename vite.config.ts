import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The runtime settings of ".env" (not the VITE_ build settings) become the packaged asset "/.env". */
function runtimeEnvFile(): string {
  const file = path.resolve(import.meta.dirname, '.env');
  if (!existsSync(file)) {
    throw new Error('.env is missing: copy .env.example to .env (npm scripts do this for you).');
  }
  return readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '' && !line.trim().startsWith('#') && !line.trim().startsWith('VITE_'))
    .join('\n')
    .concat('\n');
}

function packagedEnv(): Plugin {
  return {
    name: 'kelvoran-packaged-env',
    configureServer(server) {
      server.middlewares.use('/.env', (_req, res) => {
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end(runtimeEnvFile());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '.env', source: runtimeEnvFile() });
    },
  };
}

export default defineConfig({
  plugins: [react(), packagedEnv()],
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test_setup.ts'],
    pool: 'threads',
    // Its ES modules import paths without extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
