/**
 * The merchant's queue of members' claims, "Payments to check": each claim with its member,
 * the amount paid beside the amount due, the UTR, how long ago, and what to look at twice
 * (the amount differs, someone else paid, the UTR was seen before). "Confirm" confirms the
 * bill as paid by UPI with the UTR as its reference, in the same batch as the claim's answer,
 * and then offers the receipt; "Not found" marks the claim so, and may tell the member on
 * WhatsApp. Both work offline like every write; an answer another device gave first wins.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { t } from '../../common/i18n';
import { claimPath } from '../../common/paths';
import { isPreconditionFailure, savedWhere } from '../platform/docs';
import { claimFlags, dueOfClaim, type ClaimFlags, type ClaimRecord } from '../records/claims';
import { getInitials } from '../records/labels';
import type { MemberRecord } from '../records/model';
import { formatINR } from '../records/money';
import {
  ConfirmedElsewhereError,
  PartPaidElsewhereError,
  PaymentReplacedError,
  confirmPaymentRecord,
} from '../operations/payments';
import { MemberEventRefusedError } from '../operations/refusals';
import { rejectClaimRecord } from '../operations/payment-claims';
import { actions } from '../shell/actions';
import { showSavedToast } from '../shell/offline';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { getCurrentBusiness, getScopedMembers, getScopedPayments, state } from '../shell/state';
import { billLinkOf } from './bill-links';
import { currentClaimsToCheck } from './claims-now';
import { loadReceiptSend, loadedReceiptSend, prefetchReceiptSend } from './receipt-load';
import type { ReceiptToSend } from './receipt-send';
import { openWhatsApp, productAddress } from './reminders';
import { sheetHead } from './sheet-head';
import { billPageAddress, businessDisplayName, memberDisplayName } from './whatsapp';
import { ensureSheet } from './sheet-frame';
import './claims.css';

export const CLAIMS_SHEET = 'claimsSheet';

/** What the sheet shows: the list, the question before "Not found", or a confirmation done. */
const sheet = {
  step: 'list' as 'list' | 'ask' | 'done',
  askFor: null as string | null,
  tell: true,
  /** claims being answered from this sheet: their buttons wait */
  busy: new Set<string>(),
  done: null as { receipt: ReceiptToSend | null; claim: ClaimRecord } | null,
  focus: null as string | null,
};

function memberOf(claim: ClaimRecord): MemberRecord | undefined {
  return getScopedMembers().find((m) => String(m.id) === claim.memberId);
}

/** "just now", "5 minutes ago", "3 hours ago", "2 days ago". */
export function agoText(at: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - at) / 60_000);
  if (at === 0 || minutes < 1) return t('fees.claims.justNow');
  if (minutes < 60) return t('fees.claims.minutesAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('fees.claims.hoursAgo', { count: hours });
  return t('fees.claims.daysAgo', { count: Math.floor(hours / 24) });
}

function flagsView(
  claim: ClaimRecord,
  flags: ClaimFlags | undefined,
): TemplateResult | typeof nothing {
  if (!flags || (!flags.amountDiffers && !flags.otherPayer && !flags.seenBefore)) return nothing;
  return html`<div class="claims-flags">
    ${flags.amountDiffers ? html`<span class="badge badge-warning">${t('fees.claims.flagAmount')}</span>` : nothing}
    ${flags.otherPayer ? html`<span class="badge badge-info">${t('fees.claims.flagPayer', { name: claim.payerName })}</span>` : nothing}
    ${flags.seenBefore ? html`<span class="badge badge-danger">${t('fees.claims.flagSeen')}</span>` : nothing}
  </div>`;
}

function claimRow(claim: ClaimRecord, flags: ClaimFlags | undefined, now: number): TemplateResult {
  const payments = getScopedPayments();
  const name = memberOf(claim)?.name || claim.memberName;
  const busy = sheet.busy.has(claim.id);
  const facts = [t('fees.claims.utr', { utr: claim.utr })];
  if (claim.billRef) facts.push(t('fees.claims.bill', { ref: claim.billRef }));
  facts.push(agoText(claim.at, now));
  return html`<li class="claims-row ${sheet.focus === claim.id ? 'is-focus' : ''}" data-claim-id=${claim.id}>
    <span class="avatar" aria-hidden="true">${getInitials(name, true)}</span>
    <div class="claims-who">
      <strong class="claims-name">${name}</strong>
      <span class="claims-amounts">${t('fees.claims.amounts', { claimed: formatINR(claim.amount), due: formatINR(dueOfClaim(claim, payments)) })}</span>
      <span class="subtle claims-facts">${facts.join(' • ')}</span>
      ${flagsView(claim, flags)}
    </div>
    <div class="claims-actions">
      <button type="button" class="btn btn-outline btn-sm" data-action="not-found" ?disabled=${busy}
        @click=${() => askNotFound(claim.id)}>${t('fees.claims.notFound')}</button>
      <button type="button" class="btn btn-success btn-sm ${busy ? 'is-busy' : ''}" data-action="confirm" ?disabled=${busy}
        @click=${() => void confirmClaim(claim.id)}>${busy ? html`<span class="spinner" aria-hidden="true"></span>` : t('fees.claims.confirm', { amount: formatINR(claim.amount) })}</button>
    </div>
  </li>`;
}

