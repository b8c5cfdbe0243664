/**
 * The "more" screen: the menu of settings, the invitation, tickets, the support desk, the
 * walkthrough, the theme switch, the language, another business and sign-out.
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
import { languageRow } from './language-picker';

/**
 * The invitation to join the business: on WhatsApp, each member chosen gets the link of their
 * own page; copied, the general invitation. The buttons are named by their own words,
 * described by the row they stand in.
 */
function inviteRow(): TemplateResult {
  return html`<div class="menu-row invite-row">
    <span class="menu-row-icon">${icon(Share2)}</span>
    <span class="menu-row-text"
      ><span id="invite-row-title" class="menu-row-title">${t('shell.more.invite')}</span
      ><span class="menu-row-line">${t('shell.more.inviteLine')}</span></span
    >
    <span class="invite-actions">
      <button
        type="button"
        class="btn btn-sm btn-whatsapp"
        aria-label=${t('shell.more.inviteWhatsApp')}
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
        ${icon(Copy)}<span>${t('shell.more.copyLink')}</span>
      </button>
    </span>
  </div>`;
}

/** What only an owner may open: staff do not see these rows at all. */
function ownerRows(): TemplateResult | null {
  if (!actions.isOwnerInContext()) return null;
  return html`${menuRow(QrCode, t('shell.more.paymentSettings'), t('shell.more.paymentSettingsLine'), () => actions.openPaymentSettings())}
    ${menuRow(UsersRound, t('shell.more.staff'), t('shell.more.staffLine'), () => actions.openStaff())}
    ${menuRow(Download, t('shell.more.export'), t('shell.more.exportLine'), () => actions.openExport())}`;
}

/**
 * The badge naming the theme. The theme switch writes its text itself when the theme changes
 * (accounts/theme.ts), so the text is set as a property, not drawn as a part of the template:
 * that write would take away the template's own marks inside the badge, and the next drawing
 * of this screen (a switch of language or of role) would then fail.
 */
function themeBadge(): TemplateResult {
  const label = actions.isDarkMode() ? t('shell.more.darkMode') : t('shell.more.lightMode');
  return html`<span id="app-theme-badge" class="badge" .textContent=${label}></span>`;
}

function moreView(): TemplateResult {
  return html`${screenHead(t('shell.more.title'))}
    <div class="screen-body more-body">
      <div id="more-biz-card" class="more-biz-slot"></div>
      <p class="section-title">${t('shell.more.businessSection')}</p>
      <div class="card menu-group">
        ${ownerRows()}
        ${menuRow(BellRing, t('shell.more.reminders'), t('shell.more.remindersLine'), () => actions.openReminders())}
        ${menuRow(Landmark, t('statements.entry.title'), t('statements.entry.line'), () => actions.openMatchPayments())}
        ${inviteRow()}
        ${menuRow(Ticket, t('shell.more.ticket'), t('shell.more.ticketLine'), () => actions.raiseTicket())}
        ${menuRow(LifeBuoy, t('shell.more.support'), t('shell.more.supportLine'), () =>
          openBottomSheet('supportSheet'),
        )}
        ${menuRow(
          BookOpen,
          t('shell.more.guide'),
          t('shell.more.guideLine'),
          () => actions.showTutorialModal(true),
          html`<span class="badge badge-primary">${t('shell.more.guideSteps')}</span>`,
        )}
      </div>
      <p class="section-title">${t('shell.more.appearanceSection')}</p>
      <div class="card menu-group">
        <button
          type="button"
          class="menu-row"
          role="switch"
          aria-checked=${actions.isDarkMode() ? 'true' : 'false'}
          data-theme-switch
          aria-label=${t('shell.more.themeMode')}
          @click=${() => actions.toggleAppTheme()}
        >
          <span class="menu-row-icon">${themeIcons()}</span>
          <span class="menu-row-text">
            <span class="menu-row-title"
              >${t('shell.more.themeMode')} ${themeBadge()}</span
            >
            <span class="menu-row-line">${t('shell.more.themeLine')}</span>
          </span>
          <span class="theme-switch" aria-hidden="true"
            ><span id="theme-toggle-knob" class="theme-switch-knob"></span
          ></span>
        </button>
        ${languageRow()}
      </div>
      <p class="section-title">${t('shell.more.accountSection')}</p>
      <div class="card menu-group">
        ${menuRow(UserPlus, t('shell.more.addBusiness'), t('shell.more.addBusinessLine'), () => actions.startNewUserOnboarding())}
        <button
          type="button"
          class="menu-row menu-row-danger"
          @click=${() => void actions.handleLogout()}
        >
          <span class="menu-row-icon">${icon(LogOut)}</span>
          <span class="menu-row-text"><span class="menu-row-title">${t('shell.more.logOut')}</span></span>
        </button>
      </div>
      <footer class="more-foot">${logoTile('logo-tile-sm')}<span>${t('shell.more.footer')}</span></footer>
    </div>`;
}

export function renderMoreScreen(): void {
  renderInto('screen-more', moreView());
}
