/**
 * The statement flow in its sheet: reading the chosen file (in a worker), finding its table
 * and columns, matching its credits to the dues (in a worker), and the review, where each
 * confirmation is an ordinary payment confirmation and its receipt is offered after it.
 */
import { render } from 'lit-html';
import { t } from '../../common/i18n';
import { getCurrentBusiness, getScopedMembers, getScopedPayments, state } from '../shell/state';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { isMemberDue } from '../records/dues';
import { ConfirmedElsewhereError, PaymentReplacedError } from '../operations/payments';
import { loadedReceiptSend, prefetchReceiptSend } from '../fees/receipt-load';
import { readFileCells } from '../import/read';
import { readProblemText } from '../import/read-problems';
import {
  FILE_TOO_LARGE_ERROR,
  MAX_IMPORT_FILE_BYTES,
  MAX_IMPORT_ROWS,
  MAX_WORKBOOK_UNPACKED_BYTES,
  TOO_MANY_ROWS_ERROR,
  WORKBOOK_TOO_LARGE_ERROR,
} from '../import/limits';
import { canReadCredits, statementLayout, type ColumnField } from './columns';
import { confirmCredit, type ConfirmOutcome } from './confirm';
import { duesOf, matchContextOf } from './dues';
import type { Proposal } from './match';
import { runMatch } from './match-run';
import {
  clearStatementState,
  LIST_PAGE,
  STATEMENT_SHEET,
  statementState,
  type Decision,
} from './state';
import { openCertain, statementSheetView, type ReviewLists, type StatementHandlers } from './views';
import { onLanguageChange } from '../shell/language';
import './statements.css';

/** A later file, a reset or the end of the session makes a read or a matching under way count for nothing. */
let generation = 0;

const megabytes = (bytes: number): number => Math.round(bytes / (1024 * 1024));

function reviewLists(): ReviewLists {
  const members = getScopedMembers();
  return {
    dueMembers: members.filter((m) => isMemberDue(m.status)),
    otherMembers: members.filter((m) => !isMemberDue(m.status)),
  };
}

export function renderStatementSheet(): void {
  const el = document.getElementById(`${STATEMENT_SHEET}-content`);
  if (el) render(statementSheetView(handlers, reviewLists()), el);
}

// the sheet's code loads when it is first opened: from then on it follows the language
onLanguageChange(renderStatementSheet);

function isConfirming(): boolean {
  if (statementState.confirmingAll) return true;
  for (const d of statementState.decisions.values()) if (d.kind === 'confirming') return true;
  return false;
}

/** Opens the sheet at its first step; a review whose confirmations still run stays on show. */
export function openStatementSheet(): void {
  if (!isConfirming()) {
    generation += 1;
    clearStatementState();
  }
  prefetchReceiptSend();
  renderStatementSheet();
  openBottomSheet(STATEMENT_SHEET);
}

/** The session ended: nothing of the statement stays in the page. */
export function forgetStatement(): void {
  generation += 1;
  clearStatementState();
  renderStatementSheet();
}

/** What a failed read says: the import's limits, worded for a statement. */
function readFailure(err: unknown): string {
  const message = (err as Error)?.message ?? '';
  if (message === FILE_TOO_LARGE_ERROR) {
    return t('statements.read.tooLarge', { size: megabytes(MAX_IMPORT_FILE_BYTES) });
  }
  if (message === TOO_MANY_ROWS_ERROR) {
    return t('statements.read.tooManyRows', { rows: MAX_IMPORT_ROWS.toLocaleString('en-IN') });
  }
  if (message === WORKBOOK_TOO_LARGE_ERROR) {
    return t('statements.read.workbookTooLarge', {
      size: megabytes(MAX_WORKBOOK_UNPACKED_BYTES),
    });
  }
  // the reader's own messages (a damaged workbook, the reader not loading) say what is true
  return readProblemText(err) ?? (message || t('statements.read.failed'));
}

function backToUpload(message: string): void {
  clearStatementState();
  const input = document.getElementById('statement-file-input') as HTMLInputElement | null;
  if (input) input.value = '';
  renderStatementSheet();
  showToast(message, 'warning');
}

