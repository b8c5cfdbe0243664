/**
 * Every translated area file, by path (`./hi/fees.ts`); each loads as a chunk of its own. The
 * list itself is a chunk apart, fetched only by a page in a language other than English.
 */
export const AREA_FILES = import.meta.glob<Record<string, Readonly<Record<string, unknown>>>>([
  './*/*.ts',
  '!./en/*',
  '!./*/index.ts',
]);
