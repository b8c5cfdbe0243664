/**
 * The export sheet: what will be written (members, payments, the file's name), the .xlsx
 * workbook and the members CSV, with the progress of a large export drawn as it goes and
 * the outcome told in the sheet and by a toast. Nothing is written to the store.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { CircleCheck, FileSpreadsheet, FileText, X } from 'lucide';
import { t } from '../../common/i18n';
import { icon } from '../shell/icons';
import { onLanguageChange } from '../shell/language';
import { saveFile } from '../shell/save-file';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { getCurrentBusiness, getScopedMembers, getScopedPayments, state } from '../shell/state';
import { loadSpreadsheetLibrary } from '../import/spreadsheet';
import {
  membersCsvFileName,
  membersTable,
  paymentsTable,
  tableToCsv,
  workbookFileName,
} from './table';
import { buildWorkbook, type ExportProgress } from './workbook';
import './export.css';

export const EXPORT_SHEET = 'exportSheet';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const CSV_TYPE = 'text/csv;charset=utf-8';
/** what an export ends with when the spreadsheet library cannot be fetched */
const WRITER_NOT_LOADED = new Error('The spreadsheet library could not be loaded');
/** what an export ends with when the business in context changed while it ran */
const CONTEXT_CHANGED = new Error('The business in context changed during the export');

/**
 * How the last export ended. A failure keeps what went wrong, not its text, so that a switch
 * of language words it again; `detail` is the message of an unforeseen error.
 */
type Outcome =
  | { kind: 'saved'; fileName: string }
  | { kind: 'failed'; failure: 'writer' | 'stopped' | 'other'; detail?: string }
  | null;

let isExporting = false;
let progress: ExportProgress | null = null;
let outcome: Outcome = null;

const COUNT = new Intl.NumberFormat('en-IN');
/** stands in for a count or a file name while its sentence is cut around it; no text holds it */
const MARK = '\u0000';

/** A sentence with `part` (drawn apart, in bold) where its text holds MARK. */
function around(text: string, part: TemplateResult): TemplateResult {
  const [before, after = ''] = text.split(MARK);
  return html`${before}${part}${after}`;
}

function failureText(o: { failure: 'writer' | 'stopped' | 'other'; detail?: string }): string {
  if (o.failure === 'writer') return t('export.outcome.writerLoadFailed');
  if (o.failure === 'stopped') return t('export.outcome.stopped');
  return o.detail || t('export.outcome.failed');
}

function businessName(): string {
  return String(getCurrentBusiness()?.name ?? '');
}

function isLoaded(): boolean {
  return state.hasReceivedFirstMembersSnapshot && state.hasReceivedFirstPaymentsSnapshot;
}

function progressView(p: ExportProgress): TemplateResult {
  const share = p.phase === 'file' ? 100 : p.total === 0 ? 100 : (p.done / p.total) * 100;
  // the file itself is written in one step after the cells: the bar holds at 95 % for it
  const percent = Math.round(p.phase === 'file' ? 95 : share * 0.9);
  const line =
    p.phase === 'file'
      ? t('export.progress.file')
      : t('export.progress.rows', { done: COUNT.format(p.done), total: COUNT.format(p.total) });
  return html`<div class="export-progress" role="status" aria-live="polite">
    <div
      class="export-bar"
      role="progressbar"
      aria-label=${t('export.progress.label')}
      aria-valuemin="0"
      aria-valuemax="100"
      aria-valuenow=${percent}
    >
      <span style="width: ${percent}%"></span>
    </div>
    <p class="export-progress-line">${line}</p>
  </div>`;
}

function outcomeView(o: Outcome): TemplateResult | typeof nothing {
  if (!o) return nothing;
  if (o.kind === 'saved') {
    return html`<p class="export-outcome export-saved" role="status">
      ${icon(CircleCheck)}<span
        >${around(
          t('export.outcome.saved', { file: MARK }),
          html`<strong class="export-file">${o.fileName}</strong>`,
        )}</span
      >
    </p>`;
  }
  return html`<p class="export-outcome export-failed" role="alert">${failureText(o)}</p>`;
}

