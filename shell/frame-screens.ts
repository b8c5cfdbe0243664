/**
 * Screens the frame draws itself: the "more" screen, and the honest placeholders of the
 * screens and sheets whose content arrives later (their owners render over them in their
 * `init`).
 * Also the logo tile, which falls back to the plain "QV" tile when the image cannot load.
 */
import { html, render, type TemplateResult } from 'lit-html';
import {
  BookOpen,
  ChevronLeft,
  ChevronRight,
  Copy,
  FileSpreadsheet,
  LifeBuoy,
  LogOut,
  MessageCircle,
  Moon,
  QrCode,
  Share2,
  Sun,
  Ticket,
  UserPlus,
} from 'lucide';
import { icon, type IconNode } from './icons';
import { actions } from './actions';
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
export function backFromSettings(): void {
  actions.nav(window.innerWidth < WIDE_LAYOUT_PX ? 'more' : 'home');
}

/** A screen's own header (narrow layouts): the title, with a back button when given. */
export function screenHead(title: string, back?: () => void): TemplateResult {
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

/** The invitation to join the business: by WhatsApp (the merchant picks the chat) or copied. */
function inviteRow(): TemplateResult {
  return html`<div class="menu-row invite-row">
    <span class="menu-row-icon">${icon(Share2)}</span>
    <span class="menu-row-text"
      ><span class="menu-row-title">Invite Members</span
      ><span class="menu-row-line">Share your business's join link</span></span
    >
    <span class="invite-actions">
      <button
        type="button"
        class="btn btn-sm btn-whatsapp"
        aria-label="Invite on WhatsApp"
        @click=${() => actions.shareInviteLink('wa')}
      >
        ${icon(MessageCircle)}<span>WhatsApp</span>
      </button>
      <button
        type="button"
        class="btn btn-sm btn-outline"
        aria-label="Copy invite link"
        @click=${() => actions.shareInviteLink('copy')}
      >
        ${icon(Copy)}<span>Copy Link</span>
      </button>
    </span>
  </div>`;
}

function moreView(): TemplateResult {
  return html`${screenHead('Menu')}
    <div class="screen-body more-body">
      <div id="more-biz-card" class="more-biz-slot"></div>
      <p class="section-title">Business &amp; Support</p>
      <div class="card menu-group">
        ${menuRow(QrCode, 'Payment Settings', 'Configure UPI ID & UPI Number', () => actions.openPaymentSettings())}
        ${inviteRow()}
        ${menuRow(Ticket, 'Raise a Ticket', 'Report an issue or request help', () => actions.raiseTicket())}
        ${menuRow(LifeBuoy, 'Help & Support Desk', 'Chat on WhatsApp or call our helpline', () =>
          openBottomSheet('supportSheet'),
        )}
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
  renderInto('screen-more', moreView());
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
  const splashImg = document.querySelector<HTMLImageElement>('#screen-splash .logo-img');
  if (splashImg) {
    splashImg.addEventListener('error', hideBrokenImage);
    // the page names the default logo so that the splash draws it at once
    if (splashImg.getAttribute('src') !== settings.logoUrl) splashImg.src = settings.logoUrl;
    if (splashImg.complete && splashImg.naturalWidth === 0) splashImg.classList.add('failed');
  }
}
