/**
 * The quick-action sheet, the app's central menu: the bottom bar's "+" and the side bar's
 * "Record Payment" open it (the header's "Collect Fee" goes straight to the collect picker).
 * Each entry closes it first.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { BellRing, RefreshCw, ScanLine, UserPlus, Wallet } from 'lucide';
import { actions } from '../shell/actions';
import { t } from '../../common/i18n';
import { menuRow } from '../shell/screen-parts';
import { closeBottomSheet, openBottomSheet } from '../shell/sheets';
import { openGlobalMemberSelect, type PickerMode } from './picker';

export const QUICK_ACTION_SHEET = 'quickActionSheet';

/**
 * Wraps an entry's action into a click handler; nothing runs until the tap. The menu closes before
 * the action starts, so a sheet the action opens does not come up over this one.
 */
function then(next: () => void): () => void {
  return () => {
    closeBottomSheet(QUICK_ACTION_SHEET);
    next();
  };
}

/**
 * Fixes the mode when the menu is drawn, while the picker itself is filled and opened only at the
 * tap.
 */
function picker(mode: PickerMode): () => void {
  return then(() => openGlobalMemberSelect(mode));
}

function quickActionView(): TemplateResult {
  const title = t('fees.quickActions.title');
  return html`<h2 id="${QUICK_ACTION_SHEET}-title" class="sheet-title">${title}</h2>
    <div class="card menu-group quick-actions">
      ${menuRow(
        UserPlus,
        t('fees.quickActions.addMember'),
        t('fees.quickActions.addMemberLine'),
        then(() => actions.initAddMemberFlow()),
      )}
      ${menuRow(
        Wallet,
        t('fees.quickActions.collect'),
        t('fees.quickActions.collectLine'),
        picker('collect'),
      )}
      ${menuRow(
        RefreshCw,
        t('fees.quickActions.renew'),
        t('fees.quickActions.renewLine'),
        picker('renew'),
      )}
      ${menuRow(
        BellRing,
        t('fees.quickActions.remindTitle'),
        t('fees.quickActions.remindLine'),
        picker('remind'),
      )}
      ${menuRow(
        ScanLine,
        t('fees.quick.checkIn'),
        t('fees.quick.checkInLine'),
        then(() => actions.openDesk()),
      )}
    </div>`;
}

/**
 * Must run before the sheet is first opened, and again after a language change, because the texts
 * are translated at drawing time. Without the content element it does nothing.
 */
export function renderQuickActions(): void {
  const el = document.getElementById(`${QUICK_ACTION_SHEET}-content`);
  if (el) render(quickActionView(), el);
}

/**
 * Opens the sheet with whatever was last drawn in it; unlike the payment detail sheet, opening
 * does not render.
 */
export function openQuickActions(): void {
  openBottomSheet(QUICK_ACTION_SHEET);
}