function exportView(): TemplateResult {
  const members = getScopedMembers().length;
  const payments = getScopedPayments().length;
  const loaded = isLoaded();
  const empty = loaded && members === 0 && payments === 0;
  const disabled = isExporting || !loaded || empty;
  const now = new Date();
  return html`<div class="sheet-head export-head">
      <span class="sheet-head-icon" aria-hidden="true">${icon(FileSpreadsheet)}</span>
      <div class="sheet-head-text">
        <h2 id="${EXPORT_SHEET}-title" class="sheet-title">${t('export.sheet.title')}</h2>
        <p class="export-subtitle">${t('export.sheet.subtitle')}</p>
      </div>
      <button
        type="button"
        class="icon-btn"
        aria-label=${t('export.sheet.close')}
        @click=${() => closeBottomSheet(EXPORT_SHEET)}
      >
        ${icon(X)}
      </button>
    </div>
    <div class="card card-pad export-summary">
      <div class="export-counts">
        <span
          >${around(
            t('export.summary.members', { count: members, shown: MARK }),
            html`<strong>${COUNT.format(members)}</strong>`,
          )}</span
        >
        <span
          >${around(
            t('export.summary.payments', { count: payments, shown: MARK }),
            html`<strong>${COUNT.format(payments)}</strong>`,
          )}</span
        >
      </div>
      <p class="export-file-line">
        <span class="subtle">${t('export.summary.file')}</span>
        <span class="export-file">${workbookFileName(businessName(), now)}</span>
      </p>
      <p class="subtle export-note">${t('export.summary.note')}</p>
    </div>
    ${!loaded ? html`<p class="subtle export-wait">${t('export.summary.loading')}</p>` : nothing}
    ${empty ? html`<p class="subtle export-wait">${t('export.summary.empty')}</p>` : nothing}
    ${isExporting && progress ? progressView(progress) : outcomeView(outcome)}
    <div class="export-actions">
      <button
        id="export-xlsx-btn"
        type="button"
        class="btn btn-primary btn-block"
        ?disabled=${disabled}
        @click=${() => void exportWorkbook()}
      >
        ${
          isExporting
            ? html`<span class="spinner" aria-hidden="true"></span><span>${t('export.actions.exporting')}</span>`
            : html`${icon(FileSpreadsheet)}<span>${t('export.actions.xlsx')}</span>`
        }
      </button>
      <button
        id="export-csv-btn"
        type="button"
        class="btn btn-outline btn-block"
        ?disabled=${disabled || members === 0}
        @click=${() => exportMembersCsv()}
      >
        ${icon(FileText)}<span>${t('export.actions.csv')}</span>
      </button>
    </div>`;
}

let waitTimer: ReturnType<typeof setTimeout> | null = null;

export function renderExportSheet(): void {
  const el = document.getElementById(`${EXPORT_SHEET}-content`);
  if (el) render(exportView(), el);
  // opened before the first delivery: look again until the records are here, while it shows
  if (!isLoaded() && !waitTimer && document.getElementById(EXPORT_SHEET)?.hidden === false) {
    waitTimer = setTimeout(() => {
      waitTimer = null;
      renderExportSheet();
    }, 250);
  }
}

export function openExportSheet(): void {
  if (!isExporting) {
    outcome = null;
    progress = null;
  }
  renderExportSheet();
  openBottomSheet(EXPORT_SHEET);
  if (!isLoaded()) renderExportSheet();
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 0),
  );
}

/**
 * Writes the workbook of the business in context as it is now: the records are taken at
 * the press, so a delivery that lands meanwhile does not mix two states in one file.
 */
export async function exportWorkbook(): Promise<void> {
  if (isExporting || !isLoaded()) return;
  const businessId = state.currentBusinessId;
  const members = getScopedMembers();
  const payments = getScopedPayments();
  const name = businessName();
  isExporting = true;
  outcome = null;
  progress = { done: 0, total: members.length + payments.length, phase: 'cells' };
  renderExportSheet();
  performance.mark('qv-export-start');
  try {
    let XLSX: Awaited<ReturnType<typeof loadSpreadsheetLibrary>>;
    try {
      XLSX = await loadSpreadsheetLibrary();
    } catch {
      throw WRITER_NOT_LOADED;
    }
    const tables = [membersTable(members, payments), paymentsTable(payments, members)];
    let drawn = 0;
    const bytes = await buildWorkbook(XLSX, tables, (p) => {
      progress = p;
      // at most one redraw a frame is wanted; the slices are far apart enough for one each
      if (performance.now() - drawn > 16) {
        drawn = performance.now();
        renderExportSheet();
      }
    });
    // a sign-out or a switch meanwhile: the file is not handed to whoever holds the page now
    if (state.currentBusinessId !== businessId) {
      throw CONTEXT_CHANGED;
    }
    const fileName = workbookFileName(name, new Date());
    saveFile(new Blob([bytes], { type: XLSX_TYPE }), fileName);
    performance.mark('qv-export-end');
    outcome = { kind: 'saved', fileName };
    showToast(t('export.outcome.xlsxDone'));
  } catch (err) {
    console.error('[Export] Excel export failed:', err);
    const failed: Outcome =
      err === WRITER_NOT_LOADED
        ? { kind: 'failed', failure: 'writer' }
        : err === CONTEXT_CHANGED
          ? { kind: 'failed', failure: 'stopped' }
          : { kind: 'failed', failure: 'other', detail: (err as Error)?.message };
    outcome = failed;
    showToast(failureText(failed), 'warning');
  } finally {
    isExporting = false;
    progress = null;
    renderExportSheet();
    await nextFrame();
  }
}

/** The members as CSV, beside the workbook: for tools that take nothing else. */
export function exportMembersCsv(): void {
  if (isExporting || !isLoaded()) return;
  try {
    const fileName = membersCsvFileName(businessName(), new Date());
    saveFile(
      new Blob([tableToCsv(membersTable(getScopedMembers(), getScopedPayments()))], {
        type: CSV_TYPE,
      }),
      fileName,
    );
    outcome = { kind: 'saved', fileName };
    showToast(t('export.outcome.csvDone'));
  } catch (err) {
    console.error('[Export] CSV export failed:', err);
    outcome = { kind: 'failed', failure: 'other' };
    showToast(t('export.outcome.failed'), 'warning');
  }
  renderExportSheet();
}

// this module loads with the sheet's first opening: from then on the sheet follows the language
onLanguageChange(renderExportSheet);
