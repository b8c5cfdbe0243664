/**
 * The preview step: the counts of the rows by what becomes of them, every row a page at a
 * time (each with its join date and plan, and what it carries besides), and the import
 * button with its progress. Only the page on show is drawn, so a file at the row limit costs
 * a page of rows per redraw, not twenty thousand.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { ArrowLeft, ChevronLeft, ChevronRight } from 'lucide';
import { LANGUAGE_NAMES, t, type MessageKey } from '../../common/i18n';
import { formatDate } from '../records/dates';
import { formatINR } from '../records/money';
import { icon } from '../shell/icons';
import { rowCount } from './limits';
import { CANDIDATE_REASONS, type CandidateReason, type ImportCandidate } from './normalise';
import type { ImportNote } from './carried';
import { importState } from './state';

/** Rows on one page of the preview. */
export const PREVIEW_PAGE_ROWS = 20;

/** What the flow hands the preview: the operations behind its controls. */
export interface PreviewHandlers {
  /**
   * Handed to lit-html unbound as a click listener, as is `executeBatchImport`, so neither may
   * rely on `this` being the handlers object.
   */
  backToMappingStep: () => void;
  executeBatchImport: () => void;
  /** shows the page of rows at `page` (from 0) */
  showPreviewPage: (page: number) => void;
}

/** The number of pages `rows` rows take (one for none). */
export function previewPageCount(rows: number): number {
  // An exact multiple adds no empty page: 20 rows take 1 page, 21 take 2. The floor of 1 for no
  // rows keeps the last page index computed in `previewStep` at 0 rather than -1.
  return Math.max(1, Math.ceil(rows / PREVIEW_PAGE_ROWS));
}

/**
 * Keyed by the English reason itself, since that is what a candidate carries; the computed keys
 * follow `CANDIDATE_REASONS` when its wording changes. The four texts must stay distinct, because
 * two equal ones would share one key and the later entry would win.
 */
const REASON_TEXT = {
  [CANDIDATE_REASONS.missingName]: 'import.preview.missingName',
  [CANDIDATE_REASONS.invalidPhone]: 'import.preview.invalidPhone',
  [CANDIDATE_REASONS.existing]: 'import.preview.existing',
  [CANDIDATE_REASONS.sheet]: 'import.preview.sheetDuplicate',
} as const satisfies Record<CandidateReason, MessageKey>;

function reasonText(c: ImportCandidate): string {
  // A ready row's reason is '', which has no entry in the table, so it gives '' without a lookup.
  return c.reason ? t(REASON_TEXT[c.reason]) : '';
}

function badge(c: ImportCandidate): TemplateResult {
  // Tested before the status, because a row can be both READY and written, and would otherwise
  // keep the ready badge after its member is stored.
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
  // What is left is either kind of duplicate. Both wear the same badge, and the title tells a
  // phone already in the business from one on an earlier row.
  return html`<span class="badge badge-warning" title=${reasonText(c)}
    >${t('import.preview.badgeDuplicate')}</span
  >`;
}

function noteText(note: ImportNote): string {
  // The cases have no default, so under strict null checks a new note kind without a case fails to
  // compile rather than drawing an empty note.
  switch (note.kind) {
    case 'language':
      return t('import.preview.languageUnknown', { value: note.text });
    case 'expiry':
      return t('import.preview.expiryUnread');
    case 'balance':
      return t('import.preview.balanceNotPart', { amount: formatINR(note.balance) });
    case 'freeze':
      return t('import.preview.freezeUnread');
  }
}

/** What the row carries besides its member's own fields, as it will be stored. */
function carriedLines(c: ImportCandidate): string[] {
  const lines: string[] = [];
  if (c.paidUntil) lines.push(t('import.preview.paidUntil', { date: formatDate(c.paidUntil) }));
  // Compared with undefined rather than tested for truth, so that a balance of 0 would still get
  // its line. The row's fee goes along as the whole amount that the balance is a part of.
  if (c.balance !== undefined) {
    lines.push(
      t('import.preview.balance', {
        amount: formatINR(c.balance),
        whole: formatINR(c.membershipFee),
      }),
    );
  }
  if (c.freeze) {
    const from = formatDate(c.freeze.from);
    // A freeze without an end date is worded as open; the end is formatted only when there is one.
    lines.push(
      c.freeze.until
        ? t('import.preview.frozenUntil', { from, until: formatDate(c.freeze.until) })
        : t('import.preview.frozenOpen', { from }),
    );
  }
  if (c.language)
    lines.push(t('import.preview.language', { language: LANGUAGE_NAMES[c.language] }));
  return lines;
}

