/**
 * The statement sheet's state for the life of the page: the file read, its layout and the
 * columns chosen, the matching's result, and what the merchant has done with each credit.
 * Opening the sheet anew, a new file and the end of the session empty it.
 */
import type { CellGrid } from '../import/csv';
import type { ReceiptToSend } from '../fees/receipt-send';
import { NO_COLUMNS, type StatementColumns, type StatementLayout } from './columns';
import type { Due, MatchResult } from './match';

export const STATEMENT_SHEET = 'statementSheet';

export type StatementStep = 'upload' | 'reading' | 'columns' | 'matching' | 'review';

/** Where one credit's confirmation stands, by the credit's index in the result. */
export type Decision =
  | { kind: 'confirming' }
  | { kind: 'confirmed'; memberId: string; memberName: string; receipt: ReceiptToSend | null }
  /** the member picker is open on this unmatched credit, with the member chosen so far */
  | { kind: 'giving'; memberId: string };

/** How many entries each list shows before "Show more". */
export const LIST_PAGE = 40;

export const statementState = {
  step: 'upload' as StatementStep,
  fileName: '',
  cells: [] as CellGrid,
  layout: null as StatementLayout | null,
  columns: { ...NO_COLUMNS } as StatementColumns,
  /** the business the matching was made for; a confirmation in another one is refused */
  businessId: '',
  dues: [] as Due[],
  result: null as MatchResult | null,
  decisions: new Map<number, Decision>(),
  /** proposals the merchant said "Not this one" to: their credits join the unmatched */
  dropped: new Set<number>(),
  /** unmatched credits the merchant ignored */
  ignored: new Set<number>(),
  /** how many proposals and unmatched credits are on show */
  shownProposals: LIST_PAGE,
  shownUnmatched: LIST_PAGE,
  /** "Confirm all certain" under way: how far it is */
  confirmingAll: null as { done: number; total: number } | null,
};

/** Back to the upload step with nothing of the last statement kept. */
export function clearStatementState(): void {
  statementState.step = 'upload';
  statementState.fileName = '';
  statementState.cells = [];
  statementState.layout = null;
  statementState.columns = { ...NO_COLUMNS };
  statementState.businessId = '';
  statementState.dues = [];
  statementState.result = null;
  statementState.decisions = new Map();
  statementState.dropped = new Set();
  statementState.ignored = new Set();
  statementState.shownProposals = LIST_PAGE;
  statementState.shownUnmatched = LIST_PAGE;
  statementState.confirmingAll = null;
}
