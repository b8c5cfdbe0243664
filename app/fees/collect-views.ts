/**
 * The collect sheet's templates: the member and what it owes (a balance, or several cycles
 * with the choice of one or all), the amount field, the method step, the confirmation, the
 * waiver and the success step. The amount and reason fields are filled by the sheet, never by
 * the template, so that a redraw keeps what is typed.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { Banknote, CircleCheck, HandCoins, Info, Smartphone, TriangleAlert } from 'lucide';
import { icon } from '../shell/icons';
import { getInitials } from '../records/labels';
import { formatINR } from '../records/money';
import type { BusinessRecord, MemberRecord } from '../records/model';
import type { MemberDebt } from '../records/dues';
import { t } from '../../common/i18n';
import { spanText } from './collect-amount';
import { holesAsWritten, withParts } from './text-parts';
import { methodLabel } from './words';

/**
 * The sheet turns any stored choice other than 'cash' into 'upi', so the templates need no third
 * case.
 */
export type CollectMethod = 'upi' | 'cash';

/**
 * The sheet finds the input by this id to read and fill it, and the label and the error's id are
 * built from it too.
 */
export const AMOUNT_FIELD = 'collect-amount-input';
/**
 * The sheet reads the waiver's reason through this id and puts the text back after a failed
 * attempt if the redraw left the field empty.
 */
export const REASON_FIELD = 'waive-reason-input';

/**
 * A snapshot the sheet builds anew for each redraw. The templates only read it; changes go back
 * through `CollectHandlers`.
 */
export interface CollectState {
  member: MemberRecord;
  debt: MemberDebt;
  business: BusinessRecord | null;
  method: CollectMethod;
  /** the amount as read from the field; null while it cannot be read */
  amount: number | null;
  /** what stays due when the amount is a part payment */
  balance: number;
  /**
   * Text shown under the field, or null for none. It is set when the merchant tries to go on with
   * an amount that is refused, and goes once the typed text reads.
   */
  amountError: string | null;
  /** every cycle owed is chosen, not only the first */
  allCycles: boolean;
  /**
   * True after a refused confirmation for as long as the member still has the fee and billing
   * months that were refused.
   */
  waiting: boolean;
  /**
   * True once the member has arrived on other terms after such a refusal; never true together with
   * `waiting`.
   */
  changed: boolean;
  /**
   * One flag for both the confirmation and the waiver, so neither can start while the other runs.
   */
  isBusy: boolean;
  reasonMissing: boolean;
}

/**
 * What the sheet does for each press or keystroke. The templates hold no state of their own: a
 * handler changes the sheet's state and the sheet draws again.
 */
export interface CollectHandlers {
  selectMethod: (method: CollectMethod) => void;
  /**
   * Also refills the amount field: true puts in everything owed, false the first cycle.
   */
  chooseCycles: (all: boolean) => void;
  amountInput: () => void;
  prompt: () => void;
  /**
   * Shared by the confirm and waive steps; both lead back to the method step.
   */
  cancel: () => void;
  /**
   * Takes the pressed button so that the sheet can disable it at once, before the redraw that
   * shows it busy.
   */
  confirm: (button: HTMLButtonElement) => void;
  openWaive: () => void;
  waive: (button: HTMLButtonElement) => void;
}

/**
 * Words the choice made in the sheet. The success step words the method recorded on the receipt
 * instead, through `methodLabel`.
 */
function methodWord(method: CollectMethod): string {
  return method === 'upi' ? t('fees.method.upi') : t('fees.method.cash');
}

export function memberCard(s: CollectState): TemplateResult {
  // Follows the choice of cycles, not the typed text: with 1500 due and 1000 typed, the card still
  // says 1500.
  const shown = s.allCycles ? s.debt.total : s.debt.first;
  return html`<div class="card card-pad collect-member">
    <span class="avatar" aria-hidden="true">${getInitials(s.member.name)}</span>
    <span class="collect-member-name">${s.member.name}</span>
    <strong class="collect-amount">${formatINR(shown)}</strong>
  </div>`;
}