function previewRow(c: ImportCandidate): TemplateResult {
  // Falls back in steps: "+91 98111 22233" shows its cleaned 9811122233; a cell such as "n/a" has
  // no digits, so it shows as it was written; an empty cell shows the no-phone text.
  const phone = c.phone || c.rawPhone || t('import.preview.noPhone');
  // a row without a name carries a stand-in, which is shown in the page's language
  const name = c.reason === CANDIDATE_REASONS.missingName ? t('import.preview.unnamed') : c.name;
  const line = t('import.preview.rowLine', {
    phone,
    fee: String(c.membershipFee),
    plan: c.membershipLabel,
  });
  // `formatDate` is reached only with a real date: an invalid one has NaN as its time, and the row
  // then leaves out its joined line.
  const joined = Number.isNaN(c.startDate.getTime()) ? '' : formatDate(c.startDate);
  return html`<li class="import-row">
    <span class="import-row-text">
      <span class="import-row-name">${name}</span>
      <span class="import-row-line">${line}</span>
      ${
        joined
          ? html`<span class="import-row-detail import-row-joined"
            >${t('import.preview.joined', { date: joined })}</span
          >`
          : nothing
      }
      ${carriedLines(c).map((text) => html`<span class="import-row-detail">${text}</span>`)}
      ${(c.notes ?? []).map((note) => html`<span class="import-row-note">${noteText(note)}</span>`)}
      ${c.status !== 'READY' ? html`<span class="import-row-reason">${reasonText(c)}</span>` : nothing}
    </span>
    ${badge(c)}
  </li>`;
}

function importButtonLabel(ready: number): TemplateResult | string {
  // While an import runs, `ready` is ignored and the label counts written members instead, with
  // plain wording until the first one is in.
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
  // A total of 0 would divide to NaN and give the bar an unusable width, so it counts as 0
  // percent. With 45 of 120 written, 37.5 rounds to 38.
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
  // Both elements come from `previewStep`, so this has an effect only once that step is in the
  // document; before then each lookup gives null and is skipped.
  if (label) render(importButtonLabel(importState.remaining), label);
  const bar = document.getElementById('import-progress-slot');
  if (bar) render(progressView(), bar);
}

function chip(kind: string, count: number, label: string): TemplateResult {
  return html`<div class="import-chip ${kind}">
    <strong>${count}</strong><span>${label}</span>
  </div>`;
}

function chips(): TemplateResult {
  // Read from the state, not counted here, so drawing a page never walks the candidates. The first
  // three chips stay even at zero, while missing names get one only when there are some.
  const counts = importState.counts;
  return html`<div class="import-chips">
    ${chip('is-ready', counts.ready, t('import.preview.ready'))}
    ${chip('is-dup', counts.duplicates, t('import.preview.duplicates'))}
    ${chip('is-invalid', counts.invalidPhone, t('import.preview.invalid'))}
    ${
      counts.missingName > 0
        ? chip('is-invalid', counts.missingName, t('import.preview.missingNames'))
        : nothing
    }
  </div>`;
}

function pager(h: PreviewHandlers, page: number, total: number): TemplateResult | typeof nothing {
  const pages = previewPageCount(total);
  if (pages <= 1) return nothing;
  // Pages count from 0 but the range shown counts from 1: page 2 of 45 rows gives from 41, and to
  // is the smaller of 45 and 60.
  const from = page * PREVIEW_PAGE_ROWS + 1;
  const to = Math.min(total, from + PREVIEW_PAGE_ROWS - 1);
  return html`<nav class="import-pager" aria-label=${t('import.preview.pages')}>
    <button
      type="button"
      class="btn btn-outline btn-sm"
      ?disabled=${page === 0}
      @click=${() => h.showPreviewPage(page - 1)}
    >
      ${icon(ChevronLeft)} ${t('import.preview.previousPage')}
    </button>
    <span class="import-pager-range" aria-live="polite"
      >${t('import.preview.pageRange', {
        from: rowCount(from),
        to: rowCount(to),
        total: rowCount(total),
      })}</span
    >
    <button
      type="button"
      class="btn btn-outline btn-sm"
      ?disabled=${page >= pages - 1}
      @click=${() => h.showPreviewPage(page + 1)}
    >
      ${t('import.preview.nextPage')} ${icon(ChevronRight)}
    </button>
  </nav>`;
}

export function previewStep(h: PreviewHandlers): TemplateResult {
  const rows = importState._validatedImportRows;
  const remaining = importState.remaining;
  const running = importState._isExecutingImport;
  // `buttonSpent` keeps the button off even when no import is running and rows remain. The dimmed
  // look below is left out during a run, when the spinner shows instead.
  const disabled = running || importState.buttonSpent || remaining === 0;
  // The stored page can lie past the end of a shorter list, so it is clamped here: page 4 with 45
  // rows becomes 2, the last. The pager gets the clamped page, so its previous and next steps
  // start from what is on show.
  const page = Math.min(importState.page, previewPageCount(rows.length) - 1);
  const start = page * PREVIEW_PAGE_ROWS;
  // The step is hidden rather than left out when another is current, so its elements stay in the
  // document. The label span and the progress slot are left empty with no binding of their own:
  // `renderImportProgress` owns their content and must run after this template is first drawn, or
  // the button has no text.
  return html`<div
    class="import-step"
    data-step="preview"
    ?hidden=${importState.step !== 'preview'}
  >
    ${chips()}
    <div class="import-list-head">
      <h3>${t('import.preview.listTitle')}</h3>
      <span class="muted">${t('import.preview.totalRows', { count: rows.length })}</span>
    </div>
    <ul class="import-list">
      ${rows.slice(start, start + PREVIEW_PAGE_ROWS).map(previewRow)}
    </ul>
    ${pager(h, page, rows.length)}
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
