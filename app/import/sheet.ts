/**
 * The import flow in its sheet: choosing and reading a file, mapping its columns, the
 * preview, and the import with its progress. Only one import writes at a time in a page:
 * reopening the sheet while one writes shows that import's progress instead of a new start.
 */
import { render } from 'lit-html';
import { t } from '../../common/i18n';
import { onLanguageChange } from '../shell/language';
import { saveFile } from '../shell/save-file';
import { state } from '../shell/state';
import { openBottomSheet, showToast } from '../shell/sheets';
import { fullAppRender, holdFullAppRender, renderScheduling } from '../shell/render';
import { chosenMapping, fillColumnChoices, rewriteNoneTexts } from './mapping-choices';
import {
  cleanPhoneNumber,
  countCandidates,
  skippedCount,
  startImportCandidates,
} from './normalise';
import { previewPageCount, renderImportProgress } from './preview-views';
import { runMemberSweep } from '../operations/sweep';
import { readImportFile } from './read';
import { readProblemText } from './read-problems';
import { IMPORT_SHEET, importState, type ImportSubtitle } from './state';
import { importSheetView, type ImportHandlers } from './views';
import { phonesImportedInto, writeImportCandidates, type ImportOutcome } from './write';
import './import.css';

export const SAMPLE_FILE_NAME = 'Quorvel_Sample_Members_Template.csv';
export const SAMPLE_FILE_TYPE = 'text/csv;charset=utf-8;';
/**
 * The sample file. Its header row names the columns in English in every language: it is
 * a file format, the names the column detection reads best, as the export writes them too.
 */
export const SAMPLE_LINES = [
  'Full Name,Mobile Number,Monthly Fee,Billing Months,Join Date',
  'Aarav Sharma,9876543210,1500,1,2026-10-01',
  'Priya Iyer,+91 9811122233,4000,3,2026-09-15',
  'Rohan Verma,91-9988776655,1200,1,2026-10-10',
  'Sneha Patel,09876501234,7500,6,2026-08-01',
  'Karan Mehta,9823456789,14000,12,2026-01-01',
];

/** The import that is writing, across openings of the sheet; null when none is. */
let runningImport: Promise<void> | null = null;
/** A later choice or a reset makes a read still on its way count for nothing. */
let readGeneration = 0;
/** A later preview, a reset or a new choice makes a preview still being built count for nothing. */
let previewGeneration = 0;
/**
 * Rows a preview takes in one task of the page's thread: a few milliseconds on a phone, so
 * that the page keeps answering while twenty thousand rows are checked.
 */
export const PREVIEW_ROWS_PER_TASK = 2000;

function control<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function renderImportSheet(): void {
  const el = document.getElementById(`${IMPORT_SHEET}-content`);
  if (el) render(importSheetView(handlers), el);
  renderImportProgress();
}

export function resetImportFlow(): void {
  // the import that writes keeps its candidates and its progress on show
  if (runningImport) return;
  readGeneration += 1;
  previewGeneration += 1;
  importState._parsedImportRaw = [];
  importState._parsedImportHeaders = [];
  importState._validatedImportRows = [];
  importState._isExecutingImport = false;
  importState.readingFile = '';
  importState.step = 'upload';
  importState.subtitle = { kind: 'upload' };
  importState.written = 0;
  importState.total = 0;
  importState.buttonSpent = false;
  importState.writtenBeforeFailure = 0;
  importState.counts = { ready: 0, duplicates: 0, invalidPhone: 0, missingName: 0 };
  importState.page = 0;
  importState.remaining = 0;
  importState.imported = 0;
  const input = control<HTMLInputElement>('import-file-input');
  // choosing the same file again must count as a new choice
  if (input) input.value = '';
  renderImportSheet();
}

export function openImportModal(): void {
  resetImportFlow();
  openBottomSheet(IMPORT_SHEET);
}

