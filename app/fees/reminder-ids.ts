/** The ids of the reminders screen and the run sheet, known before their chunk arrives. */
export const REMINDERS_SCREEN_ID = 'reminders';
export const RUN_SHEET = 'reminderRunSheet';
