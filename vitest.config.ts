/*
 * Sorts the test files into three Vitest projects by path and suffix, with longer time limits for
 * the service and e2e runs.
 */
import { defineConfig } from 'vitest/config';

/**
 * A project's own exclude replaces Vitest's default list, so node_modules has to be named here.
 */
const EXCLUDE = [
  'node_modules/**',
  'dist/**',
  'dist-test/**',
  'dist-server/**',
  'data/**',
  '.tmp/**',
];

/**
 * The unit include matches every .test.ts file, so its exclude must repeat the other projects'
 * patterns: without them a.service.test.ts would run twice, once under the default timeouts.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['**/*.test.ts'],
          exclude: [...EXCLUDE, 'service/**', 'tools/e2e/**', '**/*.service.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'service',
          include: ['service/**/*.test.ts', '**/*.service.test.ts'],
          exclude: EXCLUDE,
          environment: 'node',
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        test: {
          name: 'e2e',
          globalSetup: ['tools/e2e/global-setup.ts'],
          include: ['tools/e2e/**/*.test.ts'],
          exclude: EXCLUDE,
          environment: 'node',
          testTimeout: 90_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
