// Types of test.mjs for its own test.

/** One group of tests: its name in the closing summary, the vitest arguments selecting it. */
export interface TestGroup {
  name: string;
  args: string[];
  tz: string;
  env?: Record<string, string>;
}

export interface GroupCounts {
  passed: number;
  failed: number;
  skipped: number;
  /** every failure outside the tests, each also counted in `failed` */
  problems: string[];
}

/** runs the group with vitest, its reports written to `workDir`, and counts them */
export function runGroup(
  run: TestGroup,
  workDir: string,
  stdio?: 'inherit' | 'pipe' | 'ignore',
): GroupCounts;

/** vitest's reporter of the errors no test caught (vitest constructs it) */
export default function UncaughtErrorsReporter(): {
  onTestRunEnd(modules: unknown[], errors: unknown[]): void;
};
