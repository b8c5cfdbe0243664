/**
 * The wide header's search box: what it passes on to the directory, and the autofill test
 * that keeps a browser-filled e-mail from becoming a search.
 */
import { getCurrentUser } from '../platform/auth';
import { readUtr } from '../../common/pay';
import { claimsToCheck } from '../records/claims';
import { actions } from './actions';
import { getScopedPayments, state } from './state';

export function signedInEmail(): string {
  return (state.currentUser ?? getCurrentUser())?.email ?? '';
}

/** The header's search box: an autofilled e-mail is not a search. */
export function isAutofillText(text: string): boolean {
  const email = signedInEmail();
  return text.includes('@') || (email !== '' && text === email);
}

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
