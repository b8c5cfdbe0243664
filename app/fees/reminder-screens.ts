/**
 * The reminders screen and the run sheet as one chunk, fetched on their first use (see
 * reminder-screens-load.ts) so that the first screen carries neither.
 */
import './reminders-screen.css';

export { openRemindersScreen, renderRemindersScreen } from './reminders-screen';
export { refreshReminderRun, startReminderRun } from './reminder-run';