export async function handleStatementFile(files: FileList | readonly File[] | null): Promise<void> {
  const file = files?.[0];
  if (!file || isConfirming()) return;
  const mine = ++generation;
  if (/\.pdf$/i.test(file.name)) {
    backToUpload(t('statements.upload.pdf'));
    return;
  }
  clearStatementState();
  statementState.step = 'reading';
  statementState.fileName = file.name;
  renderStatementSheet();
  try {
    const cells = await readFileCells(file);
    if (mine !== generation) return;
    const layout = statementLayout(cells);
    if (!layout) {
      backToUpload(t('statements.read.noHeader'));
      return;
    }
    statementState.cells = cells;
    statementState.layout = layout;
    statementState.columns = { ...layout.columns };
    if (!canReadCredits(layout.columns)) {
      statementState.step = 'columns';
      renderStatementSheet();
      return;
    }
    await matchStatement(mine);
  } catch (err) {
    if (mine !== generation) return;
    console.error('[Statement] File read error:', err);
    backToUpload(readFailure(err));
  }
}

/** Resolves in a later task of the page's thread, also in a tab in the background. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Matches the statement read with the columns chosen, against the dues as they are now. The
 * page's share of it (the dues, handing the job over, drawing the result) goes in tasks of
 * its own, so that the page keeps answering while thousands of dues are matched.
 */
async function matchStatement(mine: number): Promise<void> {
  const { layout, columns, cells } = statementState;
  const businessId = state.currentBusinessId;
  if (!layout || !businessId) return;
  statementState.step = 'matching';
  renderStatementSheet();
  try {
    await nextTask();
    const payments = getScopedPayments();
    const dues = duesOf(getScopedMembers(), payments);
    const context = matchContextOf(getCurrentBusiness(), payments, new Date(), state.claims);
    await nextTask();
    if (mine !== generation) return;
    const result = await runMatch({ cells, headerRow: layout.headerRow, columns, dues, context });
    await nextTask();
    if (mine !== generation) return;
    if (result.credits.length === 0) {
      statementState.step = 'columns';
      renderStatementSheet();
      showToast(t('statements.read.noCredits'), 'warning');
      return;
    }
    statementState.businessId = String(businessId);
    statementState.dues = dues;
    statementState.result = result;
    statementState.decisions = new Map();
    statementState.dropped = new Set();
    statementState.ignored = new Set();
    statementState.shownProposals = LIST_PAGE;
    statementState.shownUnmatched = LIST_PAGE;
    statementState.step = 'review';
    renderStatementSheet();
    if (result.recorded.length > 0) {
      showToast(t('statements.recorded.skipped', { count: result.recorded.length }), 'info');
    }
  } catch (err) {
    if (mine !== generation) return;
    console.error('[Statement] Matching failed:', err);
    statementState.step = 'columns';
    renderStatementSheet();
    showToast(t('statements.read.failed'), 'warning');
  }
}

function decide(credit: number, decision: Decision | null): void {
  if (decision) statementState.decisions.set(credit, decision);
  else statementState.decisions.delete(credit);
}

/**
 * Confirms one credit for one member and records the outcome; a toast tells it unless
 * `quiet` (a run of them tells once at its end). Answers whether it was confirmed.
 */
async function confirmOne(
  credit: number,
  memberId: string,
  proposedFor: number | null,
  quiet: boolean,
): Promise<boolean> {
  const result = statementState.result;
  if (!result) return false;
  if (state.currentBusinessId !== statementState.businessId) {
    showToast(t('statements.confirm.otherBusiness'), 'warning');
    return false;
  }
  const before = statementState.decisions.get(credit) ?? null;
  decide(credit, { kind: 'confirming' });
  renderStatementSheet();
  let outcome: ConfirmOutcome;
  try {
    outcome = await confirmCredit(
      statementState.businessId,
      result.credits[credit],
      memberId,
      proposedFor,
    );
  } catch (err) {
    decide(credit, before);
    renderStatementSheet();
    if (err instanceof ConfirmedElsewhereError || err instanceof PaymentReplacedError) {
      console.warn('[Statement] Not confirmed:', err);
      showToast(err.message, 'warning');
    } else {
      console.error('[Statement] Error confirming payment:', err);
      showToast(t('statements.confirm.failed'), 'warning');
    }
    return false;
  }
  if (statementState.result !== result) return false;
  if (outcome.kind === 'confirmed') {
    decide(credit, {
      kind: 'confirmed',
      memberId,
      memberName: outcome.member.name,
      receipt: outcome.receipt,
    });
    renderStatementSheet();
    if (!quiet) showToast(t('statements.confirm.done'));
    return true;
  }
  decide(credit, before);
  renderStatementSheet();
  if (outcome.kind === 'recorded') showToast(t('statements.confirm.alreadyRecorded'), 'warning');
  else if (outcome.kind === 'not-due') {
    showToast(t('statements.confirm.notDue', { name: outcome.member.name }), 'warning');
  } else if (outcome.kind === 'due-changed') {
    showToast(t('statements.confirm.dueChanged', { name: outcome.member.name }), 'warning');
  }
  return false;
}

