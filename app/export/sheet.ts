/**
 * The export sheet: what will be written (members, payments, the file's name), the .xlsx
 * workbook and the members CSV, with the progress of a large export drawn as it goes and
 * the outcome told in the sheet and by a toast. Nothing is written to the store.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { CircleCheck, FileSpreadsheet, FileText, X } from 'lucide';
import { icon } from '../shell/icons';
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
export const WRITER_LOAD_ERROR =
  'Could not load the Excel writer. Check your internet connection and try again.';

type Outcome = { kind: 'saved'; fileName: string } | { kind: 'failed'; message: string } | null;

let isExporting = false;
let progress: ExportProgress | null = null;
let outcome: Outcome = null;

const COUNT = new Intl.NumberFormat('en-IN');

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
      ? 'Writing the file...'
      : `Preparing rows... ${COUNT.format(p.done)} of ${COUNT.format(p.total)}`;
  return html`<div class="export-progress" role="status" aria-live="polite">
    <div
      class="export-bar"
      role="progressbar"
      aria-label="Export progress"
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
      ${icon(CircleCheck)}<span>Saved <strong class="export-file">${o.fileName}</strong></span>
    </p>`;
  }
  return html`<p class="export-outcome export-failed" role="alert">${o.message}</p>`;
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
        <h2 id="${EXPORT_SHEET}-title" class="sheet-title">Export to Excel</h2>
        <p class="export-subtitle">Your members and payments, ready for your accountant</p>
      </div>
      <button
        type="button"
        class="icon-btn"
        aria-label="Close"
        @click=${() => closeBottomSheet(EXPORT_SHEET)}
      >
        ${icon(X)}
      </button>
    </div>
    <div class="card card-pad export-summary">
      <div class="export-counts">
        <span
          ><strong>${COUNT.format(members)}</strong> ${members === 1 ? 'member' : 'members'}</span
        >
        <span
          ><strong>${COUNT.format(payments)}</strong>
          ${payments === 1 ? 'payment' : 'payments'}</span
        >
      </div>
      <p class="export-file-line">
        <span class="subtle">File</span>
        <span class="export-file">${workbookFileName(businessName(), now)}</span>
      </p>
      <p class="subtle export-note">
        Two sheets, "Members" and "Payments". Dates are real dates, amounts are numbers and phone
        numbers keep every digit. The Members sheet can be imported again as it is.
      </p>
    </div>
    ${!loaded ? html`<p class="subtle export-wait">Loading your members and payments...</p>` : nothing}
    ${empty ? html`<p class="subtle export-wait">There is nothing to export yet.</p>` : nothing}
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
            ? html`<span class="spinner" aria-hidden="true"></span><span>Exporting...</span>`
            : html`${icon(FileSpreadsheet)}<span>Download Excel (.xlsx)</span>`
        }
      </button>
      <button
        id="export-csv-btn"
        type="button"
        class="btn btn-outline btn-block"
        ?disabled=${disabled || members === 0}
        @click=${() => exportMembersCsv()}
      >
        ${icon(FileText)}<span>Download members CSV</span>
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
      throw new Error(WRITER_LOAD_ERROR);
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
      throw new Error('The export was stopped: the business was switched or you signed out.');
    }
    const fileName = workbookFileName(name, new Date());
    saveFile(new Blob([bytes], { type: XLSX_TYPE }), fileName);
    performance.mark('qv-export-end');
    outcome = { kind: 'saved', fileName };
    showToast('Excel file downloaded ✓');
  } catch (err) {
    console.error('[Export] Excel export failed:', err);
    const message = (err as Error)?.message || 'The export failed. Please try again.';
    outcome = { kind: 'failed', message };
    showToast(message, 'warning');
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
    showToast('Members CSV downloaded ✓');
  } catch (err) {
    console.error('[Export] CSV export failed:', err);
    outcome = { kind: 'failed', message: 'The export failed. Please try again.' };
    showToast('The export failed. Please try again.', 'warning');
  }
  renderExportSheet();
}
