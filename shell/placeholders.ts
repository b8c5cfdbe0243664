/**
 * The honest placeholders of the screens and sheets whose content arrives later: home,
 * analytics, fees due, the business settings, the quick-action, support and import sheets.
 * Their owners render over them in their `init`.
 */
import { html, type TemplateResult } from 'lit-html';
import {
  CalendarClock,
  ChartColumn,
  CreditCard,
  FileSpreadsheet,
  LayoutDashboard,
  LifeBuoy,
  Store,
  UserPlus,
} from 'lucide';
import { icon, themeIcons, type IconNode } from './icons';
import { actions, renders } from './actions';
import { closeBottomSheet, openBottomSheet } from './sheets';
import { backFromSettings, menuRow, placeholderBody, renderInto, screenHead } from './screen-parts';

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

function quickActionPlaceholder(): TemplateResult {
  const addMember = (): void => {
    closeBottomSheet('quickActionSheet');
    actions.initAddMemberFlow();
  };
  return html`<h2 id="quickActionSheet-title" class="sheet-title">What do you want to do?</h2>
    <div class="card menu-group">
      ${menuRow(UserPlus, 'Add Member', 'Add a new member to your gym.', addMember)}
    </div>
    <p class="subtle sheet-note">
      Collecting payments, renewals and reminders will be added here.
    </p>`;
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
  // the home, analytics and dues screens keep their placeholders through every full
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
  renders.renderFeesDue = () =>
    renderInto(
      'screen-fees-due',
      html`${screenHead('Fees Due', () => actions.nav('home'))}${placeholderBody(
        CalendarClock,
        'Dues list is on its way',
        'Members with pending fees and renewals will be listed here.',
      )}`,
    );
  renders.renderHome();
  renders.renderAnalytics();
  renders.renderFeesDue();
  renderInto(
    'screen-business-profile',
    html`${screenHead('Business Profile', backFromSettings)}${placeholderBody(
      Store,
      'Profile editing is on its way',
      'You will be able to change your business name, owner, phone and e-mail here.',
    )}`,
  );
  renderInto(
    'screen-payment-settings',
    html`${screenHead('Payment Settings', backFromSettings)}${placeholderBody(
      CreditCard,
      'UPI settings are on their way',
      'You will be able to add the UPI ID and number your members pay to here.',
    )}`,
  );
  renderInto('quickActionSheet-content', quickActionPlaceholder());
  renderInto(
    'supportSheet-content',
    sheetPlaceholder(
      'supportSheet',
      LifeBuoy,
      'Support',
      'Support tickets, chat and callback requests will be available here soon.',
    ),
  );
  renderInto(
    'importSheet-content',
    sheetPlaceholder(
      'importSheet',
      FileSpreadsheet,
      'Import Members',
      'Importing members from Excel or CSV files will be available here soon.',
    ),
  );
  // the owners of these flows replace the openers in their own init
  actions.raiseTicket = () => openBottomSheet('supportSheet');
  actions.openImportModal = () => openBottomSheet('importSheet');
}
