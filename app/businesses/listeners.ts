/**
 * The live listeners of the business in context (its members, payments, reminder log, the
 * members' claims that they paid and the desk's check-ins); at most one of each exists. Every delivery replaces the whole list at once, re-mapping only the documents
 * whose revision changed, and asks for a re-render in the next frame, so that the two
 * deliveries of one commit (or a burst of them, as an import brings) are drawn once.
 */
import { listenToCollection, type StoredDoc } from '../platform/docs';
import {
  createRecordMapper,
  toCheckinRecord,
  toMemberRecord,
  toPaymentRecord,
} from '../records/mapping';
import { toReminderLogEntry } from '../records/reminder-log';
import { toClaimRecord } from '../records/claims';
import { scheduleMemberSweep, stopMemberSweep } from '../operations/sweep';
import { state } from '../shell/state';
import { fullAppRender, requestAppRender } from '../shell/render';
import { closeBottomSheet, showToast } from '../shell/sheets';
import { actions } from '../shell/actions';
import { t } from '../../common/i18n';
import { isPathSegment } from '../../common/wire';
import { reportAccessLost } from './access';
import {
  claimsCollection,
  checkinsCollection,
  membersCollection,
  paymentsCollection,
  remindersCollection,
} from '../../common/paths';

let unsubMembers: (() => void) | null = null;
let unsubPayments: (() => void) | null = null;
let unsubReminders: (() => void) | null = null;
let unsubClaims: (() => void) | null = null;
let unsubCheckins: (() => void) | null = null;
/** A delivery already on its way when its listener was stopped must not overwrite the lists. */
let attachGeneration = 0;

const mapMembers = createRecordMapper(toMemberRecord);
const mapPayments = createRecordMapper(toPaymentRecord);
const mapReminders = createRecordMapper(toReminderLogEntry);
const mapClaims = createRecordMapper(toClaimRecord);
const mapCheckins = createRecordMapper(toCheckinRecord);

/**
 * A list's first delivery ends its screens' loading state and is drawn at once, so the
 * first screen never waits for a frame (a page in the background draws none); every later
 * delivery is drawn with the others of its frame.
 */
function drawDelivery(wasFirst: boolean): void {
  if (wasFirst) fullAppRender();
  else requestAppRender();
}

/** Takes a delivered members list into the state, as the members listener does. */
export function takeMembersDelivery(docs: readonly StoredDoc[], businessId: string): void {
  state.members = mapMembers(docs, businessId);
  const wasFirst = !state.hasReceivedFirstMembersSnapshot;
  state.hasReceivedFirstMembersSnapshot = true;
  drawDelivery(wasFirst);
}

/** Takes a delivered payments list into the state, as the payments listener does. */
export function takePaymentsDelivery(docs: readonly StoredDoc[], businessId: string): void {
  state.payments = mapPayments(docs, businessId);
  const wasFirst = !state.hasReceivedFirstPaymentsSnapshot;
  state.hasReceivedFirstPaymentsSnapshot = true;
  drawDelivery(wasFirst);
}

/** Takes a delivered reminder log into the state. */
export function takeRemindersDelivery(docs: readonly StoredDoc[], businessId: string): void {
  state.reminders = mapReminders(docs, businessId);
  const wasFirst = !state.hasReceivedFirstRemindersSnapshot;
  state.hasReceivedFirstRemindersSnapshot = true;
  drawDelivery(wasFirst);
}

/** Takes a delivered list of claims into the state; it draws with the others of its frame. */
export function takeClaimsDelivery(docs: readonly StoredDoc[], businessId: string): void {
  state.claims = mapClaims(docs, businessId);
  requestAppRender();
}

/** Takes a delivered check-ins list into the state, as the check-ins listener does. */
export function takeCheckinsDelivery(docs: readonly StoredDoc[], businessId: string): void {
  state.checkins = mapCheckins(docs, businessId);
  const wasFirst = !state.hasReceivedFirstCheckinsSnapshot;
  state.hasReceivedFirstCheckinsSnapshot = true;
  drawDelivery(wasFirst);
}

export function detachBusinessListeners(): void {
  attachGeneration += 1;
  if (unsubMembers) {
    unsubMembers();
    unsubMembers = null;
  }
  if (unsubPayments) {
    unsubPayments();
    unsubPayments = null;
  }
  if (unsubReminders) {
    unsubReminders();
    unsubReminders = null;
  }
  if (unsubClaims) {
    unsubClaims();
    unsubClaims = null;
  }
  if (unsubCheckins) {
    unsubCheckins();
    unsubCheckins = null;
  }
  state.hasReceivedFirstMembersSnapshot = false;
  state.hasReceivedFirstPaymentsSnapshot = false;
  // the log carries no business of its own: the next business's starts empty
  state.reminders = [];
  state.hasReceivedFirstRemindersSnapshot = false;
  state.claims = [];
  state.hasReceivedFirstCheckinsSnapshot = false;
  stopMemberSweep();
}

/**
 * A listener ended because the session ended (signed out in another tab, expired, or ended by
 * the operator) is expected: the sign-in screen follows, so it is a notice, not an error.
 */
function logListenerError(
  which: 'Members' | 'Payments' | 'Reminders' | 'Claims' | 'Check-ins',
  err: unknown,
  businessId: string,
): void {
  const code = (err as { code?: unknown } | null)?.code;
  if (code === 'unauthenticated')
    console.info(`${which} listener stopped:`, (err as Error).message);
  else console.error(`${which} listener error:`, err);
  // refused: an owner may have removed this person from the business's staff
  if (code === 'permission-denied') reportAccessLost(businessId);
}

export function attachBusinessListeners(businessId: string): void {
  detachBusinessListeners();
  if (!isPathSegment(businessId)) {
    console.error('Members listener error:', new Error(`Invalid business id "${businessId}"`));
    return;
  }
  const id = String(businessId);
  const generation = attachGeneration;
  const stopMembers = listenToCollection(
    membersCollection(id),
    (docs) => {
      if (generation !== attachGeneration) return;
      takeMembersDelivery(docs, id);
    },
    (err) => logListenerError('Members', err, id),
  );
  const stopPayments = listenToCollection(
    paymentsCollection(id),
    (docs) => {
      if (generation !== attachGeneration) return;
      takePaymentsDelivery(docs, id);
    },
    (err) => logListenerError('Payments', err, id),
  );
  const stopReminders = listenToCollection(
    remindersCollection(id),
    (docs) => {
      if (generation !== attachGeneration) return;
      takeRemindersDelivery(docs, id);
    },
    (err) => logListenerError('Reminders', err, id),
  );
  const stopClaims = listenToCollection(
    claimsCollection(id),
    (docs) => {
      if (generation !== attachGeneration) return;
      takeClaimsDelivery(docs, id);
    },
    (err) => logListenerError('Claims', err, id),
  );
  const stopCheckins = listenToCollection(
    checkinsCollection(id),
    (docs) => {
      if (generation !== attachGeneration) return;
      takeCheckinsDelivery(docs, id);
    },
    (err) => logListenerError('Check-ins', err, id),
  );
  unsubMembers = stopMembers;
  unsubPayments = stopPayments;
  unsubReminders = stopReminders;
  unsubClaims = stopClaims;
  unsubCheckins = stopCheckins;
  scheduleMemberSweep(id);
}

export function switchBusiness(businessId: string): void {
  state.currentBusinessId = businessId;
  attachBusinessListeners(businessId);
  fullAppRender();
  closeBottomSheet('switchBusinessSheet');
  actions.nav('home');
  showToast(t('businesses.switcher.switched'));
}
