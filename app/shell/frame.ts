/**
 * The frame around the screens: the narrow bottom bar with its raised "+", the wide side bar
 * and header, and which of them shows for the screen on show. The business card, the header's
 * business badge and the more screen's card are slots that the business identity render fills.
 */
import { html, render, type TemplateResult } from 'lit-html';
import {
  CalendarClock,
  ChartColumn,
  House,
  IndianRupee,
  LayoutDashboard,
  LayoutGrid,
  LifeBuoy,
  LogOut,
  Plus,
  QrCode,
  ScanLine,
  Search,
  Store,
  Upload,
  UserPlus,
  Users,
  Wrench,
} from 'lucide';
import { t } from '../../common/i18n';
import { icon, themeIcons, type IconNode } from './icons';
import { actions } from './actions';
import { state } from './state';
import { openBottomSheet } from './sheets';
import { logoTile } from './logo';
import { onDesktopSearch } from './search';
import { refreshOfflineNotice } from './offline';
import './frame.css';

export const HEADER_TITLES: Record<string, string> = {
  home: 'Dashboard Overview',
  members: 'Customer Directory',
  'member-profile': 'Customer Profile',
  'add-member': 'Add New Customer',
  analytics: 'Business Analytics & Reports',
  'fees-due': 'Pending Dues & Renewals',
  more: 'Tools & Settings',
  'business-profile': 'Business Profile',
  'payment-settings': 'Payment & UPI Settings',
};

/** Titles that come from the catalogue, read when they are drawn. */
const CATALOGUE_TITLES: Record<string, () => string> = {
  desk: () => t('shell.header.desk'),
};
export const DEFAULT_HEADER_TITLE = 'Quorvel Merchant';

const AUTH_SCREEN_IDS = [
  'login',
  'forgot-password',
  'splash',
  'onb-1',
  'onb-2',
  'onb-pass',
  'onb-3',
];
const MAIN_SCREEN_IDS = ['home', 'members', 'analytics', 'more'];

/** The side bar entries highlighted for a screen: its own, and its parent's. */
export function sideBarTargetsFor(id: string): string[] {
  if (id === 'member-profile' || id === 'add-member') return [id, 'members'];
  if (
    id === 'business-profile' ||
    id === 'payment-settings' ||
    id === 'staff' ||
    id === 'reminders'
  )
    return [id, 'more'];
  return [id];
}

export function headerTitleFor(id: string): string {
  if (id === 'staff') return t('shell.header.staff');
  if (id === 'reminders') return t('shell.header.reminders');
  return HEADER_TITLES[id] ?? CATALOGUE_TITLES[id]?.() ?? DEFAULT_HEADER_TITLE;
}

function tab(target: string, label: string, node: IconNode): TemplateResult {
  const active = state.currentScreenId === target;
  return html`<button
    type="button"
    class="tab ${active ? 'active' : ''}"
    data-nav-target=${target}
    aria-current=${active ? 'page' : 'false'}
    @click=${() => actions.nav(target)}
  >
    <span class="tab-icon">${icon(node)}</span><span class="tab-label">${label}</span>
  </button>`;
}

function bottomBarView(): TemplateResult {
  return html`${tab('home', 'Home', House)}${tab('members', 'Members', Users)}
    <div class="tab-fab-wrap">
      <button type="button" class="tab-fab" aria-label="Quick actions" @click=${() => openBottomSheet('quickActionSheet')}>
        ${icon(Plus)}
      </button>
    </div>
    ${tab('analytics', 'Analytics', ChartColumn)}${tab('more', 'More', LayoutGrid)}`;
}

function sideLink(
  target: string,
  label: string,
  node: IconNode,
  onClick: () => void,
): TemplateResult {
  const active = sideBarTargetsFor(state.currentScreenId).includes(target);
  return html`<button
    type="button"
    class="side-link ${active ? 'active' : ''}"
    data-nav-target=${target}
    aria-current=${active ? 'page' : 'false'}
    @click=${onClick}
  >
    ${icon(node)}<span>${label}</span>
  </button>`;
}

function sideAction(
  label: string,
  node: IconNode,
  onClick: () => void,
  extra = '',
): TemplateResult {
  return html`<button type="button" class="side-link ${extra}" @click=${onClick}>${icon(node)}<span>${label}</span></button>`;
}

