/**
 * The reminders screen and the run sheet, fetched the first time either is wanted: the
 * entries in More and the payment settings, home's "Start", or the screen shown by an
 * address (#reminders) or a tap on the morning nudge.
 */
import { t } from '../../common/i18n';
import { loadOnce } from '../shell/lazy';
import { showToast } from '../shell/sheets';

type ReminderScreens = typeof import('./reminder-screens');

let loaded: ReminderScreens | null = null;

const loadReminderScreens = loadOnce((): Promise<ReminderScreens> =>
  import('./reminder-screens').then((mod) => (loaded = mod)),
);

/** The chunk once it has arrived, else null. */
export function loadedReminderScreens(): ReminderScreens | null {
  return loaded;
}

/** Runs `use` with the chunk, fetching it first when needed; a failed fetch says so. */
export function withReminderScreens(use: (screens: ReminderScreens) => void): void {
  if (loaded) {
    use(loaded);
    return;
  }
  loadReminderScreens().then(use, (err: unknown) => {
    console.error('[Reminders] the reminders could not be loaded:', err);
    showToast(t('fees.reminders.loadFailed'), 'warning');
  });
}
