/**
 * What every reminder's log entry says of who sent it and when, and the record of a
 * reminder sent by hand ("Remind", "Send All Reminders"): the chat is already open when it
 * is written, so a failure only says so.
 */
import { t } from '../../common/i18n';
import { businessToday } from '../records/business-days';
import type { MemberRecord } from '../records/model';
import { dueForReminder } from '../records/reminder-list';
import type { ReminderSendFields, ReminderSource } from '../records/reminder-log';
import { recordReminderSent } from '../operations/reminders';
import { showToast } from '../shell/sheets';
import { getCurrentBusiness, getScopedPayments, state } from '../shell/state';

/** The sender of a reminder: the signed-in user's uid and e-mail. */
export function sender(): Pick<ReminderSendFields, 'sentBy' | 'sentByName'> {
  const user = state.currentUser;
  return { sentBy: user?.uid ?? '', sentByName: user?.email ?? '' };
}

/** Records that a member was reminded by hand, about its current due date. */
export function recordHandReminder(member: MemberRecord, source: ReminderSource): void {
  const business = getCurrentBusiness();
  if (!business || !state.currentUser) return;
  const due = dueForReminder(member, getScopedPayments());
  const fields: ReminderSendFields = {
    memberId: String(member.id),
    memberName: member.name,
    paymentId: due?.paymentId ?? '',
    dueDay: due?.dueDay ?? null,
    step: null,
    source,
    today: businessToday(),
    ...sender(),
  };
  recordReminderSent({ businessId: String(business.id), fields }).catch((err: unknown) => {
    console.error('[Reminders] the reminder could not be recorded:', err);
    showToast(t('fees.reminders.notRecorded'), 'warning');
  });
}
