/**
 * The member profile: status, plan, balance, payment history and the actions that suit the
 * status. Every full re-render rebuilds it while it shows, so it follows every change.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  ArrowLeft,
  Phone,
  RefreshCw,
  SquarePen,
  Trash,
  Wallet,
  MessageCircle,
  ReceiptText,
  UserX,
  IdCard,
  Footprints,
} from 'lucide';
import { icon } from '../shell/icons';
import { closeBottomSheet } from '../shell/sheets';
import { actions } from '../shell/actions';
import { getScopedCheckins, getScopedMembers, getScopedPayments, state } from '../shell/state';
import { getInitials, shownPlanLabel } from '../records/labels';
import type { MemberRecord, PaymentRecord } from '../records/model';
import { isMemberDue, memberDebt } from '../records/dues';
import { statusAt } from '../records/standing';
import { owes } from '../records/status-machine';
import { formatINR } from '../records/money';
import { shownDateText, shownDateTime } from '../records/date-display';
import { visitsByMember, type MemberVisits } from '../records/visits';
import { t } from '../../common/i18n';
import { profileRemindersView } from './profile-reminders';
import { profilePageLinkView } from './profile-page-link';
import { debtNotes, freezeSection, historyLine, historyStatus } from './profile-parts';
import { openFreezeSheet, unfreezeFromProfile } from './freeze-sheet';

/**
 * The part after "screen-" in the element id that openMemberProfile and forgetShownProfile look
 * up, and also the value compared with state.currentScreenId and passed to actions.nav. These uses
 * must stay in step: if no element matches, drawing is skipped while navigation still goes ahead.
 */
export const PROFILE_SCREEN_ID = 'member-profile';

/**
 * Keyed by the status text that statusAt gives. Each text is a function so that t runs at every
 * draw; a plain string would be fixed in whatever language was set when the module loaded. Only
 * the two states with a payment waiting, PAYMENT_DUE and OVERDUE, pulse.
 */
const BANNERS: Record<string, { text: () => string; tone: string; pulse: boolean }> = {
  ACTIVE: { text: () => t('members.status.active'), tone: 'success', pulse: false },
  PAYMENT_DUE: { text: () => t('members.status.paymentDue'), tone: 'warning', pulse: true },
  OVERDUE: { text: () => t('members.status.overdue'), tone: 'danger', pulse: true },
  EXPIRED: { text: () => t('members.status.expired'), tone: 'neutral', pulse: false },
  FROZEN: { text: () => t('members.status.frozen'), tone: 'info', pulse: false },
};

/** Payment detail belongs to the collect flow; until it registers, a tap does nothing. */
function openPaymentDetail(paymentId: string): void {
  actions.openPaymentDetail(paymentId);
}

function bannerView(status: string): TemplateResult | typeof nothing {
  const banner = BANNERS[status];
  // The Record type promises an entry for every string, but a status outside the table gives
  // undefined at run time. The name row then simply has no badge, instead of the whole profile
  // failing on banner.tone.
  if (!banner) return nothing;
  return html`<span class="profile-banner badge badge-${banner.tone}">
    ${banner.pulse ? html`<span class="pulse-dot" aria-hidden="true"></span>` : nothing}${banner.text()}
  </span>`;
}

/**
 * Picks the buttons beside the member's name from the status alone, except that hasBill adds the
 * collect button for an expired member. In the other states hasBill changes nothing.
 */
function statusActions(
  member: MemberRecord,
  status: string,
  hasBill: boolean,
): TemplateResult | typeof nothing {
  // Built ahead of the switch because three of the cases share it. A lit template is only a
  // description until it is rendered, so building it for a status that leaves it out puts nothing
  // on the page.
  const collect = html`<button
    type="button"
    class="btn btn-primary btn-sm"
    @click=${() => actions.initiateSpecificCollect(member.id)}
  >
    ${icon(Wallet)} ${t('members.profile.collect')}
  </button>`;
  switch (status) {
    case 'PAYMENT_DUE':
      return html`<div class="profile-actions">${collect}</div>`;
    // Overdue is the one state that offers a WhatsApp reminder here; a member who is merely due
    // gets the collect button alone.
    case 'OVERDUE':
      return html`<div class="profile-actions">
        ${collect}
        <button
          type="button"
          class="btn btn-whatsapp btn-sm"
          @click=${() => actions.sendWhatsAppReminder(member.id)}
        >
          ${icon(MessageCircle)} ${t('members.profile.remind')}
        </button>
      </div>`;
    case 'EXPIRED':
      // a lapsed member with a bill still open may settle it rather than start afresh
      return html`<div class="profile-actions">
        ${renewButton(member, 'btn-primary btn-sm')}${hasBill ? collect : nothing}
      </div>`;
    // ACTIVE, FROZEN and any status not named above get no buttons in the header.
    default:
      return nothing;
  }
}