export function downloadSampleTemplate(): void {
  saveFile(new Blob([SAMPLE_LINES.join('\r\n')], { type: SAMPLE_FILE_TYPE }), SAMPLE_FILE_NAME);
  showToast(t('import.upload.sampleSaved'), 'success');
}

function showStep(step: typeof importState.step, subtitle: ImportSubtitle): void {
  importState.step = step;
  importState.subtitle = subtitle;
  renderImportSheet();
}

export async function handleImportFileSelect(
  files: FileList | readonly File[] | null,
): Promise<void> {
  const file = files?.[0];
  if (!file) return;
  const generation = ++readGeneration;
  previewGeneration += 1;
  showToast(t('import.upload.readingToast'), 'info');
  importState.readingFile = file.name;
  renderImportSheet();
  try {
    const { headers, rows } = await readImportFile(file);
    if (generation !== readGeneration) return;
    importState.readingFile = '';
    if (rows.length === 0) {
      showToast(t('import.upload.noRows'), 'warning');
      const input = control<HTMLInputElement>('import-file-input');
      if (input) input.value = '';
      renderImportSheet();
      return;
    }
    importState._parsedImportRaw = rows;
    importState._parsedImportHeaders = headers;
    importState.detected = fillColumnChoices(headers);
    showStep('mapping', { kind: 'detected', rows: rows.length });
    showToast(t('import.upload.loaded', { count: rows.length, file: file.name }), 'success');
  } catch (err) {
    if (generation !== readGeneration) return;
    console.error('[Bulk Import] File read error:', err);
    showToast(
      readProblemText(err) ?? ((err as Error)?.message || t('import.upload.readFailed')),
      'warning',
    );
    resetImportFlow();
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

export async function previewImportData(): Promise<void> {
  const mapping = chosenMapping();
  if (!mapping) {
    showToast(t('import.mapping.pickBoth'), 'warning');
    return;
  }
  const generation = ++previewGeneration;
  const businessId = String(state.currentBusinessId ?? '');
  const existing = new Set<string>(phonesImportedInto(businessId));
  for (const member of state.members) {
    if (String(member.businessId) !== businessId) continue;
    const cleaned = cleanPhoneNumber(member.phone);
    if (cleaned) existing.add(cleaned);
  }
  const builder = startImportCandidates(mapping, existing);
  const rows = importState._parsedImportRaw;
  for (let at = 0; at < rows.length; at += PREVIEW_ROWS_PER_TASK) {
    if (at > 0) await nextTask();
    if (generation !== previewGeneration) return;
    builder.add(rows.slice(at, at + PREVIEW_ROWS_PER_TASK));
  }
  importState._validatedImportRows = builder.candidates;
  importState.buttonSpent = false;
  importState.writtenBeforeFailure = 0;
  importState.page = 0;
  const counts = countCandidates(importState._validatedImportRows);
  importState.counts = counts;
  importState.remaining = counts.ready;
  showStep('preview', { kind: 'preview', ready: counts.ready, skipped: skippedCount(counts) });
}

/**
 * Shows a page of the preview's rows; a page past either end shows the nearest one. The
 * pager sits below the rows, so the list is brought back into view from its first row.
 */
export function showPreviewPage(page: number): void {
  const last = previewPageCount(importState._validatedImportRows.length) - 1;
  importState.page = Math.max(0, Math.min(last, Math.trunc(page) || 0));
  renderImportSheet();
  document.querySelector('#importSheet .import-list-head')?.scrollIntoView({ block: 'nearest' });
}

export function backToMappingStep(): void {
  if (runningImport) return;
  showStep('mapping', { kind: 'review' });
}

function reportOutcome(outcome: ImportOutcome): void {
  if (outcome.failures.length > 0) {
    const first = outcome.failures[0];
    console.error('[Bulk Import] Execution error:', first);
    showToast((first as Error)?.message || t('import.preview.failed'), 'warning');
    importState.writtenBeforeFailure = importState._validatedImportRows.filter(
      (c) => c.written,
    ).length;
    renderImportSheet();
    return;
  }
  importState.buttonSpent = true;
  importState.imported = outcome.written;
  importState.step = 'success';
  importState.subtitle = { kind: 'finished' };
  renderImportSheet();
  showToast(t('import.success.toast', { count: outcome.written }), 'success');
  fullAppRender();
}

/**
 * Resolves once the frame now coming has been drawn, or soon in any case (a page in the
 * background draws no frames).
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    renderScheduling.requestFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 250);
  });
}

/** How long a sweep already under way in this page is given before the import's is tried again. */
const SWEEP_RETRY_MS = 500;

/**
 * The sweep after an import, as after adding a member. The imported members are stored as
 * the day change leaves them; the sweep then moves whatever else of the business has come
 * due. A sweep already under way in this page may have read the members before the import's
 * landed, so the import's own runs once it is done.
 */
async function sweepAfterImport(businessId: string): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if (await runMemberSweep(businessId)) return;
    await new Promise((resolve) => setTimeout(resolve, SWEEP_RETRY_MS));
  }
}

