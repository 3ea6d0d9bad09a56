// Builds the app and serves it with the dev backend on one origin.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireSupportedNode } from './node_version.mjs';

requireSupportedNode();
// Loaded once the Node version is known to run them.
const { ensureEnv } = await import('./ensure_env.mjs');
const { startDevBackend } = await import('../dev-backend/server.mjs');
const { exitOnListenProblem, listenSettings } = await import('../dev-backend/lib/listen.mjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { port, host, problem } = listenSettings();
if (problem) {
  console.error(problem);
  process.exit(1);
}
ensureEnv();
// Listening before the build, so that a port in use is said at once rather than after it.
const backend = await startDevBackend({ port, host, staticDir: path.join(root, 'dist') }).catch((error) => exitOnListenProblem(error, { host, port }));
try {
  // The demo signs in with Google through a chooser of the demo addresses, and pays on the dev
  // backend's stand-in payment page, on its port under the name "localhost".
  execSync('npx vite build', {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_GOOGLE_SIGN_IN_FAKE: 'true', VITE_WEBSITE_ORIGIN: 'http://localhost:{port}' },
  });
} catch {
  console.error('The build failed (see above): the demo is not started.');
  await backend.close();
  process.exit(1);
}
console.log(`
Kelvoran is running at ${backend.url}
Open it in a browser (a phone-sized window, 393×852, looks best).

Demo accounts (password "Demo1234"):
  owner   owner@kelvoran.test
  owner   owner2@kelvoran.test (a second owner, without pets)
  sitter  sitter@kelvoran.test
  walker  walker@kelvoran.test
  both    both@kelvoran.test (owner, sitter and walker: switch role from the profile tab)
  unverified@kelvoran.test (not verified yet: the login asks for the e-mail code)
  owner   staff@kelvoran.test (staff: the shop grants boosts and plans without a payment)
  owner   premium@kelvoran.test (a running yearly premium plan)
"Continue with Google" offers the same addresses, or a new one.
Payments run on a stand-in page (no card is charged): Pay, Decline or Cancel.
Every e-mail code (a new account, the unverified login, password recovery) is "123456".
The data lives in memory: every start begins again from the seeded demo, dated from today.

Press Ctrl+C to stop.`);
