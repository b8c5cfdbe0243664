/**
 * Parts of the member profile about money and time: what the member owes (a balance, or
 * several cycles), the freeze under way or planned with the past ones, and the payment
 * history, where a waived due says "Waived" and a part payment names its balance.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { Snowflake } from 'lucide';
import { icon } from '../shell/icons';
import { formatINR } from '../records/money';
import type { MemberRecord, PastFreeze, PaymentRecord } from '../records/model';
import { MEMBER_STATUS, PAYMENT_STATUS } from '../records/model';
import type { MemberDebt } from '../records/dues';
import { owes } from '../records/status-machine';
import { shownDate, shownDateText } from '../records/date-display';
import { paymentMethodWord } from '../records/labels';
import { t } from '../../common/i18n';

/** What the balance card says under the outstanding amount. */
export function debtNotes(debt: MemberDebt, months: number): TemplateResult[] {
  const notes: TemplateResult[] = [];
  if (!owes(debt.status)) return notes;
  if (debt.isBalance) {
    notes.push(
      html`<p class="subtle profile-note profile-balance-note">
        ${t('fees.due.balanceOf', { whole: formatINR(debt.firstWhole) })}
      </p>`,
    );
  }
  if (debt.cycles > 1 && debt.from && debt.to) {
    notes.push(
      html`<p class="subtle profile-note profile-cycles-note">
        ${t('members.profile.cyclesOwed', {
          count: debt.cycles * months,
          from: shownDate(debt.from),
          to: shownDate(debt.to),
        })}
      </p>`,
    );
  }
  return notes;
}

function pastSpan(past: PastFreeze): string {
  return t('members.freeze.pastSpan', {
    from: shownDateText(past.from),
    to: shownDateText(past.to),
  });
}

/** The freeze under way or planned, with the past ones, and the button that fits. */
export function freezeSection(
  member: MemberRecord,
  status: string,
  on: { freeze: () => void; unfreeze: () => void },
): TemplateResult {
  const f = member.freeze && {
    from: shownDateText(member.freeze.from),
    until: shownDateText(member.freeze.until),
  };
  const past = member.freezes ?? [];
  const frozen = status === MEMBER_STATUS.FROZEN;
  const now = f
    ? html`<p class="profile-freeze-now">
        ${icon(Snowflake)}
        <span>
          ${
            frozen
              ? f.until
                ? t('members.freeze.frozenUntil', { from: f.from, until: f.until })
                : t('members.freeze.frozenOpen', { from: f.from })
              : f.until
                ? t('members.freeze.plannedUntil', { from: f.from, until: f.until })
                : t('members.freeze.plannedOpen', { from: f.from })
          }
        </span>
      </p>`
    : nothing;
  const button = f
    ? html`<button type="button" class="btn btn-outline btn-sm profile-unfreeze-btn" @click=${on.unfreeze}>
        ${frozen ? t('members.freeze.unfreeze') : t('members.freeze.cancel')}
      </button>`
    : html`<button type="button" class="btn btn-outline btn-sm profile-freeze-btn" @click=${on.freeze}>
        ${icon(Snowflake)} ${t('members.freeze.open')}
      </button>`;
  return html`<section class="card card-pad profile-freezes">
    <div class="profile-freezes-head">
      <h3 class="profile-card-title">${t('members.freeze.section')}</h3>
      ${button}
    </div>
    ${now}
    ${
      past.length === 0
        ? f
          ? nothing
          : html`<p class="subtle">${t('members.freeze.none')}</p>`
        : html`<ul class="profile-freeze-list">
            ${[...past].reverse().map(
              (p) =>
                html`<li>
                  <span>${pastSpan(p)}</span>
                  <span class="subtle">${t('members.freeze.days', { count: p.days })}</span>
                </li>`,
            )}
          </ul>`
    }
  </section>`;
}

const HISTORY_STATUS = {
  [PAYMENT_STATUS.SUCCESS]: 'members.profile.statusSuccess',
  [PAYMENT_STATUS.PENDING]: 'members.profile.statusPending',
  [PAYMENT_STATUS.CANCELLED]: 'members.profile.statusCancelled',
} as const;

/**
 * The state word of a payment in the history: the stored state in capitals ("SUCCESS"), in
 * the page's language; a waived due says "Waived"; a state this page does not know, as stored.
 */
export function historyStatus(payment: PaymentRecord): string {
  if (payment.waiver) return t('fees.detail.waived');
  const key = HISTORY_STATUS[payment.status as keyof typeof HISTORY_STATUS];
  return key ? t(key) : payment.status;
}

/** The line under a payment's amount: when, how, and what a part payment left. */
export function historyLine(payment: PaymentRecord): string {
  const parts = [shownDateText(payment.date)];
  if (payment.status === PAYMENT_STATUS.SUCCESS) parts.push(paymentMethodWord(payment.method));
  if (payment.balance)
    parts.push(t('members.profile.partLine', { balance: formatINR(payment.balance) }));
  else if (payment.balanceOf !== undefined) parts.push(t('members.profile.balanceLine'));
  if (payment.waiver?.reason) parts.push(payment.waiver.reason);
  return parts.filter(Boolean).join(' • ');
}
