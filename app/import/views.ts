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
import { t, type MessageKey } from '../../common/i18n';
import { icon, type IconNode } from '../shell/icons';
import { actions } from '../shell/actions';
import { closeBottomSheet } from '../shell/sheets';
import { LIMIT_HOLES } from './limits';
import { CANDIDATE_REASONS, type CandidateReason, type ImportCandidate } from './normalise';
import { IMPORT_SHEET, importState, type ImportSubtitle } from './state';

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
              <span class="import-drop-title">${t('import.upload.reading', { file: reading })}</span>
              <span class="import-drop-text">${t('import.upload.readingSlow')}</span>`
          : html`<span class="import-drop-icon">${icon(CloudUpload)}</span>
              <span class="import-drop-title">${t('import.upload.drop')}</span>
              <span class="import-drop-text">${t('import.upload.kinds')}</span>`
      }
    </button>
    <input
      id="import-file-input"
      type="file"
      accept=${FILE_ACCEPT}
      aria-label=${t('import.upload.chooseFile')}
      hidden
      @change=${h.onFileChosen}
    />
    <p class="import-limits">
      ${t('import.upload.limits', { rows: LIMIT_HOLES.rows, size: LIMIT_HOLES.fileSize })}
    </p>
    <ul class="import-highlights">
      ${highlight(Sparkles, t('import.upload.detectTitle'), t('import.upload.detectText'))}
      ${highlight(PhoneCall, t('import.upload.phoneTitle'), t('import.upload.phoneText'))}
      ${highlight(ShieldCheck, t('import.upload.duplicateTitle'), t('import.upload.duplicateText'))}
    </ul>
    <p class="import-sample">
      ${t('import.upload.sampleLine')}
      <button type="button" class="link-btn" @click=${h.downloadSampleTemplate}>
        ${icon(Download)} ${t('import.upload.sample')}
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

/*
 * Each column choice takes the sheet's whole width: a select shows its chosen text on one
 * line, and "-- None (Use Default Duration) --" needs the room (more in most languages).
 */
function mappingStep(h: ImportHandlers): TemplateResult {
  return html`<div
    class="import-step"
    data-step="mapping"
    ?hidden=${importState.step !== 'mapping'}
  >
    <p class="import-note">${t('import.mapping.note')}</p>
    ${columnChoice('map-col-name', required(t('import.mapping.name')))}
    ${columnChoice('map-col-phone', required(t('import.mapping.phone')))}
    ${columnChoice('map-col-fee', t('import.mapping.fee'))}
    ${columnChoice('map-col-freq', t('import.mapping.duration'))}
    ${columnChoice('map-col-date', t('import.mapping.joinDate'))}
    <fieldset class="import-defaults">
      <legend>${t('import.mapping.defaults')}</legend>
      <div class="import-pair">
        <div class="field">
          <label for="import-default-fee">${t('import.mapping.defaultFee')}</label>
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
          <label for="import-default-freq">${t('import.mapping.defaultDuration')}</label>
          <select id="import-default-freq" class="select">
            <option value="1">${t('import.mapping.monthly')}</option>
            <option value="3">${t('import.mapping.quarterly')}</option>
            <option value="6">${t('import.mapping.halfYearly')}</option>
            <option value="12">${t('import.mapping.yearly')}</option>
          </select>
        </div>
      </div>
    </fieldset>
    <div class="import-actions">
      <button type="button" class="btn btn-outline" @click=${h.resetImportFlow}>
        ${t('import.mapping.chooseOther')}
      </button>
      <button type="button" class="btn btn-primary" @click=${h.previewImportData}>
        ${t('import.mapping.preview')}
      </button>
    </div>
  </div>`;
}

const REASON_TEXT = {
  [CANDIDATE_REASONS.missingName]: 'import.preview.missingName',
  [CANDIDATE_REASONS.invalidPhone]: 'import.preview.invalidPhone',
  [CANDIDATE_REASONS.existing]: 'import.preview.existing',
  [CANDIDATE_REASONS.sheet]: 'import.preview.sheetDuplicate',
} as const satisfies Record<CandidateReason, MessageKey>;

function reasonText(c: ImportCandidate): string {
  return c.reason ? t(REASON_TEXT[c.reason]) : '';
}

function badge(c: ImportCandidate): TemplateResult {
  if (c.written) {
    return html`<span class="badge badge-success">${t('import.preview.badgeImported')}</span>`;
  }
  if (c.status === 'READY') {
    return html`<span class="badge badge-success">${t('import.preview.badgeReady')}</span>`;
  }
  if (c.status === 'INVALID') {
    return html`<span class="badge badge-danger" title=${reasonText(c)}
      >${t('import.preview.badgeInvalid')}</span
    >`;
  }
  return html`<span class="badge badge-warning" title=${reasonText(c)}
    >${t('import.preview.badgeDuplicate')}</span
  >`;
}

function previewRow(c: ImportCandidate): TemplateResult {
  const phone = c.phone || c.rawPhone || t('import.preview.noPhone');
  // a row without a name carries a stand-in, which is shown in the page's language
  const name = c.reason === CANDIDATE_REASONS.missingName ? t('import.preview.unnamed') : c.name;
  const line = t('import.preview.rowLine', {
    phone,
    fee: String(c.membershipFee),
    plan: c.membershipLabel,
  });
  return html`<li class="import-row">
    <span class="import-row-text">
      <span class="import-row-name">${name}</span>
      <span class="import-row-line">${line}</span>
      ${c.status !== 'READY' ? html`<span class="import-row-reason">${reasonText(c)}</span>` : nothing}
    </span>
    ${badge(c)}
  </li>`;
}

function importButtonLabel(ready: number): TemplateResult | string {
  if (importState._isExecutingImport) {
    const text =
      importState.written === 0
        ? t('import.preview.importing')
        : t('import.preview.importingCount', {
            written: importState.written,
            total: importState.total,
          });
    return html`<span class="spinner" aria-hidden="true"></span> ${text}`;
  }
  if (ready === 0) return t('import.preview.nothingNew');
  return t('import.preview.importButton', { count: ready });
}

function progressView(): TemplateResult | typeof nothing {
  if (!importState._isExecutingImport) return nothing;
  const percent = importState.total
    ? Math.round((importState.written / importState.total) * 100)
    : 0;
  return html`<div
    class="import-progress"
    role="progressbar"
    aria-label=${t('import.preview.progress')}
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
        <strong>${counts.ready}</strong><span>${t('import.preview.ready')}</span>
      </div>
      <div class="import-chip is-dup">
        <strong>${counts.duplicates}</strong><span>${t('import.preview.duplicates')}</span>
      </div>
      <div class="import-chip is-invalid">
        <strong>${counts.invalid}</strong><span>${t('import.preview.invalid')}</span>
      </div>
    </div>
    <div class="import-list-head">
      <h3>${t('import.preview.sampleTitle')}</h3>
      <span class="muted">${t('import.preview.totalRows', { count: rows.length })}</span>
    </div>
    <ul class="import-list">
      ${rows.slice(0, PREVIEW_ROWS).map(previewRow)}
    </ul>
    ${
      importState.writtenBeforeFailure > 0 && !running
        ? html`<p class="import-retry-note" role="status">
            ${t('import.preview.writtenBefore', {
              count: importState.writtenBeforeFailure,
              remaining,
            })}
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
        ${icon(ArrowLeft)} ${t('import.preview.editMapping')}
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
    <h3 class="import-success-title">${t('import.success.title')}</h3>
    <p class="muted">
      ${importState.step === 'success' ? t('import.success.line', { count: importState.imported }) : ''}
    </p>
    <button
      type="button"
      class="btn btn-primary btn-block"
      @click=${() => {
        closeBottomSheet(IMPORT_SHEET);
        actions.nav('members');
      }}
    >
      ${t('import.success.viewMembers')}
    </button>
  </div>`;
}

function subtitleText(subtitle: ImportSubtitle): string {
  switch (subtitle.kind) {
    case 'upload':
      return t('import.sheet.upload');
    case 'detected':
      return t('import.sheet.mapDetected', { count: subtitle.rows });
    case 'review':
      return t('import.sheet.mapReview');
    case 'preview':
      return t('import.sheet.preview', { ready: subtitle.ready, skipped: subtitle.skipped });
    case 'finished':
      return t('import.sheet.finished');
  }
}

export function importSheetView(h: ImportHandlers): TemplateResult {
  return html`<div class="sheet-head import-head">
      <span class="sheet-head-icon">${icon(FileSpreadsheet)}</span>
      <span class="import-head-text">
        <h2 id="${IMPORT_SHEET}-title" class="sheet-title">${t('import.sheet.title')}</h2>
        <span id="import-subtitle" class="import-subtitle">${subtitleText(importState.subtitle)}</span>
      </span>
      <button
        type="button"
        class="icon-btn"
        aria-label=${t('import.sheet.close')}
        @click=${() => closeBottomSheet(IMPORT_SHEET)}
      >
        ${icon(X)}
      </button>
    </div>
    ${uploadStep(h)} ${mappingStep(h)} ${previewStep(h)} ${successStep()}`;
}
