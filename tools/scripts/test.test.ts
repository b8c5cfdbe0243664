// The test runner against vitest on fixture folders of its own: every failure counts in the
// closing line, also one outside every test, and each such failure is named.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runGroup } from './test.mjs';

/**
 * Each folder made by `fixture` is noted here, so the hook below can remove them together after
 * the last case, also when cases failed.
 */
const folders: string[] = [];
afterAll(() => {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

/** A folder of its own with a vitest config (test globals, no imports) and these files. */
function fixture(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-runner-'));
  // Noted before anything is written into it, so a write that throws still leaves the folder to be
  // removed.
  folders.push(dir);
  // The pattern matches names at the folder's top level only, and the JSON reports that `runGroup`
  // writes into the same folder don't match it.
  fs.writeFileSync(
    path.join(dir, 'vitest.config.mjs'),
    "export default { test: { globals: true, include: ['*.test.mjs'] } };\n",
  );
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

const PASSING = "test('adds', () => { if (1 + 1 !== 2) throw new Error('sums'); });\n";

/**
 * Each row holds a name, the files, the counts to compare and one pattern per expected problem, in
 * order. A plain failing test gives failed 1 and no problem, as vitest's own report counts it; a
 * leaked rejection leaves both tests passed, so its failed 1 comes from `problems` alone.
 */
const CASES: Array<[string, Record<string, string>, object, RegExp[]]> = [
  ['a run where every test passes', { 'pass.test.mjs': PASSING }, { passed: 1, failed: 0 }, []],
  [
    'a failing test',
    {
      'pass.test.mjs': PASSING,
      'fail.test.mjs': "test('fails', () => { throw new Error('no'); });",
    },
    { passed: 1, failed: 1 },
    [],
  ],
  [
    'a rejection no test handles, after its test passed',
    {
      'pass.test.mjs': PASSING,
      'leak.test.mjs': `test('leaves a rejection behind', async () => {
        Promise.reject(new Error('nobody waits for this'));
        await new Promise((resolve) => setTimeout(resolve, 20));
      });`,
    },
    { passed: 2, failed: 1 },
    [
      /^fixture: Unhandled Rejection in .*leak\.test\.mjs › leaves a rejection behind: nobody waits for this$/,
    ],
  ],
  [
    'an exception thrown outside every test',
    {
      'late.test.mjs': `test('throws later', () => {
        setTimeout(() => { throw new Error('thrown from a timer'); }, 0);
      });
      test('waits', () => new Promise((resolve) => setTimeout(resolve, 20)));`,
    },
    { passed: 2, failed: 1 },
    [/^fixture: Uncaught Exception in .*late\.test\.mjs.*: thrown from a timer$/],
  ],
  [
    'a file that does not load',
    { 'pass.test.mjs': PASSING, 'broken.test.mjs': "test('never', () => {" },
    { passed: 1, failed: 1 },
    [/^fixture: .*broken\.test\.mjs failed to run: /],
  ],
  ['a run with no test', { 'empty.test.mjs': '' }, { passed: 0 }, [/no test ran/]],
];

describe('the test runner', () => {
  it.each(CASES)('counts %s', (_name, files, counts, problems) => {
    const dir = fixture(files);
    // `--root` points vitest at the fixture, though it is started from the repository's root. The
    // name given here is the prefix that the anchored patterns expect.
    const result = runGroup({ name: 'fixture', args: ['--root', dir], tz: 'UTC' }, dir, 'pipe');
    expect(result).toMatchObject(counts);
    // The loop below walks the patterns only, so without this check a surplus problem would pass
    // unnoticed.
    expect(result.problems).toHaveLength(problems.length);
    problems.forEach((pattern, i) => expect(result.problems[i]).toMatch(pattern));
    // nothing fails unseen: the closing line's count covers every problem named
    expect(result.failed).toBeGreaterThanOrEqual(result.problems.length);
  });
});