async function confirmAllCertain(): Promise<void> {
  if (isConfirming()) return;
  const certain = openCertain();
  if (certain.length === 0) return;
  const result = statementState.result;
  statementState.confirmingAll = { done: 0, total: certain.length };
  renderStatementSheet();
  let confirmed = 0;
  try {
    for (const proposal of certain) {
      if (statementState.result !== result) return;
      const due = statementState.dues[proposal.due];
      if (await confirmOne(proposal.credit, due.memberId, due.amount, true)) confirmed += 1;
      if (statementState.confirmingAll) statementState.confirmingAll.done += 1;
      renderStatementSheet();
    }
  } finally {
    if (statementState.result === result) statementState.confirmingAll = null;
    renderStatementSheet();
  }
  if (confirmed > 0) showToast(t('statements.confirm.doneCount', { count: confirmed }));
}

function confirmProposal(proposal: Proposal): void {
  if (isConfirming()) return;
  const due = statementState.dues[proposal.due];
  void confirmOne(proposal.credit, due.memberId, due.amount, false);
}

function sendReceipt(credit: number): void {
  const decision = statementState.decisions.get(credit);
  const send = loadedReceiptSend();
  // the chat opens within the tap: the receipt code is already here when the button shows
  if (decision?.kind === 'confirmed' && decision.receipt && send) {
    send.sendReceiptOnWhatsApp(decision.receipt);
  }
}

function chooseFile(): void {
  if (statementState.step === 'reading' || statementState.step === 'matching') return;
  document.getElementById('statement-file-input')?.click();
}

function setColumn(field: ColumnField, index: number): void {
  statementState.columns = { ...statementState.columns, [field]: index };
  // a credit column is read on its own; an amount column with its type column
  if (field === 'credit' && index >= 0) {
    statementState.columns.amount = -1;
    statementState.columns.type = -1;
  }
  if ((field === 'amount' || field === 'type') && index >= 0) statementState.columns.credit = -1;
  renderStatementSheet();
}

function match(): void {
  if (!canReadCredits(statementState.columns)) {
    showToast(t('statements.columns.needed'), 'warning');
    return;
  }
  void matchStatement(generation);
}

const handlers: StatementHandlers = {
  chooseFile,
  onFileChosen: (event) => void handleStatementFile((event.target as HTMLInputElement).files),
  onDrop: (event) => {
    event.preventDefault();
    void handleStatementFile(event.dataTransfer?.files ?? null);
  },
  setColumn,
  match,
  chooseOtherFile: () => {
    generation += 1;
    clearStatementState();
    renderStatementSheet();
  },
  changeColumns: () => {
    if (isConfirming()) return;
    statementState.step = 'columns';
    renderStatementSheet();
  },
  confirmAllCertain: () => void confirmAllCertain(),
  confirmProposal,
  dropProposal: (proposal) => {
    if (statementState.decisions.has(proposal.credit)) return;
    statementState.dropped.add(proposal.credit);
    renderStatementSheet();
  },
  sendReceipt,
  startGiving: (credit) => {
    decide(credit, { kind: 'giving', memberId: '' });
    renderStatementSheet();
  },
  chooseMember: (credit, memberId) => {
    decide(credit, { kind: 'giving', memberId });
    renderStatementSheet();
  },
  confirmGiving: (credit) => {
    const decision = statementState.decisions.get(credit);
    if (decision?.kind !== 'giving' || !decision.memberId || isConfirming()) return;
    void confirmOne(credit, decision.memberId, null, false);
  },
  cancelGiving: (credit) => {
    decide(credit, null);
    renderStatementSheet();
  },
  ignoreCredit: (credit) => {
    statementState.ignored.add(credit);
    renderStatementSheet();
  },
  showMore: (list) => {
    if (list === 'proposals') statementState.shownProposals += LIST_PAGE;
    else statementState.shownUnmatched += LIST_PAGE;
    renderStatementSheet();
  },
  done: () => closeBottomSheet(STATEMENT_SHEET),
};
