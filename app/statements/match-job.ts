/**
 * One matching as the worker runs it (and the page, where no worker can start): a
 * statement's cells with the columns chosen, against the dues, to the result the sheet shows.
 */
import type { CellGrid } from '../import/csv';
import type { StatementColumns } from './columns';
import { readCredits } from './credits';
import { matchCredits, type Due, type MatchContext, type MatchResult } from './match';

export interface MatchJob {
  cells: CellGrid;
  headerRow: number;
  columns: StatementColumns;
  dues: Due[];
  context: MatchContext;
}

export type MatchAnswer = { ok: MatchResult } | { failed: string };

/** The statement's credits, matched to the dues. */
export function runMatchJob(job: MatchJob): MatchResult {
  const credits = readCredits(job.cells, job.headerRow, job.columns);
  return matchCredits(credits, job.dues, job.context);
}
