/**
 * The two live listeners of the business in context. Every delivery replaces the whole
 * member or payment list and re-renders everything; at most one of each exists.
 */
import { listenToCollection } from '../platform/docs';
import { toMemberRecord, toPaymentRecord } from '../records/mapping';
import { scheduleMemberSweep, stopMemberSweep } from '../members/sweep';
import { state } from '../shell/state';
import { fullAppRender } from '../shell/render';
import { closeBottomSheet, showToast } from '../shell/sheets';
import { actions } from '../shell/actions';
import { isPathSegment } from '../platform/wire';
import { membersCollection, paymentsCollection } from '../records/paths';

let unsubMembers: (() => void) | null = null;
let unsubPayments: (() => void) | null = null;
/** A delivery already on its way when its listener was stopped must not overwrite the lists. */
let attachGeneration = 0;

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
  state.hasReceivedFirstMembersSnapshot = false;
  state.hasReceivedFirstPaymentsSnapshot = false;
  stopMemberSweep();
}

/**
 * A listener ended because the session ended (signed out in another tab, expired, or ended by
 * the operator) is expected: the sign-in screen follows, so it is a notice, not an error.
 */
function logListenerError(which: 'Members' | 'Payments', err: unknown): void {
  const code = (err as { code?: unknown } | null)?.code;
  if (code === 'unauthenticated')
    console.info(`${which} listener stopped:`, (err as Error).message);
  else console.error(`${which} listener error:`, err);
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
      state.mockMembers = docs.map((d) => toMemberRecord(d, id));
      state.hasReceivedFirstMembersSnapshot = true;
      fullAppRender();
    },
    (err) => logListenerError('Members', err),
  );
  const stopPayments = listenToCollection(
    paymentsCollection(id),
    (docs) => {
      if (generation !== attachGeneration) return;
      state.mockPayments = docs.map((d) => toPaymentRecord(d, id));
      state.hasReceivedFirstPaymentsSnapshot = true;
      fullAppRender();
    },
    (err) => logListenerError('Payments', err),
  );
  unsubMembers = stopMembers;
  unsubPayments = stopPayments;
  scheduleMemberSweep(id);
}

export function switchBusiness(businessId: string): void {
  state.currentBusinessId = businessId;
  attachBusinessListeners(businessId);
  fullAppRender();
  closeBottomSheet('switchBusinessSheet');
  actions.nav('home');
  showToast('Switched business context ✓');
}
