// The Node versions the project runs on are package.json's "engines"; a script started
// on another stops with one line saying which is needed, before anything fails obscurely.
import { readFileSync } from 'node:fs';
import semver from 'semver';

/** The "engines" range of package.json. */
export function requiredNode() {
  return JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node;
}

/** Why `version` cannot run the project, or null when it can. */
export function nodeVersionProblem(version = process.version, range = requiredNode()) {
  if (semver.satisfies(version, range)) return null;
  return `Kelvoran needs Node ${range}, and this is Node ${version}: install one of those (e.g. with nvm: nvm install 22), then run the command again.`;
}

/** Ends the process with that line when this Node cannot run the project. */
export function requireSupportedNode() {
  const problem = nodeVersionProblem();
  if (problem === null) return;
  console.error(problem);
  process.exit(1);
}