async function runImport(businessId: string): Promise<void> {
  importState._isExecutingImport = true;
  importState.written = 0;
  importState.total = importState._validatedImportRows.filter(
    (c) => c.status === 'READY' && !c.written,
  ).length;
  renderImportSheet();
  // the writes' deliveries keep the lists current; the screens are rebuilt once at the end
  const releaseRender = holdFullAppRender(businessId);
  try {
    const outcome = await writeImportCandidates(
      businessId,
      importState._validatedImportRows,
      (written, total) => {
        importState.written = written;
        importState.total = total;
        importState.remaining -= 1;
        renderImportProgress();
      },
    );
    importState._isExecutingImport = false;
    reportOutcome(outcome);
    // the success's own re-render was held with the rest and runs once, after the merchant
    // sees the outcome: rebuilding the screens with thousands of new members takes a while
    await afterNextPaint();
    releaseRender();
    // then the sweep, which reads the business's due members afresh
    if (outcome.written > 0) void sweepAfterImport(businessId);
  } catch (err) {
    console.error('[Bulk Import] Execution error:', err);
    showToast((err as Error)?.message || t('import.preview.failed'), 'warning');
  } finally {
    releaseRender();
    importState._isExecutingImport = false;
    runningImport = null;
    renderImportSheet();
  }
}

export function executeBatchImport(): Promise<void> {
  if (importState._isExecutingImport || runningImport) return runningImport ?? Promise.resolve();
  const ready = importState._validatedImportRows.filter((c) => c.status === 'READY' && !c.written);
  if (ready.length === 0) {
    showToast(t('import.preview.noneReady'), 'warning');
    return Promise.resolve();
  }
  const businessId = state.currentBusinessId;
  if (!businessId) {
    showToast(t('import.preview.noBusiness'), 'warning');
    return Promise.resolve();
  }
  // the business current now receives the whole import, even after a switch
  runningImport = runImport(String(businessId));
  return runningImport;
}

function chooseFile(): void {
  if (importState.readingFile) return;
  control<HTMLInputElement>('import-file-input')?.click();
}

const handlers: ImportHandlers = {
  chooseFile,
  onFileChosen: (event) => void handleImportFileSelect((event.target as HTMLInputElement).files),
  onDrop: (event) => {
    event.preventDefault();
    if (importState.readingFile) return;
    void handleImportFileSelect(event.dataTransfer?.files ?? null);
  },
  downloadSampleTemplate,
  resetImportFlow,
  previewImportData: () => void previewImportData(),
  backToMappingStep,
  executeBatchImport: () => void executeBatchImport(),
  showPreviewPage,
};

// this module loads with the sheet's first opening: from then on the sheet follows the language
onLanguageChange(() => {
  renderImportSheet();
  rewriteNoneTexts();
});