/**
 * Drawn in one of two places, never both: statusActions puts it in the header for EXPIRED, and the
 * foot of profileView shows it for other states except FROZEN, which gets none. Changing one
 * condition without the other would show the button twice or lose it.
 */
function renewButton(member: MemberRecord, classes: string): TemplateResult {
  return html`<button
    type="button"
    class="btn ${classes} profile-renew-btn"
    @click=${() => actions.openRenewSheet(member.id)}
  >
    ${icon(RefreshCw)} ${t('members.profile.renew')}
  </button>`;
}

/** A member or payment changed on this device that the service has not saved yet. */
function waitingMark(pending: boolean | undefined): TemplateResult | typeof nothing {
  return pending ? html`<span class="sync-pending">${t('members.sync.waiting')}</span>` : nothing;
}

function historyEntry(payment: PaymentRecord): TemplateResult {
  // Only SUCCESS counts as plain, so pending, cancelled and unknown states are all marked amber.
  // The waived class is decided separately from payment.waiver, so a row can carry both classes.
  const plain = payment.status === 'SUCCESS';
  return html`<li>
    <button
      type="button"
      class="profile-payment ${plain ? '' : 'is-amber'} ${payment.waiver ? 'is-waived' : ''}"
      @click=${() => openPaymentDetail(payment.id)}
    >
      <span class="profile-payment-main">
        <span class="profile-payment-amount">${formatINR(payment.amount)}</span>
        <span class="subtle">${historyLine(payment)}</span>
        ${waitingMark(payment.pending)}
      </span>
      <span class="profile-payment-status">${historyStatus(payment)}</span>
    </button>
  </li>`;
}

/** "5 Jan 2026, 9:05 AM" on the device's clock. */
function visitTime(at: number): string {
  // The number is taken as milliseconds since 1970, the unit Date expects. A present-day time
  // given in seconds would show as a day in January 1970.
  return shownDateTime(new Date(at));
}

/**
 * Without visits the card reads "never" and counts 0 for the month. A member whose last visit was
 * in an earlier month is a different case: the date is shown, beside whatever thisMonth holds.
 */
function visitsView(visits: MemberVisits | undefined): TemplateResult {
  return html`<section class="card card-pad profile-visits">
    <h3 class="profile-card-title">${icon(Footprints)} ${t('members.visits.title')}</h3>
    <dl class="profile-dates">
      <div>
        <dt>${t('members.visits.last')}</dt>
        <dd>${visits ? visitTime(visits.last) : t('members.visits.never')}</dd>
      </div>
      <div>
        <dt>${t('members.visits.month')}</dt>
        <dd>${t('members.visits.thisMonth', { count: visits?.thisMonth ?? 0 })}</dd>
      </div>
    </dl>
  </section>`;
}

/**
 * Holds the latest result only, together with the two inputs it was worked out from. It spares a
 * full pass over the check-ins on each redraw of the profile.
 */
let visitsFor: { checkins: unknown; month: string; visits: Map<string, MemberVisits> } | null =
  null;

/** Every member's visits, worked out once per check-ins list and month. */
function currentVisits(): Map<string, MemberVisits> {
  const checkins = getScopedCheckins();
  // One reading of the clock serves both the month key and visitsByMember, so the key and the
  // counts cannot fall on different sides of a month's end.
  const now = new Date();
  // getMonth counts from 0, so January 2026 gives "2026-0". The text is only compared with itself
  // and never shown, so it needs no correcting.
  const month = `${now.getFullYear()}-${now.getMonth()}`;
  // The list is compared by identity, not content: a new array forces a fresh count, while one
  // changed in place would keep the old result. The month is checked too because thisMonth goes
  // stale when the month turns, even if no check-in arrives.
  if (!visitsFor || visitsFor.checkins !== checkins || visitsFor.month !== month) {
    visitsFor = { checkins, month, visits: visitsByMember(checkins, now) };
  }
  return visitsFor.visits;
}

