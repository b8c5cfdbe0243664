/**
 * The import sheet's four steps. Everything on show comes from `importState`; the column
 * choices and the two fallback defaults are filled by the flow and never by the template,
 * so a redraw keeps what the merchant picked.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  ArrowLeft,
  CircleCheck,
  CloudUpload,
  Download,
  FileSpreadsheet,
  PhoneCall,
  ShieldCheck,
  Sparkles,
  X,
} from 'lucide';
import { icon, type IconNode } from '../shell/icons';
import { actions } from '../shell/actions';
import { closeBottomSheet } from '../shell/sheets';
import { IMPORT_LIMITS_LINE } from './limits';
import type { ImportCandidate } from './normalise';
import { IMPORT_SHEET, importState } from './state';

export const FILE_ACCEPT =
  '.csv, .xlsx, .xls, text/csv, application/vnd.openxmlformats-officedocument.spreadsheetml.sheet, application/vnd.ms-excel';
export const PREVIEW_ROWS = 5;

/** What the flow hands the views: the operations behind the sheet's controls. */
export interface ImportHandlers {
  chooseFile: () => void;
  onFileChosen: (event: Event) => void;
  onDrop: (event: DragEvent) => void;
  downloadSampleTemplate: () => void;
  resetImportFlow: () => void;
  previewImportData: () => void;
  backToMappingStep: () => void;
  executeBatchImport: () => void;
}

function highlight(node: IconNode, title: string, text: string): TemplateResult {
  return html`<li class="import-highlight">
    <span class="import-highlight-icon">${icon(node)}</span>
    <span><strong>${title}</strong><span class="import-highlight-text">${text}</span></span>
  </li>`;
}

function onDragOver(event: DragEvent): void {
  event.preventDefault();
  (event.currentTarget as HTMLElement).classList.add('is-dragging');
}

function onDragLeave(event: DragEvent): void {
  (event.currentTarget as HTMLElement).classList.remove('is-dragging');
}

function uploadStep(h: ImportHandlers): TemplateResult {
  const reading = importState.readingFile;
  return html`<div class="import-step" data-step="upload" ?hidden=${importState.step !== 'upload'}>
    <button
      type="button"
      id="import-drop-area"
      class="import-drop ${reading ? 'is-reading' : ''}"
      aria-busy=${reading ? 'true' : 'false'}
      ?disabled=${Boolean(reading)}
      @click=${h.chooseFile}
      @dragover=${onDragOver}
      @dragleave=${onDragLeave}
      @drop=${(e: DragEvent) => {
        onDragLeave(e);
        h.onDrop(e);
      }}
    >
      ${
        reading
          ? html`<span class="spinner import-drop-spinner" aria-hidden="true"></span>
              <span class="import-drop-title">Reading ${reading}...</span>
              <span class="import-drop-text">Large files can take a few seconds.</span>`
          : html`<span class="import-drop-icon">${icon(CloudUpload)}</span>
              <span class="import-drop-title">Click to browse or drop Excel / CSV here</span>
              <span class="import-drop-text"
                >Supports .xlsx, .xls, and .csv files from Google Sheets, Excel, Tally</span
              >`
      }
    </button>
    <input
      id="import-file-input"
      type="file"
      accept=${FILE_ACCEPT}
      aria-label="Choose an Excel or CSV file"
      hidden
      @change=${h.onFileChosen}
    />
    <p class="import-limits">${IMPORT_LIMITS_LINE}</p>
    <ul class="import-highlights">
      ${highlight(
        Sparkles,
        'Smart Auto-Detect',
        'Works with column names such as "Student Name", "Contact" or "Amount".',
      )}
      ${highlight(PhoneCall, 'Phone Auto-Cleaner', 'Removes +91, spaces and dashes from numbers.')}
      ${highlight(
        ShieldCheck,
        'Duplicate-Safe',
        'Existing members are detected and protected from double entry.',
      )}
    </ul>
    <p class="import-sample">
      Need a starting format?
      <button type="button" class="link-btn" @click=${h.downloadSampleTemplate}>
        ${icon(Download)} Download Sample CSV Template
      </button>
    </p>
  </div>`;
}

