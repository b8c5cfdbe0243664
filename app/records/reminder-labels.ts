/**
 * A ladder step as the screens name it ("3 days before", "On the due date", "7 days
 * after"), in the page's language: the reminders screen, the run sheet and the member's log
 * all name steps alike.
 */
import { t } from '../../common/i18n';

/** The name of the step `offset` days from the due date. */
export function stepLabel(offset: number): string {
  if (offset < 0) return t('records.reminderStep.before', { count: -offset });
  if (offset === 0) return t('records.reminderStep.due');
  return t('records.reminderStep.after', { count: offset });
}
