// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { packagedEnv, runtimeEnvText } from './vite.config';

/**
 * The last two names begin with an allowed key, so a prefix match would wrongly keep them; the
 * exact set lookup drops both. The comment line and the blank last line go too, the latter for
 * having no equals sign.
 */
const envWithSecrets = [
  '# Runtime settings',
  'SENTRY_DSN_FRONTEND=https://key@errors.example/1',
  'export SENTRY_TRACES_SAMPLE_RATE=0.2',
  'AIRWALLEX_USE_DEMO="true"',
  'SENTRY_AUTH_TOKEN=sntrys_secret',
  'VITE_BACKEND_ORIGIN=https://api.example',
  'AIRWALLEX_USE_DEMO_EXTRA=1',
  'SENTRY_DSN_FRONTEND_BACKUP=x',
  '',
].join('\n');

/**
 * The export prefix is stripped only for the name lookup, so it stays in the output, as do the
 * quotes.
 */
const packaged = 'SENTRY_DSN_FRONTEND=https://key@errors.example/1\nexport SENTRY_TRACES_SAMPLE_RATE=0.2\nAIRWALLEX_USE_DEMO="true"\n';

let dir = '';
// Runs after a failed test too; the reset keeps a later test that makes no directory from removing
// an old path.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('packaged .env', () => {
  it('keeps only the runtime settings, by exact name', () => {
    expect(runtimeEnvText(envWithSecrets)).toBe(packaged);
  });

  it('leaves a secret line of .env out of the built app', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'packaged-env-'));
    writeFileSync(path.join(dir, '.env'), envWithSecrets);
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    writeFileSync(path.join(dir, 'main.js'), 'document.title = "x";');
    // With configFile off, only the plugin given here runs; with write off, the bundle is returned
    // in memory, where the emitted asset can be inspected.
    const output = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      envFile: false,
      plugins: [packagedEnv(path.join(dir, '.env'))],
      build: { write: false, outDir: path.join(dir, 'dist') },
    })) as Rollup.RollupOutput;
    const env = output.output.find((file) => file.fileName === '.env');
    expect(env?.type).toBe('asset');
    const text = String((env as Rollup.OutputAsset).source);
    expect(text).toBe(packaged);
    expect(text).not.toContain('sntrys_secret');
  });
});
