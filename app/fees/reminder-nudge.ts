/**
 * The morning nudge: "{count} reminders to send today", once a day on this device while
 * today's list is not empty. It goes through the service worker (which also brings the app
 * forward on the reminders screen when it is tapped), and only where notifications are
 * permitted: the loss alert asks for that permission, this never does. The phone shell's
 * local notification goes out as well where the shell offers one.
 *
 * "Once a day" is kept per business on the device, so that a new tab or a restart the same
 * day does not nudge again (the loss alert's day is per session).
 */
import { t } from '../../common/i18n';
import { businessToday, dayKey } from '../records/business-days';
import { getPhoneBridge } from '../platform/phone';
import { settings } from '../platform/settings';
import { persistentStore } from '../platform/stores';
import { actions } from '../shell/actions';
import { getCurrentBusiness } from '../shell/state';
import { currentTodaysReminders } from './reminder-today';

export const NUDGE_KEY_PREFIX = 'qv_reminder_nudge_';
export const PHONE_NUDGE_ID = 992;
export const PHONE_NUDGE_DELAY_MS = 1000;
/** the worker's message that shows the nudge, and the one it sends back when it is tapped */
export const NUDGE_MESSAGE = 'qv-reminder-nudge';
export const OPEN_REMINDERS_MESSAGE = 'qv-open-reminders';
const NUDGE_TAG = 'qv-reminders';

/** The device's record of the nudge of a business: the day it last went out. */
export function nudgeKey(businessId: string): string {
  return `${NUDGE_KEY_PREFIX}${businessId}`;
}

async function showWebNudge(title: string, body: string): Promise<boolean> {
  const registration = await navigator.serviceWorker?.getRegistration?.().catch(() => undefined);
  const worker = registration?.active;
  if (worker) {
    worker.postMessage({ type: NUDGE_MESSAGE, title, body, icon: settings.notificationIconUrl });
    return true;
  }
  // without a worker (a plain-http LAN install) the page shows it itself
  new Notification(title, { body, icon: settings.notificationIconUrl, tag: NUDGE_TAG });
  return true;
}

/** Whether a nudge is on its way (the registration lookup is asynchronous). */
let isNudging = false;

/** Nudges once today when someone is on today's list; every full render calls it. */
export function raiseReminderNudge(now: Date = new Date()): void {
  const business = getCurrentBusiness();
  if (!business || isNudging) return;
  const list = currentTodaysReminders(now);
  if (list.length === 0) return;
  const key = nudgeKey(String(business.id));
  const today = dayKey(businessToday(now));
  if (persistentStore.get(key) === today) return;
  const name = typeof business.name === 'string' && business.name ? business.name : 'Quorvel';
  const title = t('fees.reminders.nudge.title', { business: name });
  const body = t('fees.reminders.nudge.body', { count: list.length });
  const bridge = getPhoneBridge();
  if (bridge && typeof bridge.scheduleNotification === 'function') {
    try {
      bridge.scheduleNotification({
        id: PHONE_NUDGE_ID,
        title,
        body,
        at: now.getTime() + PHONE_NUDGE_DELAY_MS,
      });
      persistentStore.set(key, today);
    } catch {
      /* a notification failure is not the merchant's to see */
    }
  }
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  isNudging = true;
  showWebNudge(title, body)
    .then(() => persistentStore.set(key, today))
    .catch(() => undefined)
    .finally(() => {
      isNudging = false;
    });
}

/** A tap on the nudge brings the app forward: the worker tells it to open the reminders. */
export function listenForNudgeTaps(): void {
  navigator.serviceWorker?.addEventListener?.('message', (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === OPEN_REMINDERS_MESSAGE)
      actions.openReminders();
  });
}
