/**
 * The honest placeholders of the sheets whose content arrives later (the import sheet).
 * Their owners render over them in their `init`.
 */
import { html, type TemplateResult } from 'lit-html';
import { FileSpreadsheet } from 'lucide';
import { icon, type IconNode } from './icons';
import { actions } from './actions';
import { closeBottomSheet, openBottomSheet } from './sheets';
import { renderInto } from './screen-parts';

/** An honest sheet for a flow that has not landed yet, so its entry points never look dead. */
function sheetPlaceholder(
  sheetId: string,
  node: IconNode,
  title: string,
  text: string,
): TemplateResult {
  return html`<h2 id="${sheetId}-title" class="sheet-title">${title}</h2>
    <div class="empty-state sheet-placeholder">
      <div class="empty-icon">${icon(node)}</div>
      <p>${text}</p>
    </div>
    <button
      type="button"
      class="btn btn-outline btn-block"
      @click=${() => closeBottomSheet(sheetId)}
    >
      Close
    </button>`;
}

/** Runs before the subsystems' `init`, so that an owner's render replaces a placeholder. */
export function renderPlaceholderScreens(): void {
  renderInto(
    'importSheet-content',
    sheetPlaceholder(
      'importSheet',
      FileSpreadsheet,
      'Import Members',
      'Importing members from Excel or CSV files will be available here soon.',
    ),
  );
  // the owner of this flow replaces the opener in its own init
  actions.openImportModal = () => openBottomSheet('importSheet');
}
