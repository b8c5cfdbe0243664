/**
 * Reminders and invitations through WhatsApp: opening a chat (the phone shell's browser,
 * else a new window, else this page), the reminder for one member, the bulk reminder with
 * its remind sheet, and the invitation by WhatsApp or the clipboard. Each reminder sent is
 * recorded in the business's reminder log; an invitation is not. What reaches a member is
 * written in the member's language (the invitation, to no one yet, in the business's).
 */
import { html, render, type TemplateResult } from 'lit-html';
import { MessageCircle } from 'lucide';
import { icon } from '../shell/icons';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { getCurrentBusiness, getScopedMembers, getScopedPayments, state } from '../shell/state';
import { settings } from '../platform/settings';
import { getPhoneBridge } from '../platform/phone';
import { getMemberDueAmount } from '../records/dues';
import { statusAt } from '../records/standing';
import { MEMBER_STATUS } from '../records/model';
import { t, type Translate } from '../../common/i18n';
import { dueMembersOf } from './due-list';
import { chatLink, generateWhatsAppPaymentSlip, inviteText } from './whatsapp';
import type { MemberRecord } from '../records/model';
import { billLinkOf, billOfMember, ensureBillLinks, withoutBillLinks } from './bill-links';
import type { ReminderSource } from '../records/reminder-log';
import { recordHandReminder } from './reminder-record';
import {
  businessLanguage,
  memberLanguage,
  readyTranslator,
  withTranslator,
} from './member-language';

export const REMIND_SHEET = 'remindSheet';

/**
 * The product's web address for the links sent to members. Without the setting it is this
 * page's own origin: a relative "/pay?…" inside WhatsApp would be a dead link.
 */
export function productAddress(): string {
  const configured = settings.publicUrl.replace(/\/+$/, '');
  return configured || location.origin;
}

/**
 * The slip for a member of the business in context, with its due amount (or balance) and its
 * bill link, in `translate`'s language.
 */
function slipFor(member: MemberRecord, translate: Translate): string {
  const business = getCurrentBusiness() ?? {};
  const payments = getScopedPayments();
  const amount = getMemberDueAmount(member, payments);
  const pending = billOfMember(member, payments);
  const whole =
    pending?.balanceOf !== undefined ? (pending.periodAmount ?? pending.amount) : undefined;
  const bill = billLinkOf(pending);
  return generateWhatsAppPaymentSlip(
    business,
    member,
    amount,
    productAddress(),
    bill,
    whole,
    translate,
  );
}

/**
 * The wait for the member's pending payment's bill link before a slip goes out, or null when
 * there is nothing to wait for (the slip then goes within the tap). A browser lets a tap open
 * a window for a few seconds after it, which the service's answer fits in; without an answer
 * by then the slip goes with the old link.
 */
function withBillLink(member: MemberRecord): Promise<void> | null {
  const businessId = state.currentBusinessId;
  if (!businessId || !getCurrentBusiness()?.upiId) return null;
  const bill = billOfMember(member, getScopedPayments());
  if (withoutBillLinks([bill]).length === 0) return null;
  return ensureBillLinks(businessId, [bill]);
}

/**
 * Opens the chat: inside the phone app its external browser (WhatsApp takes the link from
 * there); in a browser a new window, or this page when the window is refused.
 */
export function openWhatsApp(phone: string, message: string): void {
  const link = chatLink(settings.whatsappUrl, phone, message);
  const bridge = getPhoneBridge();
  if (bridge && typeof bridge.openExternal === 'function') {
    try {
      bridge.openExternal(link);
      return;
    } catch (err) {
      console.info('[WhatsApp] the phone shell could not open the link; opening it here', err);
    }
  }
  let opened: Window | null = null;
  try {
    opened = window.open(link, '_blank');
  } catch (err) {
    console.info('[WhatsApp] the new window was refused; opening the link in this page', err);
  }
  if (!opened || opened.closed) {
    window.location.href = link;
    return;
  }
  // the chat page gets no handle on the merchant's app
  try {
    opened.opener = null;
  } catch {
    /* some browsers do not allow it; nothing depends on it */
  }
}

function findMember(memberId: string): MemberRecord | undefined {
  return getScopedMembers().find((m) => String(m.id) === String(memberId));
}

/**
 * Opens the member's chat with its payment slip, in the member's language; `after` runs once
 * the chat is open. A member no longer listed is ignored. The chat opens within the call,
 * unless the slip first waits for its bill link: then the call answers the wait.
 */
export function initiateSpecificRemind(
  memberId: string,
  source: ReminderSource = 'remind',
  after?: () => void,
): Promise<void> | void {
  const member = findMember(memberId);
  if (!member) return;
  // a frozen membership owes nothing while it is frozen: nobody is reminded of it
  if (statusAt(member) === MEMBER_STATUS.FROZEN) {
    showToast(t('fees.remind.frozen', { name: member.name }), 'warning');
    return;
  }
  const send = (): void =>
    withTranslator(memberLanguage(member, getCurrentBusiness()), (translate) => {
      openWhatsApp(member.phone, slipFor(findMember(member.id) ?? member, translate));
      showToast(t('fees.whatsapp.opening', { name: member.name }));
      recordHandReminder(member, source);
      after?.();
    });
  const waiting = withBillLink(member);
  if (!waiting) return send();
  return waiting.then(send);
}

