/**
 * The head of a fee sheet: its title (which names the sheet's dialog), an optional line
 * under it, and the close button.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { X } from 'lucide';
import { icon } from '../shell/icons';
import { closeBottomSheet } from '../shell/sheets';
import { t } from '../../common/i18n';

export function sheetHead(sheetId: string, title: string, line?: string): TemplateResult {
  return html`<div class="sheet-head">
    <div class="sheet-head-text">
      <h2 id="${sheetId}-title" class="sheet-title">${title}</h2>
      ${line === undefined ? nothing : html`<p class="sheet-head-line">${line}</p>`}
    </div>
    <button
      type="button"
      class="icon-btn"
      aria-label=${t('fees.common.close')}
      @click=${() => closeBottomSheet(sheetId)}
    >
      ${icon(X)}
    </button>
  </div>`;
}