/** What the member owes beyond one plain cycle: a balance, or several cycles. */
function debtView(s: CollectState, on: CollectHandlers): TemplateResult | typeof nothing {
  const { debt, member } = s;
  const parts: TemplateResult[] = [];
  // `first` is what is left to pay of the cycle, so the line gives `firstWhole` for the full price
  // it belongs to. A debt can be a balance and span several cycles, and then both parts show.
  if (debt.isBalance) {
    parts.push(
      html`<p class="collect-debt-line">
        ${t('fees.due.balanceOf', { whole: formatINR(debt.firstWhole) })}
      </p>`,
    );
  }
  // The sentence names both ends of the span, so without either date the choice of cycles is left
  // out as well.
  if (debt.cycles > 1 && debt.from && debt.to) {
    // A missing, zero or unreadable value counts as one month. Counts are worded in months, not
    // cycles: 2 cycles of 3 months show as 6.
    const months = Number(member.billingMonths) || 1;
    const span = spanText(debt.from, debt.to);
    // `allCycles` is a boolean, so exactly one of the two buttons is marked as pressed.
    const choice = (all: boolean, label: string): TemplateResult => html`<button
      type="button"
      class="pill collect-cycle ${s.allCycles === all ? 'active' : ''}"
      aria-pressed=${s.allCycles === all ? 'true' : 'false'}
      @click=${() => on.chooseCycles(all)}
    >
      ${label}
    </button>`;
    parts.push(html`<p class="collect-debt-line collect-debt-cycles">
        ${t('fees.collect.cyclesDue', {
          count: debt.cycles * months,
          from: span.from,
          to: span.to,
          total: formatINR(debt.total),
        })}
      </p>
      <div class="pills collect-cycles" role="group" aria-label=${t('fees.collect.howMuch')}>
        ${choice(false, t('fees.collect.payOne', { count: months, amount: formatINR(debt.first) }))}
        ${choice(
          true,
          t('fees.collect.payAll', { count: debt.cycles * months, amount: formatINR(debt.total) }),
        )}
      </div>`);
  }
  // Returning `nothing` keeps an empty box out of the page for a member who owes one plain cycle.
  return parts.length === 0 ? nothing : html`<div class="collect-debt">${parts}</div>`;
}

function amountField(s: CollectState, on: CollectHandlers): TemplateResult {
  const invalid = s.amountError !== null;
  // The input has no value binding, so a redraw leaves the typed text alone. Error and
  // part-payment hint share one place, and the error wins. `aria-describedby` is removed when
  // there is no error, since the element it would point to is then absent.
  return html`<div class="field collect-amount-field">
    <label for=${AMOUNT_FIELD}>${t('fees.collect.amountLabel')}</label>
    <input
      id=${AMOUNT_FIELD}
      class="input ${invalid ? 'is-invalid' : ''}"
      type="text"
      inputmode="decimal"
      autocomplete="off"
      aria-invalid=${invalid ? 'true' : 'false'}
      aria-describedby=${invalid ? `${AMOUNT_FIELD}-error` : nothing}
      @input=${on.amountInput}
    />
    ${
      invalid
        ? html`<span id="${AMOUNT_FIELD}-error" class="field-error" role="alert"
            >${s.amountError}</span
          >`
        : s.balance > 0
          ? html`<span class="field-hint collect-part-hint"
              >${t('fees.collect.partNote', { balance: formatINR(s.balance) })}</span
            >`
          : nothing
    }
  </div>`;
}

function methodButton(
  s: CollectState,
  on: CollectHandlers,
  method: CollectMethod,
  label: string,
  node: typeof Smartphone,
): TemplateResult {
  const chosen = s.method === method;
  return html`<button
    type="button"
    class="collect-method ${chosen ? 'is-selected' : ''}"
    aria-pressed=${chosen ? 'true' : 'false'}
    @click=${() => on.selectMethod(method)}
  >
    ${icon(node)}<span>${label}</span>
  </button>`;
}

/**
 * An empty or absent UPI detail, or no business at all, reads as not set; the payment can still be
 * marked as received.
 */
function upiBlock(s: CollectState, amount: string): TemplateResult {
  return html`<div class="collect-block" data-method="upi">
    <p class="collect-block-title">${t('fees.collect.upiTitle')}</p>
    <dl class="collect-upi">
      <div>
        <dt>${t('fees.collect.upiId')}</dt>
        <dd>${s.business?.upiId || t('fees.collect.notSet')}</dd>
      </div>
      <div>
        <dt>${t('fees.collect.upiNumber')}</dt>
        <dd>${s.business?.upiNumber || t('fees.collect.notSet')}</dd>
      </div>
    </dl>
    <p class="subtle">${t('fees.collect.upiLine', { amount })}</p>
  </div>`;
}

function cashBlock(amount: string): TemplateResult {
  return html`<div class="collect-block" data-method="cash">
    <p class="collect-block-title">${t('fees.collect.cashTitle')}</p>
    <p class="subtle">${t('fees.collect.cashLine', { amount })}</p>
  </div>`;
}

function amountShown(s: CollectState): string {
  // Text that cannot be read falls back to the chosen due: "1000" shows 1000, while "abc" on a due
  // of 1500 shows 1500. `??` lets a valid amount of 0 stand.
  return formatINR(s.amount ?? (s.allCycles ? s.debt.total : s.debt.first));
}

