/**
 * The message a ladder step sends: the merchant's own wording for the step, kept as written,
 * or the standard one of its kind (before the due date, on it, after it) in the member's
 * language, with the slip's fields put in. The editor shows the standard wording in the
 * page's language, the default of `translate` below.
 */
import { t, type Translate } from '../../common/i18n';
import { dayText } from '../records/business-days';
import { getMemberDueAmount } from '../records/dues';
import type { BusinessRecord, MemberRecord, PaymentRecord } from '../records/model';
import { formatINR } from '../records/money';
import {
  fillReminderMessage,
  stepKind,
  type ReminderMessageFields,
  type ReminderStep,
} from '../records/reminder-steps';
import { billPageAddress, businessDisplayName, memberDisplayName, payPageLink } from './whatsapp';
import { billLinkOf, billOfMember } from './bill-links';

const STANDARD = {
  before: 'fees.reminders.message.before',
  due: 'fees.reminders.message.due',
  after: 'fees.reminders.message.after',
} as const;

/** the holes kept as holes: the standard wording as the editor shows it */
const AS_HOLES = {
  name: '{name}',
  amount: '{amount}',
  dueDate: '{dueDate}',
  payLink: '{payLink}',
  business: '{business}',
};

/** The standard wording of the step `offset`, its holes still to fill. */
export function standardMessage(offset: number, translate: Translate = t): string {
  return translate(STANDARD[stepKind(offset)], AS_HOLES);
}

/**
 * The wording a step sends: the merchant's own, else the standard one. The merchant's is
 * given as typed (the editor shows it back while it is typed); sending trims it.
 */
export function stepTemplate(
  step: Pick<ReminderStep, 'offset' | 'message'>,
  translate: Translate = t,
): string {
  return step.message.trim() === '' ? standardMessage(step.offset, translate) : step.message;
}

/**
 * The fields of a member's message about the due date `dueDay`: the amount it owes in
 * Indian grouping, the due date, the business and, with a UPI id, the pay page link (the
 * bill's own once its pending payment has one, where the member can say "I've paid").
 */
export function messageFields(
  business: BusinessRecord,
  member: MemberRecord,
  payments: readonly PaymentRecord[],
  dueDay: number,
  productUrl: string,
  translate: Translate = t,
): ReminderMessageFields {
  const amount = getMemberDueAmount(member, payments);
  const bill = business.upiId ? billLinkOf(billOfMember(member, payments)) : null;
  return {
    name: memberDisplayName(member, translate('fees.common.unnamedMember')),
    amount: formatINR(amount),
    dueDate: dayText(dueDay),
    payLink: bill
      ? billPageAddress(productUrl, bill)
      : (payPageLink(productUrl, business, member, amount) ?? ''),
    business: businessDisplayName(business, translate('fees.common.unnamedBusiness')),
  };
}

/** The message of `step` for a member, ready to send, in `translate`'s language. */
export function reminderMessage(
  step: Pick<ReminderStep, 'offset' | 'message'>,
  fields: ReminderMessageFields,
  translate: Translate = t,
): string {
  return fillReminderMessage(stepTemplate(step, translate), fields);
}