function listView(): TemplateResult {
  const { toCheck } = currentClaimsToCheck();
  const flags = claimFlags(toCheck, state.claims, getScopedPayments(), getScopedMembers());
  const now = Date.now();
  return html`${sheetHead(CLAIMS_SHEET, t('fees.claims.title'), t('fees.claims.line'))}
    ${
      toCheck.length === 0
        ? html`<p class="claims-empty" role="status">${t('fees.claims.empty')}</p>`
        : html`<ul class="claims-list" aria-labelledby="${CLAIMS_SHEET}-title">
            ${toCheck.map((c) => claimRow(c, flags.get(c.id), now))}
          </ul>`
    }`;
}

function askView(claim: ClaimRecord): TemplateResult {
  const member = memberOf(claim);
  const name = member?.name || claim.memberName;
  const hasPhone = /\d/.test(member?.phone ?? '');
  return html`${sheetHead(CLAIMS_SHEET, t('fees.claims.askTitle'))}
    <div class="claims-ask" data-claim-id=${claim.id}>
      <p>${t('fees.claims.askLine', { name })}</p>
      <p class="subtle">${t('fees.claims.utr', { utr: claim.utr })} • ${formatINR(claim.amount)}</p>
      ${
        hasPhone
          ? html`<label class="claims-tell">
              <input type="checkbox" .checked=${sheet.tell}
                @change=${(e: Event) => (sheet.tell = (e.target as HTMLInputElement).checked)} />
              <span>${t('fees.claims.tell', { name })}</span>
            </label>`
          : nothing
      }
      <div class="claims-ask-actions">
        <button type="button" class="btn btn-outline" @click=${() => backToList()}>${t('fees.claims.back')}</button>
        <button type="button" class="btn btn-danger" id="claims-not-found-btn" ?disabled=${sheet.busy.has(claim.id)}
          @click=${() => void rejectClaim(claim.id)}>${t('fees.claims.markNotFound')}</button>
      </div>
    </div>`;
}

function doneView(done: NonNullable<typeof sheet.done>): TemplateResult {
  const { claim, receipt } = done;
  const name = memberOf(claim)?.name || claim.memberName;
  return html`${sheetHead(CLAIMS_SHEET, t('fees.claims.title'))}
    <div class="collect-step collect-done claims-done" data-step="done">
      <h3>${t('fees.claims.doneTitle')}</h3>
      <p class="muted">${t('fees.claims.doneLine', { amount: formatINR(claim.amount), name, utr: claim.utr })}</p>
      <div class="collect-done-actions">
        ${receipt ? (loadedReceiptSend()?.receiptButtons(receipt, t('fees.claims.sendReceipt')) ?? nothing) : nothing}
        <button type="button" class="btn btn-outline btn-block" id="claims-done-btn" @click=${() => backToList()}>
          ${t('fees.claims.done')}
        </button>
      </div>
    </div>`;
}

function sheetView(): TemplateResult {
  if (sheet.step === 'done' && sheet.done) return doneView(sheet.done);
  const asked = sheet.step === 'ask' ? state.claims.find((c) => c.id === sheet.askFor) : undefined;
  return asked ? askView(asked) : listView();
}

/** Draws the sheet from the lists; a delivery redraws it while it is up. */
export function renderClaimsSheet(): void {
  const content = document.getElementById(`${CLAIMS_SHEET}-content`);
  if (content) render(sheetView(), content);
}

export function openClaimsSheet(claimId?: string): void {
  ensureSheet(CLAIMS_SHEET);
  Object.assign(sheet, { step: 'list', askFor: null, done: null, focus: claimId ?? null });
  prefetchReceiptSend();
  renderClaimsSheet();
  openBottomSheet(CLAIMS_SHEET);
  if (claimId) {
    document
      .querySelector(`#${CLAIMS_SHEET} [data-claim-id="${CSS.escape(claimId)}"]`)
      ?.scrollIntoView({ block: 'center' });
  }
}

function backToList(): void {
  Object.assign(sheet, { step: 'list', askFor: null, done: null });
  if (currentClaimsToCheck().toCheck.length === 0) closeBottomSheet(CLAIMS_SHEET);
  else renderClaimsSheet();
}

function askNotFound(claimId: string): void {
  sheet.step = 'ask';
  sheet.askFor = claimId;
  sheet.tell = true;
  renderClaimsSheet();
  document.getElementById('claims-not-found-btn')?.focus({ preventScroll: true });
}