/**
 * The main button is disabled only while new terms are awaited. An unreadable amount leaves it
 * enabled, because pressing it is what brings up the error. The waiver is offered only when the
 * first cycle has something to pay and the member is either not active or owes a balance.
 */
export function methodStep(s: CollectState, on: CollectHandlers): TemplateResult {
  const upi = s.method === 'upi';
  const amount = amountShown(s);
  return html`${memberCard(s)}${debtView(s, on)}
    <div class="collect-step" data-step="method">
      ${amountField(s, on)}
      <p class="field-label">${t('fees.collect.methodLabel')}</p>
      <div class="collect-methods" role="group" aria-label=${t('fees.collect.methodLabel')}>
        ${methodButton(s, on, 'upi', t('fees.collect.upiChoice'), Smartphone)}
        ${methodButton(s, on, 'cash', t('fees.method.cash'), Banknote)}
      </div>
      ${upi ? upiBlock(s, amount) : cashBlock(amount)}
      ${
        s.waiting
          ? html`<p class="collect-notice" role="status">
              <span class="spinner" aria-hidden="true"></span> ${t('fees.collect.fetchingFee')}
            </p>`
          : s.changed
            ? html`<p class="collect-notice" role="status">
                ${icon(Info)} ${t('fees.collect.feeChanged')}
              </p>`
            : nothing
      }
      <button
        id="collect-main-btn"
        type="button"
        class="btn btn-primary btn-block"
        ?disabled=${s.waiting}
        @click=${on.prompt}
      >
        ${upi ? t('fees.collect.received') : t('fees.collect.markPaid')}
      </button>
      ${
        s.debt.first > 0 && (s.debt.status !== 'ACTIVE' || s.debt.isBalance)
          ? html`<button
              type="button"
              class="btn btn-ghost btn-block collect-waive-link"
              @click=${on.openWaive}
            >
              ${icon(HandCoins)}
              ${s.debt.isBalance ? t('fees.waive.openBalance') : t('fees.waive.open')}
            </button>`
          : nothing
      }
    </div>`;
}

/**
 * The amount field is not drawn here, so the sheet supplies the amount it remembered when the
 * method step was left.
 */
export function confirmStep(s: CollectState, on: CollectHandlers): TemplateResult {
  const amount = amountShown(s);
  // `currentTarget` is the button itself even when the press lands on the spinner inside it. The
  // `aria-label` keeps the button's name while the spinner replaces its text. The sheet moves
  // focus here by the button's id.
  return html`${memberCard(s)}
    <div class="collect-step collect-confirm" data-step="confirm">
      <div class="collect-confirm-icon">${icon(TriangleAlert)}</div>
      <h3>${t('fees.collect.confirmTitle')}</h3>
      <p class="muted">
        ${t('fees.collect.confirmLine', { amount, method: methodWord(s.method) })}
      </p>
      ${
        s.balance > 0
          ? html`<p class="collect-confirm-part">
              ${t('fees.collect.partNote', { balance: formatINR(s.balance) })}
            </p>`
          : nothing
      }
      <div class="collect-confirm-actions">
        <button type="button" class="btn btn-outline" ?disabled=${s.isBusy} @click=${on.cancel}>
          ${t('fees.common.cancel')}
        </button>
        <button
          id="collect-confirm-btn"
          type="button"
          class="btn btn-success ${s.isBusy ? 'is-busy' : ''}"
          aria-label=${t('fees.collect.confirmButton')}
          ?disabled=${s.isBusy}
          @click=${(e: Event) => on.confirm(e.currentTarget as HTMLButtonElement)}
        >
          ${s.isBusy ? html`<span class="spinner" aria-hidden="true"></span>` : t('fees.collect.confirmButton')}
        </button>
      </div>
    </div>`;
}

