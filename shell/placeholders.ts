/**
 * The honest placeholders of the screens and sheets whose content arrives later: home,
 * analytics and the import sheet.
 * Their owners render over them in their `init`.
 */
import { html, type TemplateResult } from 'lit-html';
import { ChartColumn, FileSpreadsheet, LayoutDashboard } from 'lucide';
import { icon, themeIcons, type IconNode } from './icons';
import { actions, renders } from './actions';
import { closeBottomSheet, openBottomSheet } from './sheets';
import { placeholderBody, renderInto, screenHead } from './screen-parts';

function homePlaceholder(): TemplateResult {
  return html`<header class="home-head">
      <button
        type="button"
        class="home-biz"
        aria-label="Switch business"
        @click=${() => openBottomSheet('switchBusinessSheet')}
      >
        <span id="home-biz-avatar" class="home-biz-avatar"></span>
        <span class="home-biz-text">
          <span id="home-greeting" class="home-greeting"></span>
          <strong id="home-biz-name" class="home-biz-name"></strong>
        </span>
      </button>
      <button
        type="button"
        class="icon-btn home-theme-btn"
        aria-label="Switch Theme (Light / Dark)"
        @click=${() => actions.toggleAppTheme()}
      >
        ${themeIcons()}
      </button>
    </header>
    ${placeholderBody(
      LayoutDashboard,
      'Your dashboard is being set up',
      "This month's collection figures and the members who need attention will appear here.",
    )}`;
}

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
  // the home and analytics screens keep their placeholders through every full
  // re-render until their owners register their own renders in their init
  renders.renderHome = () => renderInto('screen-home', homePlaceholder());
  renders.renderDashboardMetrics = () => {}; // the placeholder home shows no figures
  renders.renderAnalytics = () =>
    renderInto(
      'screen-analytics',
      html`${screenHead('Analytics')}${placeholderBody(
        ChartColumn,
        'Analytics are on their way',
        'Collection trends and member reports will appear here.',
      )}`,
    );
  renders.renderHome();
  renders.renderAnalytics();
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