function columnChoice(id: string, label: TemplateResult | string): TemplateResult {
  return html`<div class="field">
    <label for=${id}>${label}</label>
    <select id=${id} class="select"></select>
  </div>`;
}

const required = (text: string): TemplateResult =>
  html`${text} <span class="import-required" aria-hidden="true">*</span>`;

function mappingStep(h: ImportHandlers): TemplateResult {
  return html`<div
    class="import-step"
    data-step="mapping"
    ?hidden=${importState.step !== 'mapping'}
  >
    <p class="import-note">
      We auto-detected your sheet columns below. Verify or change any dropdown if needed:
    </p>
    ${columnChoice('map-col-name', required('Full Name Column'))}
    ${columnChoice('map-col-phone', required('Mobile / Phone Column'))}
    <div class="import-pair">
      ${columnChoice('map-col-fee', 'Fee Column (Optional)')}
      ${columnChoice('map-col-freq', 'Billing Duration')}
    </div>
    ${columnChoice('map-col-date', 'Join Date Column (Optional)')}
    <fieldset class="import-defaults">
      <legend>Fallback Defaults (If missing in row)</legend>
      <div class="import-pair">
        <div class="field">
          <label for="import-default-fee">Default Fee (₹)</label>
          <input
            id="import-default-fee"
            class="input"
            type="number"
            inputmode="decimal"
            min="0"
            value="1000"
          />
        </div>
        <div class="field">
          <label for="import-default-freq">Default Duration</label>
          <select id="import-default-freq" class="select">
            <option value="1">1 Month (Monthly)</option>
            <option value="3">3 Months (Quarterly)</option>
            <option value="6">6 Months (Half-Yearly)</option>
            <option value="12">12 Months (Yearly)</option>
          </select>
        </div>
      </div>
    </fieldset>
    <div class="import-actions">
      <button type="button" class="btn btn-outline" @click=${h.resetImportFlow}>
        Choose Other
      </button>
      <button type="button" class="btn btn-primary" @click=${h.previewImportData}>
        Preview Rows →
      </button>
    </div>
  </div>`;
}

function badge(c: ImportCandidate): TemplateResult {
  if (c.written) return html`<span class="badge badge-success">Imported</span>`;
  if (c.status === 'READY') return html`<span class="badge badge-success">Ready</span>`;
  if (c.status === 'INVALID') {
    return html`<span class="badge badge-danger" title=${c.reason}>Invalid</span>`;
  }
  return html`<span class="badge badge-warning" title=${c.reason}>Duplicate (Skip)</span>`;
}

function previewRow(c: ImportCandidate): TemplateResult {
  const phone = c.phone || c.rawPhone || 'No phone';
  return html`<li class="import-row">
    <span class="import-row-text">
      <span class="import-row-name">${c.name}</span>
      <span class="import-row-line"
        >${phone} • ₹${String(c.membershipFee)} (${c.membershipLabel})</span
      >
      ${c.status !== 'READY' ? html`<span class="import-row-reason">${c.reason}</span>` : nothing}
    </span>
    ${badge(c)}
  </li>`;
}

function importButtonLabel(ready: number): TemplateResult | string {
  if (importState._isExecutingImport) {
    const text =
      importState.written === 0
        ? 'Importing...'
        : `Importing ${importState.written} of ${importState.total}...`;
    return html`<span class="spinner" aria-hidden="true"></span> ${text}`;
  }
  if (ready === 0) return 'No New Members to Import';
  return `Import ${ready} Valid Members`;
}

function progressView(): TemplateResult | typeof nothing {
  if (!importState._isExecutingImport) return nothing;
  const percent = importState.total
    ? Math.round((importState.written / importState.total) * 100)
    : 0;
  return html`<div
    class="import-progress"
    role="progressbar"
    aria-label="Import progress"
    aria-valuemin="0"
    aria-valuemax=${importState.total}
    aria-valuenow=${importState.written}
  >
    <span style="width: ${percent}%"></span>
  </div>`;
}

