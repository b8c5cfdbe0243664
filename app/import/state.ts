/**
 * The import's state for the life of the page: the file's rows, the candidates of the
 * preview and the page of them on show, the step on show and the import in progress.
 * `resetImportFlow` empties it, except while an import writes: that import's candidates and
 * progress stay on show.
 */
import type { ImportRow } from './csv';
import type { CandidateCounts, ImportCandidate } from './normalise';
import type { ColumnGuess } from './columns';

export type ImportStep = 'upload' | 'mapping' | 'preview' | 'success';

/** What the sheet's subtitle says; the view words it in the page's language. */
export type ImportSubtitle =
  | { kind: 'upload' }
  | { kind: 'detected'; rows: number }
  | { kind: 'review' }
  | { kind: 'preview'; ready: number; skipped: number }
  | { kind: 'finished' };

export const IMPORT_SHEET = 'importSheet';

export const importState = {
  _parsedImportRaw: [] as ImportRow[],
  _parsedImportHeaders: [] as string[],
  _validatedImportRows: [] as ImportCandidate[],
  _isExecutingImport: false,
  step: 'upload' as ImportStep,
  subtitle: { kind: 'upload' } as ImportSubtitle,
  /** the name of the file being read, while it is read */
  readingFile: '' as string,
  detected: { name: '', phone: '', fee: '', duration: '', joinDate: '' } as ColumnGuess,
  /** the preview's counts, and the ready candidates not written yet */
  counts: { ready: 0, duplicates: 0, invalidPhone: 0, missingName: 0 } as CandidateCounts,
  /** the page of the preview's rows on show, from 0 */
  page: 0,
  remaining: 0,
  /** members written by the import on show, and how many it set out to write */
  written: 0,
  total: 0,
  /** the import button's look outside a run: armed, or spent after a success */
  buttonSpent: false,
  /** set after a failed run: members already written, which a retry leaves out */
  writtenBeforeFailure: 0,
  /** members the finished import wrote, for its success step */
  imported: 0,
};
