/**
 * Reminders and invitations through WhatsApp: opening a chat (the phone shell's browser,
 * else a new window, else this page), the reminder for one member, the bulk reminder with
 * its remind sheet, and the invitation by WhatsApp or the clipboard. Each reminder sent is
 * recorded in the business's reminder log; an invitation is not.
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
import { t } from '../../common/i18n';
import { dueMembersOf } from './due-list';
import { chatLink, generateWhatsAppPaymentSlip, inviteText } from './whatsapp';
import type { MemberRecord } from '../records/model';
import { billLinkOf, billOfMember, ensureBillLinks, withoutBillLinks } from './bill-links';
import type { ReminderSource } from '../records/reminder-log';
import { recordHandReminder } from './reminder-record';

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
 * bill link.
 */
function slipFor(member: MemberRecord): string {
  const business = getCurrentBusiness() ?? {};
  const payments = getScopedPayments();
  const amount = getMemberDueAmount(member, payments);
  const pending = billOfMember(member, payments);
  const whole =
    pending?.balanceOf !== undefined ? (pending.periodAmount ?? pending.amount) : undefined;
  const bill = billLinkOf(pending);
  return generateWhatsAppPaymentSlip(business, member, amount, productAddress(), bill, whole);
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

function sendSlip(member: MemberRecord, source: ReminderSource): void {
  openWhatsApp(member.phone, slipFor(findMember(member.id) ?? member));
  showToast(`Opening WhatsApp for ${member.name} ✓`);
  recordHandReminder(member, source);
}

/**
 * Opens the member's chat with its payment slip. A member no longer listed is ignored. The
 * chat opens within the call, unless the slip first waits for its bill link: then the call
 * answers the wait.
 */
export function initiateSpecificRemind(
  memberId: string,
  source: ReminderSource = 'remind',
): Promise<void> | void {
  const member = findMember(memberId);
  if (!member) return;
  // a frozen membership owes nothing while it is frozen: nobody is reminded of it
  if (statusAt(member) === MEMBER_STATUS.FROZEN) {
    showToast(t('fees.remind.frozen', { name: member.name }), 'warning');
    return;
  }
  const waiting = withBillLink(member);
  if (!waiting) return sendSlip(member, source);
  return waiting.then(() => sendSlip(member, source));
}

/** The reminder from a row's button: sent at once, without a confirmation. */
export function triggerRemind(memberId: string): void {
  void initiateSpecificRemind(memberId);
}

function remindSheetView(count: number, preview: string): TemplateResult {
  const title = `Send WhatsApp reminder to ${count} ${count === 1 ? 'member' : 'members'}?`;
  return html`<div class="remind-sheet">
    <div class="remind-icon" aria-hidden="true">${icon(MessageCircle)}</div>
    <h2 id="remindSheet-title" class="sheet-title remind-title">${title}</h2>
    <p class="subtle remind-subtitle">
      Redirects directly to WhatsApp with pre-filled payment slip &amp; direct UPI link.
    </p>
    <section class="remind-preview" aria-labelledby="remind-preview-label">
      <div class="remind-preview-head">
        <span id="remind-preview-label" class="remind-preview-label">WhatsApp Message Preview</span>
        <span class="badge badge-success remind-ready">ready</span>
      </div>
      <div class="remind-preview-text" tabindex="0">${preview}</div>
    </section>
    <div class="remind-actions">
      <button type="button" class="btn btn-outline" @click=${() => closeBottomSheet(REMIND_SHEET)}>
        Cancel
      </button>
      <button type="button" class="btn btn-whatsapp" @click=${() => executeRemind()}>
        ${icon(MessageCircle)} Send on WhatsApp
      </button>
    </div>
  </div>`;
}

/** Prepares the remind sheet for every due member, with the first one's slip as preview. */
export function initiateBulkRemind(): void {
  const due = dueMembersOf(getScopedMembers());
  if (due.length === 0) {
    showToast('No members are currently due.');
    return;
  }
  state.actionTargetId = 'bulk';
  const content = document.getElementById(`${REMIND_SHEET}-content`);
  if (content) render(remindSheetView(due.length, slipFor(due[0])), content);
  openBottomSheet(REMIND_SHEET);
  // the first member's link, asked for while the merchant reads the preview
  void withBillLink(due[0])?.then(() => {
    if (content && state.actionTargetId === 'bulk') {
      render(remindSheetView(due.length, slipFor(due[0])), content);
    }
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
  const rest = (): void => {
    if (due.length > 1) {
      showToast(
        `Opened WhatsApp for 1 of ${due.length} members. Select remaining members to remind ✓`,
      );
    }
  };
  const sending = initiateSpecificRemind(due[0].id, 'bulk');
  if (sending) void sending.then(rest);
  else rest();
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
    if (copyWithCommand(text)) showToast('Link copied to clipboard ✓');
    else showToast('Failed to copy link', 'warning');
  };
  const clipboard = navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    fallback();
    return;
  }
  clipboard.writeText(text).then(
    () => showToast('Link copied to clipboard ✓'),
    (err) => {
      console.info('[Invite] the clipboard refused; using the copy command', err);
      fallback();
    },
  );
}

/** Shares the invitation: "wa" opens WhatsApp to pick a chat; any other channel copies it. */
export function shareInviteLink(channel: string): void {
  const text = inviteText(getCurrentBusiness() ?? {});
  if (channel === 'wa') {
    openWhatsApp('', text);
    showToast('Opening WhatsApp...');
    return;
  }
  copyInvite(text);
}
