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
import { t, type MessageKey } from '../../common/i18n';
import { icon, themeIcons, type IconNode } from './icons';
import { actions } from './actions';
import { state } from './state';
import { openBottomSheet } from './sheets';
import { logoTile } from './logo';
import { refreshOfflineNotice } from './offline';
import './frame.css';

/** The wide header's title of each screen; other screens show the default. */
const HEADER_TITLES = {
  home: 'shell.header.home',
  members: 'shell.header.members',
  'member-profile': 'shell.header.memberProfile',
  'add-member': 'shell.header.addMember',
  analytics: 'shell.header.analytics',
  'fees-due': 'shell.header.feesDue',
  more: 'shell.header.more',
  'business-profile': 'shell.header.businessProfile',
  'payment-settings': 'shell.header.paymentSettings',
  staff: 'shell.header.staff',
  reminders: 'shell.header.reminders',
  desk: 'shell.header.desk',
} as const satisfies Record<string, MessageKey>;

/**
 * Screens drawn without the side bar and header; `updateFrameForScreen` also gives the body its
 * `auth-layout` class for them. An id in neither this list nor `MAIN_SCREEN_IDS`, such as
 * 'member-profile', keeps the side bar and header but has no bottom bar.
 */
const AUTH_SCREEN_IDS = [
  'login',
  'forgot-password',
  'splash',
  'onb-1',
  'onb-2',
  'onb-pass',
  'onb-3',
];
/**
 * The screens with a tab of their own in `bottomBarView`. The bottom bar is hidden on every other
 * screen, so a new tab needs its id here as well.
 */
const MAIN_SCREEN_IDS = ['home', 'members', 'analytics', 'more'];

/** The side bar entries highlighted for a screen: its own, and its parent's. */
export function sideBarTargetsFor(id: string): string[] {
  // Both screens belong under the customers entry. No side bar link has 'member-profile' or
  // 'add-member' as its target, so for these it is 'members' that lights up.
  if (id === 'member-profile' || id === 'add-member') return [id, 'members'];
  // For 'business-profile' and 'payment-settings' two entries can light up at once: the owner's
  // link in the foot of the side bar and 'more'. 'staff' and 'reminders' have no link there, so
  // only 'more' does.
  if (
    id === 'business-profile' ||
    id === 'payment-settings' ||
    id === 'staff' ||
    id === 'reminders'
  )
    return [id, 'more'];
  return [id];
}

/**
 * Looks the title up at each call, so a redraw after a switch of language gives it in the new
 * language.
 */
export function headerTitleFor(id: string): string {
  // `hasOwn` looks at the table's own keys only: an id like 'toString', which `in` would find on
  // the prototype, gets the default title, as 'login' does.
  const key = Object.hasOwn(HEADER_TITLES, id)
    ? HEADER_TITLES[id as keyof typeof HEADER_TITLES]
    : 'shell.header.default';
  return t(key);
}

function tab(target: string, label: string, node: IconNode): TemplateResult {
  // An exact match is enough here, without the parents of `sideBarTargetsFor`: the bar shows only
  // on screens that are themselves tabs.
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
  // The raised "+" stands between the second and third tab and is no tab itself: it opens a sheet
  // over the current screen, so it has no target and no active state.
  return html`${tab('home', t('shell.tabs.home'), House)}${tab('members', t('shell.tabs.members'), Users)}
    <div class="tab-fab-wrap">
      <button type="button" class="tab-fab" aria-label=${t('shell.tabs.quickActions')} @click=${() => openBottomSheet('quickActionSheet')}>
        ${icon(Plus)}
      </button>
    </div>
    ${tab('analytics', t('shell.tabs.analytics'), ChartColumn)}${tab('more', t('shell.tabs.more'), LayoutGrid)}`;
}

/**
 * A side bar entry that stands for a screen. `target` serves the highlight and the
 * `data-nav-target` mark only; what a click does comes from `onClick`, because entries such as
 * 'desk' open through an action of their own instead of `actions.nav`.
 */