/**
 * Expects the whole payments list, not one member's, and narrows it itself. The result does not
 * depend on the arguments alone: the page link card reads its own pending renewal question and the
 * reminders card reads state.reminders, so a change in either needs another draw.
 */
export function profileView(
  member: MemberRecord,
  payments: readonly PaymentRecord[],
  visits?: MemberVisits,
): TemplateResult {
  // Worked out once and handed to the banner, the buttons, the freeze section and the foot, so
  // they all agree within one draw.
  const status = statusAt(member);
  // Drives only the alert styling of the next due date and the outstanding amount. EXPIRED is
  // added by hand, so an expired member's figures are highlighted whatever owed comes to.
  const due = isMemberDue(status) || status === 'EXPIRED';
  // debtNotes later multiplies debt.cycles by the member's billing months: two cycles of three
  // months each are reported as 6. A missing, zero or unreadable billingMonths counts as 1.
  const debt = memberDebt(member, payments);
  // The total is shown only when the status is one that owes; otherwise the card reads zero, and
  // the pending note, which needs an amount above 0, stays away.
  const owed = owes(status) ? debt.total : 0;
  // Ids are compared as text, so 7 and "7" are the same member. The filter keeps the order of the
  // list, which is the order the history is shown in. Any PENDING entry here is what statusActions
  // receives as hasBill.
  const history = payments.filter((p) => String(p.memberId) === String(member.id));
  return html`<header class="screen-head profile-head">
      <button
        type="button"
        class="icon-btn"
        aria-label=${t('members.profile.back')}
        @click=${() => actions.nav('members')}
      >
        ${icon(ArrowLeft)}
      </button>
      <h1>${t('members.profile.title')}</h1>
      <button type="button" class="btn btn-sm btn-outline" @click=${() => actions.openEditMember()}>
        ${icon(SquarePen)} ${t('members.profile.edit')}
      </button>
    </header>
    <div class="screen-body profile-body">
      <section class="card card-pad profile-header">
        <span class="avatar profile-avatar" aria-hidden="true"
          >${getInitials(member.name, false)}</span
        >
        <div class="profile-who">
          <div class="profile-name-row">
            <h2 class="profile-name">${member.name}</h2>
            ${bannerView(status)}
          </div>
          ${waitingMark(member.pending)}
          <div class="profile-phone">${icon(Phone)}<span>${member.phone}</span></div>
        </div>
        ${statusActions(
          member,
          status,
          history.some((p) => p.status === 'PENDING'),
        )}
      </section>
      <div class="profile-grid">
        <section class="card card-pad profile-membership">
          <h3 class="profile-card-title">${t('members.profile.membership')}</h3>
          <div class="profile-plan">
            <span>${shownPlanLabel(member.membershipLabel)}</span>
            <strong>${formatINR(member.membershipFee)}</strong>
          </div>
          <dl class="profile-dates">
            <div>
              <dt>${t('members.profile.expires')}</dt>
              <dd>${shownDateText(member.expiry)}</dd>
            </div>
            <div>
              <dt>${t('members.profile.nextDue')}</dt>
              <dd class=${due ? 'is-alert' : ''}>${shownDateText(member.nextDue)}</dd>
            </div>
          </dl>
        </section>
        <section class="card card-pad profile-balance">
          <h3 class="profile-card-title">${t('members.profile.balance')}</h3>
          <div class="profile-outstanding">
            <span>${t('members.profile.outstanding')}</span>
            <strong class=${due ? 'is-alert' : ''}>${formatINR(owed)}</strong>
          </div>
          ${debtNotes(debt, Number(member.billingMonths) || 1)}
          ${owed > 0 ? html`<p class="subtle profile-note">${t('members.profile.pendingNote')}</p>` : nothing}
        </section>
        ${visitsView(visits)}
      </div>
      ${freezeSection(member, status, {
        freeze: () => openFreezeSheet(member.id),
        unfreeze: () => void unfreezeFromProfile(member.id),
      })}
      <section class="card card-pad profile-history">
        <h3 class="profile-card-title">${icon(ReceiptText)} ${t('members.profile.history')}</h3>
        ${
          history.length === 0
            ? html`<p class="subtle profile-history-empty">${t('members.profile.historyEmpty')}</p>`
            : html`<ul class="profile-payments">
                ${history.map(historyEntry)}
              </ul>`
        }
      </section>
      ${profilePageLinkView(member)} ${profileRemindersView(member.id)}
      <div class="profile-foot">
        <button
          type="button"
          class="btn btn-outline btn-block profile-card-btn"
          @click=${() => actions.openMemberCard(member.id)}
        >
          ${icon(IdCard)} ${t('members.card.button')}
        </button>
        ${status === 'EXPIRED' || status === 'FROZEN' ? nothing : renewButton(member, 'btn-outline btn-block')}
        <button
          type="button"
          class="btn btn-ghost btn-block profile-delete-btn"
          @click=${() => actions.promptDeleteMember()}
        >
          ${icon(Trash)} ${t('members.profile.delete')}
        </button>
      </div>
    </div>`;
}

