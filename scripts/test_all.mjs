// Every test: unit tests, then a production build and the browser flows.
// Ends with one line summing both runners.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureEnv } from './ensure_env.mjs';
import { findChromium } from './find_chromium.mjs';
import { requireSupportedNode } from './node_version.mjs';

requireSupportedNode();

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(root, 'test-results');
ensureEnv();
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  return result.status ?? 1;
}

function counts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.success === false && !report.numFailedTests ? 1 : 0) };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

// The browser flows sign in with Google through the build's chooser of dev-backend addresses,
// and pay on the dev backend's stand-in payment page, on its port under the name "localhost".
const testBuildEnv = { ...process.env, VITE_GOOGLE_SIGN_IN_FAKE: 'true', VITE_WEBSITE_ORIGIN: 'http://localhost:{port}' };

let passed = 0;
let failed = 0;

const unitFile = path.join(reports, 'unit.json');
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitFile}`]);
const unit = counts(unitFile);
passed += unit.passed;
failed += unit.failed;

let chromiumProblem = null;
try {
  findChromium();
} catch (error) {
  chromiumProblem = error.message;
}
if (chromiumProblem) {
  console.error(`${chromiumProblem}: browser tests not run.`);
  failed += 1;
} else if (run('npx', ['vite', 'build', '--logLevel', 'warn'], testBuildEnv) !== 0) {
  console.error('The production build failed: browser tests not run.');
  failed += 1;
} else {
  const e2eFile = path.join(reports, 'e2e.json');
  run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eFile}`]);
  const e2e = counts(e2eFile);
  passed += e2e.passed;
  failed += e2e.failed;
}

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
