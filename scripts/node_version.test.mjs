// @vitest-environment node
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';
import { nodeVersionProblem, requiredNode } from './node_version.mjs';

/**
 * Resolved against this module's URL, so the tests can start from any folder.
 */
const manifest = (relative) => JSON.parse(readFileSync(new URL(relative, import.meta.url), 'utf8'));
const pkg = manifest('../package.json');

describe('the Node the project needs', () => {
  // The cases sit on the edges of the range: 20.18.1 is refused and 20.19.0 accepted, 22.12.0
  // refused and 22.13.0 accepted.
  it.each([
    ['v18.20.4', false],
    ['v20.18.1', false],
    ['v20.19.0', true],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.5.0', false],
    ['v24.0.0', true],
  ])('%s runs it: %s', (version, runs) => {
    const problem = nodeVersionProblem(version);
    expect(problem === null).toBe(runs);
    if (!runs) expect(problem).toContain(requiredNode());
  });

  it('is this one, which runs the tests', () => {
    expect(nodeVersionProblem()).toBeNull();
  });

  // A dependency that raises its floor above ours would fail on a Node the README promises.
  it('is a Node every direct dependency accepts', () => {
    // A package that states no Node range is dropped. Subset asks that our whole range lie inside
    // theirs, and the pairs left name each refusing package in the failure.
    const refusing = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
      .map((name) => [name, manifest(`../node_modules/${name}/package.json`).engines?.node])
      .filter(([, range]) => range && !semver.subset(requiredNode(), range));
    expect(refusing).toEqual([]);
  });
});