export function waiveStep(s: CollectState, on: CollectHandlers): TemplateResult {
  // The title names the first cycle's amount, whatever was typed in the amount field.
  const amount = formatINR(s.debt.first);
  // Passing the same date twice gives a span of zero, so the day and month come back without a
  // year. With no start date the line that mentions none is used.
  const from = s.debt.from ? spanText(s.debt.from, s.debt.from).from : '';
  // Like the amount field, the textarea has no bound value, so the reason survives the redraw that
  // marks it missing or busy.
  return html`${memberCard(s)}
    <div class="collect-step collect-waive" data-step="waive">
      <h3>
        ${s.debt.isBalance ? t('fees.waive.titleBalance', { amount }) : t('fees.waive.title', { amount })}
      </h3>
      <p class="muted">
        ${from ? t('fees.waive.lineFrom', { name: s.member.name, from }) : t('fees.waive.line', { name: s.member.name })}
      </p>
      <div class="field">
        <label for=${REASON_FIELD}>${t('fees.waive.reasonLabel')}</label>
        <textarea
          id=${REASON_FIELD}
          class="input collect-waive-reason ${s.reasonMissing ? 'is-invalid' : ''}"
          rows="2"
          maxlength="200"
          placeholder=${t('fees.waive.reasonPlaceholder')}
          aria-invalid=${s.reasonMissing ? 'true' : 'false'}
        ></textarea>
        ${
          s.reasonMissing
            ? html`<span class="field-error" role="alert">${t('fees.waive.reasonMissing')}</span>`
            : nothing
        }
      </div>
      <div class="collect-confirm-actions">
        <button type="button" class="btn btn-outline" ?disabled=${s.isBusy} @click=${on.cancel}>
          ${t('fees.common.cancel')}
        </button>
        <button
          id="collect-waive-btn"
          type="button"
          class="btn btn-danger ${s.isBusy ? 'is-busy' : ''}"
          ?disabled=${s.isBusy}
          @click=${(e: Event) => on.waive(e.currentTarget as HTMLButtonElement)}
        >
          ${s.isBusy ? html`<span class="spinner" aria-hidden="true"></span>` : t('fees.waive.confirm')}
        </button>
      </div>
    </div>`;
}

/**
 * Offers no field or button, so nothing can be collected or waived. The sheet checks for a frozen
 * member before the confirm and waive steps, so a freeze that arrives while one of them is open
 * replaces it.
 */
export function frozenView(s: CollectState): TemplateResult {
  return html`${memberCard(s)}
    <p class="collect-notice" role="status">
      ${icon(Info)} ${t('fees.collect.frozen', { name: s.member.name })}
    </p>`;
}

/** What the success step says of the money beyond "paid": a balance, cycles, what is left. */
export function doneLines(done: {
  amount: number;
  balance: number;
  /**
   * How many cycles the payment covered; multiplied by `months`, the length of one cycle, for the
   * wording.
   */
  periods: number;
  months: number;
  /**
   * The sheet sets this when the member is not active after the payment.
   */
  stillDue: boolean;
}): string[] {
  const lines: string[] = [];
  // The cycle's due is rebuilt from its two halves: 1000 taken with 500 left reads as part of
  // 1500. A part payment gets this line in place of the count of months paid.
  if (done.balance > 0) {
    lines.push(
      t('fees.receipt.part', {
        amount: formatINR(done.amount),
        due: formatINR(done.amount + done.balance),
        balance: formatINR(done.balance),
      }),
    );
  } else if (done.periods > 1) {
    lines.push(t('fees.collect.cyclesPaid', { count: done.periods * done.months }));
  }
  // A balance line already says what is left, so this one is only for whole cycles: paying one of
  // three leaves no balance but still more due. It can follow the line on months paid. One plain
  // cycle paid in full yields an empty list.
  if (done.stillDue && done.balance === 0) lines.push(t('fees.collect.moreDue'));
  return lines;
}

/**
 * Draws from the receipt's facts rather than `CollectState`, so the step does not change when the
 * member's debt does. `receiptButtons` is `nothing` when the receipt code is not loaded, which
 * leaves only the button that closes the sheet.
 */
export function doneStep(
  facts: { amount: number; method: string; memberName: string },
  lines: string[],
  receiptButtons: TemplateResult | typeof nothing,
  close: () => void,
): TemplateResult {
  // The names given to `holesAsWritten` match the keys passed to `withParts`, which lets the
  // amount and name carry markup inside a translated sentence. Keep the two lists in step.
  return html`<div class="collect-step collect-done" data-step="done">
    <div class="collect-done-icon" aria-hidden="true">${icon(CircleCheck)}</div>
    <h3>${t('fees.collect.doneTitle')}</h3>
    <p class="muted collect-done-line">
      ${withParts(t('fees.collect.doneLine', holesAsWritten(['amount', 'method', 'name'])), {
        amount: html`<strong>${formatINR(facts.amount)}</strong>`,
        method: methodLabel(facts.method),
        name: html`<span class="collect-done-name">${facts.memberName}</span>`,
      })}
    </p>
    ${lines.map((line) => html`<p class="collect-done-note">${line}</p>`)}
    <div class="collect-done-actions">
      ${receiptButtons}
      <button id="collect-done-btn" type="button" class="btn btn-outline btn-block" @click=${close}>
        ${t('fees.common.done')}
      </button>
    </div>
  </div>`;
}
