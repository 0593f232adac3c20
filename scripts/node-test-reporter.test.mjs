/*
 * Runs the reporter for real: each test writes a small test file to a temporary folder, starts a
 * separate Node process on it with the reporter loaded, and checks the printed text and the exit
 * code. The folder is shared by all the runs and removed once they are over.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const REPORTER = fileURLToPath(new URL('./node-test-reporter.mjs', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'reporter-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/** Runs `source` as a test file under the reporter: what it printed, and how it ended. */
function run(source) {
  // The random part keeps runs from overwriting each other, and the failure pattern below expects
  // this `case-` name.
  const file = join(folder, `case-${Math.random().toString(36).slice(2)}.test.mjs`);
  writeFileSync(file, `import assert from 'node:assert/strict';\nimport { before, describe, it } from 'node:test';\n${source}`);
  // Run as a test run of its own, not as a file of this one.
  const env = { ...process.env };
  // Deleted from the copy, so this process keeps its own environment.
  delete env.NODE_TEST_CONTEXT;
  const { stdout, status } = spawnSync(process.execPath, ['--test', `--test-reporter=${REPORTER}`, file], {
    encoding: 'utf8',
    env,
  });
  return { stdout, status };
}

describe('the node:test reporter', () => {
  it('says only its totals when everything passes', () => {
    // The skipped test is counted apart from the two that pass, and the suite itself is not
    // counted.
    const { stdout, status } = run(`it('one', () => {});\ndescribe('a group', () => { it('two', () => {}); it.skip('three', () => {}); });`);
    assert.equal(stdout.trim(), '2 passed, 0 failed, 1 skipped');
    assert.equal(status, 0);
  });

  it('gives every failure in full, under its suites, and fails the run', () => {
    const { stdout, status } = run(
      [
        `it('passes', () => {});`,
        `describe('sums', () => { it('adds', () => assert.deepEqual({ total: 3 }, { total: 4 })); });`,
        `describe('a set-up', () => { before(() => { throw new Error('no database'); }); it('reads', () => {}); });`,
      ].join('\n'),
    );
    assert.match(stdout, /✕ sums › adds \(.*case-\w+\.test\.mjs:\d+\)/);
    assert.match(stdout, /total: 3/);
    assert.match(stdout, /total: 4/);
    assert.match(stdout, /✕ a set-up/);
    assert.match(stdout, /no database/);
    // The two failures are `adds` and `reads`, which falls with its suite's hook; the suite's own
    // failure is printed but not counted.
    assert.match(stdout, /\n1 passed, 2 failed\n$/);
    assert.doesNotMatch(stdout, /TAP version|^ok \d/m);
    assert.equal(status, 1);
  });
});
