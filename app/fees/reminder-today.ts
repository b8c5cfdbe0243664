/**
 * Today's reminders of the business in context, as every screen shows them (home's card,
 * the reminders screen, the run sheet, the morning nudge): worked out once per change of
 * the members, payments, log, ladder or day, and only once all three lists have arrived, so
 * that a list half loaded never names someone who has paid or was reminded.
 */
import { t } from '../../common/i18n';
import { businessToday } from '../records/business-days';
import { todaysReminders, type TodayReminder } from '../records/reminder-list';
import {
  REMINDER_STEPS_FIELD,
  readReminderSteps,
  type ReminderStep,
} from '../records/reminder-steps';
import { getCurrentBusiness, getScopedMembers, getScopedPayments, state } from '../shell/state';

let stepsFor: { stored: unknown; steps: ReminderStep[] } | null = null;

/** The ladder of the business in context (the standard one until it saves its own). */
export function currentReminderSteps(): ReminderStep[] {
  const stored = getCurrentBusiness()?.[REMINDER_STEPS_FIELD];
  if (!stepsFor || stepsFor.stored !== stored) {
    stepsFor = { stored, steps: readReminderSteps(stored) };
  }
  return stepsFor.steps;
}

/** Whether the members, the payments and the log of the business in context have arrived. */
export function isReminderListReady(): boolean {
  return (
    Boolean(state.currentBusinessId) &&
    state.hasReceivedFirstMembersSnapshot &&
    state.hasReceivedFirstPaymentsSnapshot &&
    state.hasReceivedFirstRemindersSnapshot
  );
}

let last: {
  members: unknown;
  payments: unknown;
  log: unknown;
  claims: unknown;
  steps: unknown;
  today: number;
  list: TodayReminder[];
} | null = null;

/** Today's reminders of the business in context; empty until its lists have arrived. */
export function currentTodaysReminders(now: Date = new Date()): TodayReminder[] {
  if (!isReminderListReady()) return [];
  const members = getScopedMembers();
  const payments = getScopedPayments();
  const log = state.reminders;
  const claims = state.claims;
  const steps = currentReminderSteps();
  const today = businessToday(now);
  if (
    !last ||
    last.members !== members ||
    last.payments !== payments ||
    last.log !== log ||
    last.claims !== claims ||
    last.steps !== steps ||
    last.today !== today
  ) {
    last = {
      members,
      payments,
      log,
      claims,
      steps,
      today,
      list: todaysReminders({ today, steps, members, payments, log, claims }),
    };
  }
  return last.list;
}

/** Why a member is on the list: "due in 3 days", "due today", "7 days late". */
export function reasonText(daysFromDue: number): string {
  if (daysFromDue < 0) return t('fees.reminders.reason.dueIn', { count: -daysFromDue });
  if (daysFromDue === 0) return t('fees.reminders.reason.dueToday');
  return t('fees.reminders.reason.late', { count: daysFromDue });
}
