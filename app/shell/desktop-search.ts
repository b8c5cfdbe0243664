/**
 * What the wide header's search box does with what is typed: a UPI reference number finds
 * its payment or claim, anything else filters the directory. It comes with the screens (the
 * members' subsystem owns `actions.onDesktopSearch`), since only a signed-in merchant has the
 * box, and the claims it reads stay out of the first load.
 */
import { readUtr } from '../../common/pay';
import { claimsToCheck } from '../records/claims';
import { actions } from './actions';
import { isAutofillText } from './search';
import { getScopedPayments, state } from './state';

/**
 * A UPI reference number (UTR) typed in the search box finds its payment: one confirmed with
 * it opens in its detail, a member's claim of it opens in the queue of payments to check.
 * False when the text is no UTR, or when nothing of the business names it.
 */
export function openPaymentByUtr(text: string): boolean {
  const reading = readUtr(text);
  if (!reading.ok) return false;
  const payment = getScopedPayments().find((p) => p.utr === reading.utr);
  if (payment) {
    actions.openPaymentDetail(payment.id);
    return true;
  }
  // a claim confirmed has put its UTR on its payment; one still to check is in the queue
  const claim = claimsToCheck(state.claims, getScopedPayments()).find((c) => c.utr === reading.utr);
  if (!claim) return false;
  actions.openClaimsQueue(claim.id);
  return true;
}

/** Every input of the wide header's search box. */
export function onDesktopSearch(text: string): void {
  if (openPaymentByUtr(text)) return;
  let query = text;
  if (isAutofillText(query)) {
    const box = document.getElementById('desktop-search-input') as HTMLInputElement | null;
    if (box) box.value = '';
    query = '';
  }
  actions.setMemberSearch(query);
  actions.filterMembers();
  if (query.trim() !== '' && state.currentScreenId !== 'members') actions.nav('members');
}
