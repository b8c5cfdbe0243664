/**
 * The morning loss alert: a system notification, at most once per UTC day and browser
 * session, while members owe fees. Every listener delivery re-renders home and calls this,
 * so the per-session key is what keeps it to one a day.
 *
 * Web notifications go through the service worker's registration when there is one: some
 * Android web views throw on `new Notification()` but show a registration's notifications.
 * The phone shell's local notification is independent of the web one; in the phone app
 * both may fire for the same day. No failure here reaches the merchant.
 */
import { t } from '../../common/i18n';
import { getCurrentBusiness } from '../shell/state';
import { sessionStore } from '../platform/stores';
import { getPhoneBridge } from '../platform/phone';
import { settings } from '../platform/settings';
import { formatINR, RUPEE } from '../records/money';

export const LOSS_ALERT_KEY_PREFIX = 'loss_alert_sent_';
export const PHONE_NOTIFICATION_ID = 991;
export const PHONE_NOTIFICATION_DELAY_MS = 1000;
/** one system notification stands for the day: a second one replaces it */
const NOTIFICATION_TAG = 'qv-loss-alert';
const WARNING_SIGN = '\u26A0\uFE0F';

/** The per-session key of a day: the UTC date as YYYY-MM-DD. */
export function lossAlertKey(now: Date): string {
  return `${LOSS_ALERT_KEY_PREFIX}${now.toISOString().slice(0, 10)}`;
}

export interface LossAlertTexts {
  webTitle: string;
  webBody: string;
  phoneTitle: string;
  phoneBody: string;
}

/**
 * The notifications' texts in the page's language; the amount in the grouped digits, the
 * texts give the ₹ sign. The titles start with the warning sign in every language.
 */
export function lossAlertTexts(
  businessName: string,
  count: number,
  amount: number,
): LossAlertTexts {
  const digits = formatINR(amount).slice(RUPEE.length);
  return {
    webTitle: `${WARNING_SIGN} ${t('dashboard.lossAlert.webTitle', { business: businessName })}`,
    webBody: t('dashboard.lossAlert.webBody', { count, amount: `${RUPEE}${digits}` }),
    phoneTitle: `${WARNING_SIGN} ${t('dashboard.lossAlert.phoneTitle', { business: businessName })}`,
    phoneBody: t('dashboard.lossAlert.phoneBody', { count, amount: `${RUPEE}${digits}` }),
  };
}

/** A web notification on its way (the registration lookup is asynchronous). */
let isShowingWebAlert = false;
/** A permission prompt is open: the renders meanwhile do not ask again. */
let isRequestingPermission = false;

async function showWebNotification(title: string, body: string): Promise<void> {
  const options: NotificationOptions = {
    body,
    icon: settings.notificationIconUrl,
    tag: NOTIFICATION_TAG,
  };
  const registration = await navigator.serviceWorker?.getRegistration?.().catch(() => undefined);
  // a registration whose worker is still installing (the first visit) cannot show one yet
  if (registration?.active && typeof registration.showNotification === 'function') {
    try {
      await registration.showNotification(title, options);
      return;
    } catch {
      /* the page's own notification below */
    }
  }
  new Notification(title, options);
}

function requestPermission(): void {
  if (isRequestingPermission) return;
  isRequestingPermission = true;
  const done = (): void => {
    isRequestingPermission = false;
  };
  try {
    // older engines answer through a callback instead of a promise
    const answer = Notification.requestPermission(done) as
      Promise<NotificationPermission> | undefined;
    if (answer && typeof answer.then === 'function') answer.then(done, done);
  } catch {
    done();
  }
}

function raiseWebAlert(key: string, texts: LossAlertTexts): void {
  // while the prompt is open the permission is undecided: the render after the answer reads
  // it (each read asks the browser, a cost on every render)
  if (typeof Notification === 'undefined' || isShowingWebAlert || isRequestingPermission) return;
  const permission = Notification.permission;
  if (permission === 'granted') {
    isShowingWebAlert = true;
    showWebNotification(texts.webTitle, texts.webBody)
      .then(() => sessionStore.set(key, '1'))
      .catch(() => undefined)
      .finally(() => {
        isShowingWebAlert = false;
      });
  } else if (permission === 'default') {
    // nothing is stored: the render after the merchant's answer tries again
    requestPermission();
  }
}

function raisePhoneAlert(key: string, texts: LossAlertTexts): void {
  const bridge = getPhoneBridge();
  if (!bridge || typeof bridge.scheduleNotification !== 'function') return;
  bridge.scheduleNotification({
    id: PHONE_NOTIFICATION_ID,
    title: texts.phoneTitle,
    body: texts.phoneBody,
    at: Date.now() + PHONE_NOTIFICATION_DELAY_MS,
  });
  sessionStore.set(key, '1');
}

/** Raises the day's loss alert for `count` due members and `amount` at risk, once. */
export function triggerLossAlertNotification(count: number, amount: number): void {
  const biz = getCurrentBusiness();
  if (!biz) return;
  const key = lossAlertKey(new Date());
  if (sessionStore.get(key) !== null) return;
  const texts = lossAlertTexts(typeof biz.name === 'string' ? biz.name : '', count, amount);
  try {
    raiseWebAlert(key, texts);
  } catch {
    /* notification failures are ignored */
  }
  try {
    raisePhoneAlert(key, texts);
  } catch {
    /* notification failures are ignored */
  }
}