function sideLink(
  target: string,
  label: string,
  node: IconNode,
  onClick: () => void,
): TemplateResult {
  // On 'add-member' the targets are 'add-member' and 'members', so the 'members' link is drawn
  // active although another screen is on show.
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

/**
 * A side bar entry that does something without standing for a screen, so it is never highlighted.
 * `extra` adds a class for its look, as the accent and danger entries do.
 */
function sideAction(
  label: string,
  node: IconNode,
  onClick: () => void,
  extra = '',
): TemplateResult {
  return html`<button type="button" class="side-link ${extra}" @click=${onClick}>${icon(node)}<span>${label}</span></button>`;
}

function sideBarView(): TemplateResult {
  // Returns the click handler instead of navigating: `go('home')` runs while the side bar is being
  // drawn, and `actions.nav` must wait for the click.
  const go = (id: string) => () => actions.nav(id);
  return html`<div class="side-brand">
      ${logoTile('logo-tile-sm')}
      <div class="side-brand-text"><strong>Quorvel</strong><span>${t('shell.side.hub')}</span></div>
      <button
        type="button"
        class="icon-btn side-theme-btn"
        title=${t('shell.side.switchTheme')}
        aria-label=${t('shell.side.switchTheme')}
        @click=${() => actions.toggleAppTheme()}
      >
        ${themeIcons()}
      </button>
    </div>
    <div id="sidebar-biz-card" class="side-biz-slot"></div>
    <nav class="side-group" aria-label=${t('shell.side.mainNavigation')}>
      <p class="side-group-title">${t('shell.side.mainNavigation')}</p>
      ${sideLink('home', t('shell.side.dashboard'), LayoutDashboard, go('home'))}
      ${sideLink('members', t('shell.side.customers'), Users, go('members'))}
      ${sideLink('fees-due', t('shell.side.dues'), CalendarClock, go('fees-due'))}
      ${sideLink('analytics', t('shell.side.analytics'), ChartColumn, go('analytics'))}
      ${sideLink('more', t('shell.side.more'), Wrench, go('more'))}
    </nav>
    <div class="side-group">
      <p class="side-group-title">${t('shell.side.quickActions')}</p>
      ${sideAction(t('shell.side.addCustomer'), UserPlus, () => actions.initAddMemberFlow(), 'side-link-accent')}
      ${sideAction(t('shell.side.recordPayment'), IndianRupee, () => openBottomSheet('quickActionSheet'))}
      ${sideLink('desk', t('shell.side.checkIn'), ScanLine, () => actions.openDesk())}
    </div>
    <div class="side-foot">
      ${
        // staff may change neither: the links are not shown to them
        actions.isOwnerInContext()
          ? html`${sideLink('business-profile', t('shell.side.businessProfile'), Store, () => actions.openBusinessProfile())}
              ${sideLink('payment-settings', t('shell.side.paymentSettings'), QrCode, () => actions.openPaymentSettings())}`
          : null
      }
      ${sideAction(t('shell.side.supportTicket'), LifeBuoy, () => openBottomSheet('supportSheet'))}
      ${sideAction(t('shell.side.signOut'), LogOut, () => void actions.handleLogout(), 'side-link-danger')}
    </div>`;
}

/**
 * Runs on every change of the field, so an emptied field is passed on too, as an empty text.
 */
function onSearchInput(event: Event): void {
  const text = (event.target as HTMLInputElement).value;
  actions.onDesktopSearch(text);
}

/**
 * The search field has no binding for its value, so drawing the header again for another screen or
 * language leaves what was typed in place. The business name's span is likewise empty in the
 * template, and a redraw does not touch what was put there.
 */
function headerView(): TemplateResult {
  return html`<h1 id="desktop-header-title" class="header-title">${headerTitleFor(state.currentScreenId)}</h1>
    <div class="header-search">
      ${icon(Search)}
      <label for="desktop-search-input" class="sr-only">${t('shell.header.searchLabel')}</label>
      <input
        id="desktop-search-input"
        name="search_global_member"
        class="input"
        type="search"
        autocomplete="new-password"
        autocorrect="off"
        autocapitalize="off"
        spellcheck="false"
        placeholder=${t('shell.header.searchPlaceholder')}
        @input=${onSearchInput}
      />
    </div>
    <div class="header-actions">
      <span id="header-biz-name" class="header-biz"></span>
      <button type="button" class="btn btn-outline btn-sm header-add" title=${t('shell.header.addCustomer')} @click=${() => actions.initAddMemberFlow()}>
        ${icon(UserPlus)}<span class="header-add-label">${t('shell.header.addCustomer')}</span>
      </button>
      <button
        type="button"
        class="btn btn-outline btn-sm"
        title=${t('shell.header.importTitle')}
        aria-label=${t('shell.header.import')}
        @click=${() => actions.openImportModal()}
      >
        ${icon(Upload)}<span class="label-long">${t('shell.header.import')}</span><span class="label-short">${t('shell.header.importShort')}</span>
      </button>
      <button type="button" class="btn btn-primary btn-sm" @click=${() => actions.openGlobalMemberSelect('collect')}>
        ${icon(IndianRupee)}<span>${t('shell.header.collectFee')}</span>
      </button>
      <button
        type="button"
        class="icon-btn"
        title=${t('shell.header.signOutTitle')}
        aria-label=${t('shell.header.signOut')}
        @click=${() => void actions.handleLogout()}
      >
        ${icon(LogOut)}
      </button>
    </div>`;
}

/** Draws the bar, side bar and header for the screen on show (highlights and title). */
export function renderFrame(): void {
  // Looked up on each call, and a part the page lacks is skipped. The parts are drawn even while
  // hidden, so their highlights and title are already right when they show.
  const bar = document.getElementById('bottom-nav');
  const side = document.getElementById('desktop-sidebar');
  const header = document.getElementById('desktop-header');
  if (bar) render(bottomBarView(), bar);
  if (side) render(sideBarView(), side);
  if (header) render(headerView(), header);
}

/**
 * `id` decides only what is hidden and the body's classes. The highlights and the title come from
 * `state.currentScreenId`, which `renderFrame` reads, so the state must already name the new
 * screen when this is called; otherwise the frame shows for one screen and highlights another.
 */
export function updateFrameForScreen(id: string): void {
  const isAuth = AUTH_SCREEN_IDS.includes(id);
  const bar = document.getElementById('bottom-nav');
  const side = document.getElementById('desktop-sidebar');
  const header = document.getElementById('desktop-header');
  // For 'home' all three parts are unhidden; for 'fees-due' only the side bar and header; for
  // 'login' none.
  if (bar) bar.hidden = !MAIN_SCREEN_IDS.includes(id);
  if (side) side.hidden = isAuth;
  if (header) header.hidden = isAuth;
  // The second argument sets the class instead of flipping it, so calling this twice for the same
  // screen changes nothing.
  document.body.classList.toggle('auth-layout', isAuth);
  document.body.classList.toggle('has-bottom-nav', MAIN_SCREEN_IDS.includes(id));
  renderFrame();
  // whether the full offline screen or the bar shows depends on the screen too
  refreshOfflineNotice();
}