/** The reminder from a row's button: sent at once, without a confirmation. */
export function triggerRemind(memberId: string): void {
  void initiateSpecificRemind(memberId);
}

function remindSheetView(count: number, preview: string): TemplateResult {
  const title = t('fees.remind.title', { count });
  return html`<div class="remind-sheet">
    <div class="remind-icon" aria-hidden="true">${icon(MessageCircle)}</div>
    <h2 id="remindSheet-title" class="sheet-title remind-title">${title}</h2>
    <p class="subtle remind-subtitle">${t('fees.remind.line')}</p>
    <section class="remind-preview" aria-labelledby="remind-preview-label">
      <div class="remind-preview-head">
        <span id="remind-preview-label" class="remind-preview-label"
          >${t('fees.remind.previewLabel')}</span
        >
        <span class="badge badge-success remind-ready">${t('fees.remind.ready')}</span>
      </div>
      <div class="remind-preview-text" tabindex="0">${preview}</div>
    </section>
    <div class="remind-actions">
      <button type="button" class="btn btn-outline" @click=${() => closeBottomSheet(REMIND_SHEET)}>
        ${t('fees.common.cancel')}
      </button>
      <button type="button" class="btn btn-whatsapp" @click=${() => executeRemind()}>
        ${icon(MessageCircle)} ${t('fees.remind.send')}
      </button>
    </div>
  </div>`;
}

/**
 * Draws the remind sheet for the due members, with the first one's slip as preview, in that
 * member's language (drawn again when its texts arrive, and after a switch of language).
 */
function renderRemindSheet(): void {
  const content = document.getElementById(`${REMIND_SHEET}-content`);
  const due = dueMembersOf(getScopedMembers());
  if (!content || due.length === 0) return;
  const language = memberLanguage(due[0], getCurrentBusiness());
  const translate = readyTranslator(language);
  render(remindSheetView(due.length, translate ? slipFor(due[0], translate) : ''), content);
  if (!translate) withTranslator(language, () => renderRemindSheet());
}

/** The open remind sheet drawn again, as after a switch of language. */
export function redrawRemindSheet(): void {
  if (document.getElementById(REMIND_SHEET)?.hidden === false) renderRemindSheet();
}

/** Prepares the remind sheet for every due member, with the first one's slip as preview. */
export function initiateBulkRemind(): void {
  const due = dueMembersOf(getScopedMembers());
  if (due.length === 0) {
    showToast(t('fees.due.noneDue'));
    return;
  }
  state.actionTargetId = 'bulk';
  renderRemindSheet();
  openBottomSheet(REMIND_SHEET);
  // the first member's link, asked for while the merchant reads the preview
  void withBillLink(due[0])?.then(() => {
    if (state.actionTargetId === 'bulk') renderRemindSheet();
  });
}

/**
 * The sheet's "Send on WhatsApp": one chat for the first due member. WhatsApp takes one
 * chat at a time, so the others are reminded from the fees-due list one by one.
 */
export function executeRemind(_button?: unknown): void {
  closeBottomSheet(REMIND_SHEET);
  if (state.actionTargetId !== 'bulk') return;
  const due = dueMembersOf(getScopedMembers());
  if (due.length === 0) return;
  initiateSpecificRemind(due[0].id, 'bulk', () => {
    if (due.length > 1) showToast(t('fees.remind.bulkOpened', { count: due.length }));
  });
}

/** The page's copy command on a temporary field: the fallback when the clipboard refuses. */
function copyWithCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '-9999px';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    // a copy the page may not make answers false: nothing reached the clipboard
    return document.execCommand('copy');
  } catch (err) {
    console.error('[Invite] copy command failed:', err);
    return false;
  } finally {
    field.remove();
  }
}

function copyInvite(text: string): void {
  const fallback = (): void => {
    if (copyWithCommand(text)) showToast(t('fees.invite.copied'));
    else showToast(t('fees.invite.copyFailed'), 'warning');
  };
  const clipboard = navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    fallback();
    return;
  }
  clipboard.writeText(text).then(
    () => showToast(t('fees.invite.copied')),
    (err) => {
      console.info('[Invite] the clipboard refused; using the copy command', err);
      fallback();
    },
  );
}

/**
 * Shares the invitation: "wa" opens WhatsApp to pick a chat; any other channel copies it.
 * It goes to people who are not members yet, so it is written in the business's language.
 */
export function shareInviteLink(channel: string): void {
  const business = getCurrentBusiness();
  withTranslator(businessLanguage(business), (translate) => {
    const text = inviteText(business ?? {}, translate);
    if (channel === 'wa') {
      openWhatsApp('', text);
      showToast(t('fees.invite.opening'));
      return;
    }
    copyInvite(text);
  });
}
