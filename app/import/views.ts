/**
 * The import sheet's four steps (the preview's is `preview-views.ts`). Everything on show
 * comes from `importState`; the column choices and the two fallback defaults are filled by
 * the flow and never by the template, so a redraw keeps what the merchant picked.
 */
import { html, type TemplateResult } from 'lit-html';
import {
  CircleCheck,
  CloudUpload,
  Download,
  FileSpreadsheet,
  PhoneCall,
  ShieldCheck,
  Sparkles,
  X,
} from 'lucide';
import { t } from '../../common/i18n';
import { icon, type IconNode } from '../shell/icons';
import { actions } from '../shell/actions';
import { closeBottomSheet } from '../shell/sheets';
import { LIMIT_HOLES } from './limits';
import { previewStep, type PreviewHandlers } from './preview-views';
import { IMPORT_SHEET, importState, type ImportSubtitle } from './state';

/**
 * Extensions and MIME types are both listed, since a system may know a file by only one of them.
 * It narrows the file picker alone: a dropped file reaches `onDrop` without passing this list.
 */
export const FILE_ACCEPT =
  '.csv, .xlsx, .xls, text/csv, application/vnd.openxmlformats-officedocument.spreadsheetml.sheet, application/vnd.ms-excel';

/** What the flow hands the views: the operations behind the sheet's controls. */
export interface ImportHandlers extends PreviewHandlers {
  /**
   * Called by a click on the drop area. The file input itself is hidden, so this click is the
   * visible way to the picker.
   */
  chooseFile: () => void;
  /**
   * Gets the input's change event. A browser fires none when the same file is picked again while
   * the input still holds it.
   */
  onFileChosen: (event: Event) => void;
  onDrop: (event: DragEvent) => void;
  downloadSampleTemplate: () => void;
  /**
   * Behind the mapping step's button for choosing another file.
   */
  resetImportFlow: () => void;
  previewImportData: () => void;
}

function highlight(node: IconNode, title: string, text: string): TemplateResult {
  return html`<li class="import-highlight">
    <span class="import-highlight-icon">${icon(node)}</span>
    <span><strong>${title}</strong><span class="import-highlight-text">${text}</span></span>
  </li>`;
}

/**
 * Without `preventDefault` the browser does not take the button as a drop target, and no drop
 * event would follow. The event repeats while the pointer moves; adding the class again changes
 * nothing.
 */
function onDragOver(event: DragEvent): void {
  event.preventDefault();
  // `currentTarget` is the button that listens, while `target` may be one of the spans inside it.
  (event.currentTarget as HTMLElement).classList.add('is-dragging');
}

/**
 * Also fires when the pointer passes between the button's inner elements; the next dragover puts
 * the class back. The drop handler calls it too, because a drop is not followed by a dragleave and
 * the highlight would stay.
 */
function onDragLeave(event: DragEvent): void {
  (event.currentTarget as HTMLElement).classList.remove('is-dragging');
}

function uploadStep(h: ImportHandlers): TemplateResult {
  const reading = importState.readingFile;
  // A step that is not on show is hidden, not removed, so its elements and what they hold outlive
  // a change of step. The name in `readingFile` doubles as the flag: while it is not empty the
  // button is disabled, marked busy and shows the spinner.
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

/**
 * The select is drawn without options and has no binding inside, so lit leaves alone the options
 * and the choice put there from outside. The `id` ties the label to it and is the handle by which
 * the select is found; changing one needs the same change where the flow looks it up.
 */
function columnChoice(id: string, label: TemplateResult | string): TemplateResult {
  return html`<div class="field">
    <label for=${id}>${label}</label>
    <select id=${id} class="select"></select>
  </div>`;
}

/**
 * The star is for the eye only: it is hidden from screen readers and enforces nothing, as the
 * template holds no check that a column was chosen.
 */
const required = (text: string): TemplateResult =>
  html`${text} <span class="import-required" aria-hidden="true">*</span>`;

/*
 * Each column choice takes the sheet's whole width: a select shows its chosen text on one
 * line, and "-- None (Use Default Duration) --" needs the room (more in most languages).
 */
function mappingStep(h: ImportHandlers): TemplateResult {
  // The fallback fee of 1000 is a plain attribute, not a binding: it gives the starting value, and
  // a redraw does not put it back over a typed one. The fallback duration's option values are
  // months, so quarterly is 3, and with no option marked as selected the select starts on the
  // first, 1.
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
    ${columnChoice('map-col-language', t('import.mapping.language'))}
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

/**
 * Needs no handlers: its button closes the sheet first and then goes to the members page. The
 * count line stays blank until this step is on show, since the step is in the page from the first
 * draw, when `imported` is still 0.
 */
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

/**
 * There is no default case on purpose of the types: under strict checks, a kind added to
 * `ImportSubtitle` without a case here fails to compile, as the function must return a string.
 */
function subtitleText(subtitle: ImportSubtitle): string {
  switch (subtitle.kind) {
    case 'upload':
      return t('import.sheet.upload');
    case 'detected':
      return t('import.sheet.mapDetected', { count: subtitle.rows });
    case 'review':
      return t('import.sheet.mapReview');
    // Both numbers travel inside the subtitle and are not read from `importState.counts`, so
    // whoever changes the counts has to set the subtitle as well.
    case 'preview':
      return t('import.sheet.preview', { ready: subtitle.ready, skipped: subtitle.skipped });
    case 'finished':
      return t('import.sheet.finished');
  }
}

/**
 * Reads `importState` at the moment it is called; a later change shows only once the view is
 * rendered again. The steps are drawn on every call, each deciding for itself whether it shows.
 * The close button only closes the sheet and does not reset the flow.
 */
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