/** What the profile shows once its member is gone: no actions on a record that is not there. */
function goneView(): TemplateResult {
  return html`<header class="screen-head profile-head">
      <button
        type="button"
        class="icon-btn"
        aria-label=${t('members.profile.back')}
        @click=${() => actions.nav('members')}
      >
        ${icon(ArrowLeft)}
      </button>
      <h1>${t('members.profile.title')}</h1>
    </header>
    <div class="screen-body profile-body">
      <section class="card card-pad empty-state profile-gone" role="status">
        <div class="empty-icon">${icon(UserX)}</div>
        <h3>${t('members.profile.goneTitle')}</h3>
        <p>${t('members.profile.goneLine')}</p>
        <button type="button" class="btn btn-primary" @click=${() => actions.nav('members')}>
          ${t('members.profile.goneBack')}
        </button>
      </section>
    </div>`;
}

/**
 * The profile on show lost its member (deleted here or on another device, or reached again
 * by Back after a deletion): it says so, and the sheets acting on the member close.
 */
function showMemberGone(screen: HTMLElement | null): void {
  // The screen element may be absent from the page; the two sheets are closed all the same, since
  // they would act on a record that is no longer listed.
  if (screen) render(goneView(), screen);
  closeBottomSheet('editMemberSheet');
  closeBottomSheet('deleteMemberConfirmSheet');
}

/** The session ended: the profile drawn last is not the next account's to see. */
export function forgetShownProfile(): void {
  const screen = document.getElementById(`screen-${PROFILE_SCREEN_ID}`);
  // Emptied through lit rather than by removing the nodes directly, because lit remembers what it
  // rendered into this element and the next openMemberProfile renders into it again.
  if (screen) render(nothing, screen);
}

/**
 * Serves both to enter the profile and to redraw it in place; which of the two happens depends on
 * whether the profile is already the current screen.
 */
export function openMemberProfile(memberId: string): void {
  const member = getScopedMembers().find((m) => String(m.id) === String(memberId));
  const screen = document.getElementById(`screen-${PROFILE_SCREEN_ID}`);
  if (!member) {
    // a tap on a member that is not (yet) in the list does nothing; the profile on show of
    // a member that has left the list says the member is gone instead of keeping its record
    const showing =
      state.currentScreenId === PROFILE_SCREEN_ID &&
      String(state.currentMemberId) === String(memberId) &&
      state.hasReceivedFirstMembersSnapshot;
    // Before the first members snapshot arrives, a missing member proves nothing, so showing stays
    // false and the screen is left as it is. The id check keeps a call for some other unlisted
    // member from replacing the profile on show.
    if (showing) showMemberGone(screen);
    return;
  }
  // Set before drawing and switching, because the edit and delete buttons pass no id of their own,
  // and because the check above needs it to recognise this member if it later leaves the list.
  state.currentMemberId = member.id;
  if (screen) {
    // Drawn ahead of the switch below, so the screen comes up with this member and not the one
    // drawn last. A member with no entry in the visits map passes undefined, which visitsView
    // handles.
    render(profileView(member, getScopedPayments(), currentVisits().get(member.id)), screen);
  }
  // A re-render while the profile shows only redraws it: switching again would close an
  // open edit sheet under the merchant's typing and replay the entry animation.
  if (state.currentScreenId !== PROFILE_SCREEN_ID) actions.nav(PROFILE_SCREEN_ID);
}