/**
 * The import's progress: the button's label and the bar, each drawn on its own, so that a
 * written member costs two small redraws and never a pass over the candidates.
 */
export function renderImportProgress(): void {
  const label = document.getElementById('import-execute-label');
  if (label) render(importButtonLabel(importState.remaining), label);
  const bar = document.getElementById('import-progress-slot');
  if (bar) render(progressView(), bar);
}

function previewStep(h: ImportHandlers): TemplateResult {
  const rows = importState._validatedImportRows;
  const counts = importState.counts;
  const remaining = importState.remaining;
  const running = importState._isExecutingImport;
  const disabled = running || importState.buttonSpent || remaining === 0;
  return html`<div
    class="import-step"
    data-step="preview"
    ?hidden=${importState.step !== 'preview'}
  >
    <div class="import-chips">
      <div class="import-chip is-ready">
        <strong>${counts.ready}</strong><span>Ready to Import</span>
      </div>
      <div class="import-chip is-dup">
        <strong>${counts.duplicates}</strong><span>Duplicates (Skip)</span>
      </div>
      <div class="import-chip is-invalid">
        <strong>${counts.invalid}</strong><span>Invalid Phone</span>
      </div>
    </div>
    <div class="import-list-head">
      <h3>Sample Preview (First 5 Rows)</h3>
      <span class="muted">${rows.length} total rows</span>
    </div>
    <ul class="import-list">
      ${rows.slice(0, PREVIEW_ROWS).map(previewRow)}
    </ul>
    ${
      importState.writtenBeforeFailure > 0 && !running
        ? html`<p class="import-retry-note" role="status">
            ${importState.writtenBeforeFailure} members were imported before the error. Importing
            again adds only the remaining ${remaining}.
          </p>`
        : nothing
    }
    <div id="import-progress-slot"></div>
    <div class="import-actions">
      <button
        type="button"
        class="btn btn-outline"
        ?disabled=${running}
        @click=${h.backToMappingStep}
      >
        ${icon(ArrowLeft)} Edit Mapping
      </button>
      <button
        id="import-execute-btn"
        type="button"
        class="btn btn-primary ${disabled && !running ? 'is-dimmed' : ''}"
        ?disabled=${disabled}
        aria-busy=${running ? 'true' : 'false'}
        @click=${h.executeBatchImport}
      >
        <span id="import-execute-label"></span>
      </button>
    </div>
  </div>`;
}

function successStep(): TemplateResult {
  return html`<div
    class="import-step import-success"
    data-step="success"
    ?hidden=${importState.step !== 'success'}
  >
    <div class="import-success-icon">${icon(CircleCheck)}</div>
    <h3 class="import-success-title">Import Complete! 🎉</h3>
    <p class="muted">${importState.successLine}</p>
    <button
      type="button"
      class="btn btn-primary btn-block"
      @click=${() => {
        closeBottomSheet(IMPORT_SHEET);
        actions.nav('members');
      }}
    >
      View Members List
    </button>
  </div>`;
}

export function importSheetView(h: ImportHandlers): TemplateResult {
  return html`<div class="sheet-head import-head">
      <span class="sheet-head-icon">${icon(FileSpreadsheet)}</span>
      <span class="import-head-text">
        <h2 id="${IMPORT_SHEET}-title" class="sheet-title">Import Members from Excel / CSV</h2>
        <span id="import-subtitle" class="import-subtitle">${importState.subtitle}</span>
      </span>
      <button
        type="button"
        class="icon-btn"
        aria-label="Close"
        @click=${() => closeBottomSheet(IMPORT_SHEET)}
      >
        ${icon(X)}
      </button>
    </div>
    ${uploadStep(h)} ${mappingStep(h)} ${previewStep(h)} ${successStep()}`;
}