function findClaim(claimId: string): ClaimRecord | undefined {
  return currentClaimsToCheck().toCheck.find((c) => c.id === claimId);
}

/** What a refused answer tells the merchant. */
function refusalOf(err: unknown): string {
  if (err instanceof PaymentReplacedError) return t('fees.claims.replaced');
  // an amount above what is owed, a frozen member: the merchant's own sentence for it
  if (err instanceof MemberEventRefusedError) return err.message;
  if (err instanceof PartPaidElsewhereError) return t('fees.claims.answeredElsewhere');
  if (err instanceof ConfirmedElsewhereError || isPreconditionFailure(err)) {
    return t('fees.claims.answeredElsewhere');
  }
  return t('fees.claims.failed');
}

async function confirmClaim(claimId: string): Promise<void> {
  const claim = findClaim(claimId);
  const businessId = state.currentBusinessId;
  const member = claim ? memberOf(claim) : undefined;
  if (!claim || !member || !businessId || sheet.busy.has(claimId)) return;
  sheet.busy.add(claimId);
  renderClaimsSheet();
  try {
    const confirmed = await confirmPaymentRecord({
      businessId,
      paymentId: claim.paymentId,
      method: 'UPI',
      amount: claim.amount,
      // the amount the member paid is weighed against what is owed, as a collection is: less
      // than the bill leaves its balance due, rather than making the smaller sum the fee
      allocate: true,
      member,
      confirmedBy: actions.confirmerInContext(),
      utr: claim.utr,
      claim: { id: claim.id, paymentId: claim.paymentId },
    });
    if (!confirmed) {
      // the bill was confirmed on another device first: nothing was recorded twice
      showToast(t('fees.claims.answeredElsewhere'), 'info');
      return;
    }
    const send = await loadReceiptSend().catch(() => null);
    const receipt = send?.receiptOfConfirmation(confirmed, member, getCurrentBusiness()) ?? null;
    Object.assign(sheet, { step: 'done', done: { receipt, claim } });
    showSavedToast(savedWhere(claimPath(businessId, claim.id)), t('fees.claims.confirmed'));
  } catch (err) {
    console.warn('[Claims] the confirmation was not made:', err);
    showToast(refusalOf(err), 'warning');
  } finally {
    sheet.busy.delete(claimId);
    renderClaimsSheet();
    if (sheet.step === 'done') {
      document.querySelector<HTMLElement>(`#${CLAIMS_SHEET} [data-receipt="whatsapp"]`)?.focus();
    }
  }
}

/** The member's message that the payment was not found, with their bill's link to send again. */
function notFoundMessage(claim: ClaimRecord, member: MemberRecord): string {
  const business = businessDisplayName(getCurrentBusiness() ?? {});
  const payment = getScopedPayments().find((p) => String(p.id) === claim.paymentId);
  const bill = billLinkOf(payment);
  const values = { name: memberDisplayName(member), business, utr: claim.utr };
  return bill
    ? t('fees.claims.notFoundMessage', { ...values, link: billPageAddress(productAddress(), bill) })
    : t('fees.claims.notFoundMessageNoLink', values);
}

async function rejectClaim(claimId: string): Promise<void> {
  const claim = findClaim(claimId);
  const businessId = state.currentBusinessId;
  if (!claim || !businessId || sheet.busy.has(claimId)) return;
  const member = memberOf(claim);
  const tell = sheet.tell && member !== undefined && /\d/.test(member.phone);
  sheet.busy.add(claimId);
  renderClaimsSheet();
  try {
    const { saved } = await rejectClaimRecord({
      businessId,
      claimId,
      rejectedBy: actions.confirmerInContext(),
    });
    if (tell && member) openWhatsApp(member.phone, notFoundMessage(claim, member));
    showSavedToast(saved, t('fees.claims.rejected'));
    sheet.busy.delete(claimId);
    backToList();
  } catch (err) {
    console.warn('[Claims] the claim was not marked:', err);
    showToast(refusalOf(err), 'warning');
    sheet.busy.delete(claimId);
    backToList();
  }
}

/** Keeps the open sheet with the lists (a claim answered on another device leaves it). */
export function refreshClaimsSheet(): void {
  if (!document.getElementById(CLAIMS_SHEET)?.classList.contains('open')) return;
  if (sheet.step === 'ask' && !findClaim(sheet.askFor ?? '')) {
    sheet.step = 'list';
    sheet.askFor = null;
  }
  // the last claim answered (here, before its delivery came back, or elsewhere) empties the
  // queue: the list has nothing left to show
  if (sheet.step === 'list' && currentClaimsToCheck().toCheck.length === 0) {
    closeBottomSheet(CLAIMS_SHEET);
    return;
  }
  renderClaimsSheet();
}