function sideBarView(): TemplateResult {
  const go = (id: string) => () => actions.nav(id);
  return html`<div class="side-brand">
      ${logoTile('logo-tile-sm')}
      <div class="side-brand-text"><strong>Quorvel</strong><span>Merchant Hub</span></div>
      <button
        type="button"
        class="icon-btn side-theme-btn"
        title="Switch Theme (Light / Dark)"
        aria-label="Switch Theme (Light / Dark)"
        @click=${() => actions.toggleAppTheme()}
      >
        ${themeIcons()}
      </button>
    </div>
    <div id="sidebar-biz-card" class="side-biz-slot"></div>
    <nav class="side-group" aria-label="Main Navigation">
      <p class="side-group-title">Main Navigation</p>
      ${sideLink('home', 'Dashboard', LayoutDashboard, go('home'))}
      ${sideLink('members', 'Customers', Users, go('members'))}
      ${sideLink('fees-due', 'Dues & Renewals', CalendarClock, go('fees-due'))}
      ${sideLink('analytics', 'Analytics & Reports', ChartColumn, go('analytics'))}
      ${sideLink('more', 'More & Tools', Wrench, go('more'))}
    </nav>
    <div class="side-group">
      <p class="side-group-title">Quick Actions</p>
      ${sideAction('+ Add Customer', UserPlus, () => actions.initAddMemberFlow(), 'side-link-accent')}
      ${sideAction('Record Payment', IndianRupee, () => openBottomSheet('quickActionSheet'))}
      ${sideLink('desk', t('shell.side.checkIn'), ScanLine, () => actions.openDesk())}
    </div>
    <div class="side-foot">
      ${
        // staff may change neither: the links are not shown to them
        actions.isOwnerInContext()
          ? html`${sideLink('business-profile', 'Business Profile', Store, () => actions.openBusinessProfile())}
              ${sideLink('payment-settings', 'UPI & QR Settings', QrCode, () => actions.openPaymentSettings())}`
          : null
      }
      ${sideAction('Raise Support Ticket', LifeBuoy, () => openBottomSheet('supportSheet'))}
      ${sideAction('Sign Out', LogOut, () => void actions.handleLogout(), 'side-link-danger')}
    </div>`;
}

function onSearchInput(event: Event): void {
  const text = (event.target as HTMLInputElement).value;
  onDesktopSearch(text);
}

function headerView(): TemplateResult {
  return html`<h1 id="desktop-header-title" class="header-title">${headerTitleFor(state.currentScreenId)}</h1>
    <div class="header-search">
      ${icon(Search)}
      <label for="desktop-search-input" class="sr-only">Search customers</label>
      <input
        id="desktop-search-input"
        name="search_global_member"
        class="input"
        type="search"
        autocomplete="new-password"
        autocorrect="off"
        autocapitalize="off"
        spellcheck="false"
        placeholder="Quick search customers by name or phone..."
        @input=${onSearchInput}
      />
    </div>
    <div class="header-actions">
      <span id="header-biz-name" class="header-biz"></span>
      <button type="button" class="btn btn-outline btn-sm header-add" title="Add Customer" @click=${() => actions.initAddMemberFlow()}>
        ${icon(UserPlus)}<span class="header-add-label">Add Customer</span>
      </button>
      <button
        type="button"
        class="btn btn-outline btn-sm"
        title="Bulk Import Members from Excel or CSV"
        aria-label="Import Excel/CSV"
        @click=${() => actions.openImportModal()}
      >
        ${icon(Upload)}<span class="label-long">Import Excel/CSV</span><span class="label-short">Import</span>
      </button>
      <button type="button" class="btn btn-primary btn-sm" @click=${() => actions.openGlobalMemberSelect('collect')}>
        ${icon(IndianRupee)}<span>Collect Fee</span>
      </button>
      <button
        type="button"
        class="icon-btn"
        title="Sign Out of Merchant Account"
        aria-label="Sign Out"
        @click=${() => void actions.handleLogout()}
      >
        ${icon(LogOut)}
      </button>
    </div>`;
}

/** Draws the bar, side bar and header for the screen on show (highlights and title). */
export function renderFrame(): void {
  const bar = document.getElementById('bottom-nav');
  const side = document.getElementById('desktop-sidebar');
  const header = document.getElementById('desktop-header');
  if (bar) render(bottomBarView(), bar);
  if (side) render(sideBarView(), side);
  if (header) render(headerView(), header);
}

export function updateFrameForScreen(id: string): void {
  const isAuth = AUTH_SCREEN_IDS.includes(id);
  const bar = document.getElementById('bottom-nav');
  const side = document.getElementById('desktop-sidebar');
  const header = document.getElementById('desktop-header');
  if (bar) bar.hidden = !MAIN_SCREEN_IDS.includes(id);
  if (side) side.hidden = isAuth;
  if (header) header.hidden = isAuth;
  document.body.classList.toggle('auth-layout', isAuth);
  document.body.classList.toggle('has-bottom-nav', MAIN_SCREEN_IDS.includes(id));
  renderFrame();
  // whether the full offline screen or the bar shows depends on the screen too
  refreshOfflineNotice();
}
