/**
 * Screens the frame draws itself: the "more" screen, and the honest placeholders of the
 * screens whose content arrives later (their owners render over them in their `init`).
 * Also the logo tile, which falls back to the plain "QV" tile when the image cannot load.
 */
import { html, render, type TemplateResult } from 'lit-html';
import {
  BookOpen,
  ChevronLeft,
  ChevronRight,
  CalendarClock,
  CreditCard,
  FileSpreadsheet,
  LifeBuoy,
  LogOut,
  Moon,
  QrCode,
  Store,
  Sun,
  Ticket,
  UserPlus,
} from 'lucide';
import { icon, type IconNode } from './icons';
import { actions, renders } from './actions';
import { closeBottomSheet, openBottomSheet } from './sheets';
import { settings } from '../platform/settings';

export const WIDE_LAYOUT_PX = 1024;

function hideBrokenImage(event: Event): void {
  (event.target as HTMLElement).classList.add('failed');
}

/** The logo image over a plain "QV" tile, which shows when the image cannot load. */
export function logoTile(sizeClass = ''): TemplateResult {
  return html`<span class="logo-tile ${sizeClass}" role="img" aria-label="Quorvel logo">
    <span class="logo-tile-text" aria-hidden="true">QV</span>
    <img class="logo-img" src=${settings.logoUrl} alt="" @error=${hideBrokenImage} />
  </span>`;
}

/** Sun and moon; CSS off `html.dark` shows the right one. */
export function themeIcons(): TemplateResult {
  return html`<span class="theme-icons" aria-hidden="true"
    >${icon(Moon, 'theme-icon-moon')}${icon(Sun, 'theme-icon-sun')}</span
  >`;
}

/** Sub-screens go back to the menu on phones and to the dashboard on wide layouts. */
function backFromSettings(): void {
  actions.nav(window.innerWidth < WIDE_LAYOUT_PX ? 'more' : 'home');
}

function screenHead(title: string, back?: () => void): TemplateResult {
  return html`<header class="screen-head">
    ${
      back
        ? html`<button type="button" class="icon-btn" aria-label="Back" @click=${back}>
            ${icon(ChevronLeft)}
          </button>`
        : null
    }
    <h1>${title}</h1>
  </header>`;
}

function placeholderBody(node: IconNode, heading: string, text: string): TemplateResult {
  return html`<div class="screen-body">
    <div class="card empty-state placeholder-card">
      <div class="empty-icon">${icon(node)}</div>
      <h3>${heading}</h3>
      <p>${text}</p>
    </div>
  </div>`;
}

/** A row of a menu card: icon, title, a line under it and a chevron. */
export function menuRow(
  node: IconNode,
  title: string,
  line: string,
  onClick: () => void,
  badge?: TemplateResult,
): TemplateResult {
  return html`<button type="button" class="menu-row" @click=${onClick}>
    <span class="menu-row-icon">${icon(node)}</span>
    <span class="menu-row-text"
      ><span class="menu-row-title">${title}${badge ?? null}</span
      ><span class="menu-row-line">${line}</span></span
    >
    ${icon(ChevronRight, 'menu-row-chevron')}
  </button>`;
}

function moreView(): TemplateResult {
  return html`${screenHead('Menu')}
    <div class="screen-body more-body">
      <div id="more-biz-card" class="more-biz-slot"></div>
      <p class="section-title">Business &amp; Support</p>
      <div class="card menu-group">
        ${menuRow(QrCode, 'Payment Settings', 'Configure UPI ID & UPI Number', () => actions.openPaymentSettings())}
        ${menuRow(Ticket, 'Raise a Ticket', 'Report an issue or request help', () => actions.raiseTicket())}
        ${menuRow(
          BookOpen,
          'App Guide & Tutorial',
          'How to add members, track dues & collect UPI',
          () => actions.showTutorialModal(true),
          html`<span class="badge badge-primary">4 Steps</span>`,
        )}
      </div>
      <p class="section-title">Appearance &amp; Theme</p>
      <div class="card menu-group">
        <button
          type="button"
          class="menu-row"
          role="switch"
          aria-checked="false"
          data-theme-switch
          aria-label="Theme Mode"
          @click=${() => actions.toggleAppTheme()}
        >
          <span class="menu-row-icon">${themeIcons()}</span>
          <span class="menu-row-text">
            <span class="menu-row-title"
              >Theme Mode <span id="app-theme-badge" class="badge">Light Mode</span></span
            >
            <span class="menu-row-line">Switch between Dark and Light mode</span>
          </span>
          <span class="theme-switch" aria-hidden="true"
            ><span id="theme-toggle-knob" class="theme-switch-knob"></span
          ></span>
        </button>
      </div>
      <p class="section-title">Account</p>
      <div class="card menu-group">
        ${menuRow(UserPlus, 'Add New Business', 'Set up another business on this account', () => actions.startNewUserOnboarding())}
        <button
          type="button"
          class="menu-row menu-row-danger"
          @click=${() => void actions.handleLogout()}
        >
          <span class="menu-row-icon">${icon(LogOut)}</span>
          <span class="menu-row-text"><span class="menu-row-title">Log Out</span></span>
        </button>
      </div>
      <footer class="more-foot">${logoTile('logo-tile-sm')}<span>Quorvel MVP</span></footer>
    </div>`;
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

function renderInto(id: string, view: TemplateResult): void {
  const el = document.getElementById(id);
  if (el) render(view, el);
}

/** Runs before the subsystems' `init`, so that an owner's render replaces a placeholder. */
export function renderFrameScreens(): void {
  // the dues screen keeps its placeholder through every full re-render until its owner
  // registers its own render in its init
  renders.renderFeesDue = () =>
    renderInto(
      'screen-fees-due',
      html`${screenHead('Fees Due', () => actions.nav('home'))}${placeholderBody(
        CalendarClock,
        'Dues list is on its way',
        'Members with pending fees and renewals will be listed here.',
      )}`,
    );
  renders.renderFeesDue();
  renderInto('screen-more', moreView());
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
  const splashImg = document.querySelector<HTMLImageElement>('#screen-splash .logo-img');
  if (splashImg) {
    splashImg.addEventListener('error', hideBrokenImage);
    // the page names the default logo so that the splash draws it at once
    if (splashImg.getAttribute('src') !== settings.logoUrl) splashImg.src = settings.logoUrl;
    if (splashImg.complete && splashImg.naturalWidth === 0) splashImg.classList.add('failed');
  }
}
