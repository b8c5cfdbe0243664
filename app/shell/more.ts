/**
 * The "more" screen: the menu of settings, the invitation, tickets, the support desk, the
 * walkthrough, the theme switch, another business and sign-out.
 */
import { html, type TemplateResult } from 'lit-html';
import {
  BellRing,
  BookOpen,
  Copy,
  Download,
  Landmark,
  LifeBuoy,
  LogOut,
  MessageCircle,
  QrCode,
  Share2,
  Ticket,
  UserPlus,
  UsersRound,
} from 'lucide';
import { t } from '../../common/i18n';
import { icon, themeIcons } from './icons';
import { actions } from './actions';
import { openBottomSheet } from './sheets';
import { logoTile } from './logo';
import { menuRow, renderInto, screenHead } from './screen-parts';

/**
 * The invitation to join the business: on WhatsApp, each member chosen gets the link of their
 * own page; copied, the general invitation. The buttons are named by their own words,
 * described by the row they stand in.
 */
function inviteRow(): TemplateResult {
  return html`<div class="menu-row invite-row">
    <span class="menu-row-icon">${icon(Share2)}</span>
    <span class="menu-row-text"
      ><span id="invite-row-title" class="menu-row-title">Invite Members</span
      ><span class="menu-row-line">${t('shell.more.inviteLine')}</span></span
    >
    <span class="invite-actions">
      <button
        type="button"
        class="btn btn-sm btn-whatsapp"
        aria-label="Invite on WhatsApp"
        @click=${() => actions.openInviteMembers()}
      >
        ${icon(MessageCircle)}<span>WhatsApp</span>
      </button>
      <button
        type="button"
        class="btn btn-sm btn-outline"
        aria-describedby="invite-row-title"
        @click=${() => actions.shareInviteLink('copy')}
      >
        ${icon(Copy)}<span>Copy Link</span>
      </button>
    </span>
  </div>`;
}

/** What only an owner may open: staff do not see these rows at all. */
function ownerRows(): TemplateResult | null {
  if (!actions.isOwnerInContext()) return null;
  return html`${menuRow(QrCode, 'Payment Settings', 'Configure UPI ID & UPI Number', () => actions.openPaymentSettings())}
    ${menuRow(UsersRound, t('shell.more.staff'), t('shell.more.staffLine'), () => actions.openStaff())}
    ${menuRow(Download, 'Export to Excel', 'Members & payments as .xlsx', () => actions.openExport())}`;
}

function moreView(): TemplateResult {
  return html`${screenHead('Menu')}
    <div class="screen-body more-body">
      <div id="more-biz-card" class="more-biz-slot"></div>
      <p class="section-title">Business &amp; Support</p>
      <div class="card menu-group">
        ${ownerRows()}
        ${menuRow(BellRing, t('shell.more.reminders'), t('shell.more.remindersLine'), () => actions.openReminders())}
        ${menuRow(Landmark, t('statements.entry.title'), t('statements.entry.line'), () => actions.openMatchPayments())}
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
          aria-checked=${actions.isDarkMode() ? 'true' : 'false'}
          data-theme-switch
          aria-label="Theme Mode"
          @click=${() => actions.toggleAppTheme()}
        >
          <span class="menu-row-icon">${themeIcons()}</span>
          <span class="menu-row-text">
            <span class="menu-row-title"
              >Theme Mode <span id="app-theme-badge" class="badge"
                >${actions.isDarkMode() ? 'Dark Mode' : 'Light Mode'}</span
              ></span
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

export function renderMoreScreen(): void {
  renderInto('screen-more', moreView());
}
