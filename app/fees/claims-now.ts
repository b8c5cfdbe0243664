/**
 * The members' claims of the business in context that the merchant has still to check, with
 * the sum they name, worked out once per pair of lists (the claims and the payments): home,
 * the fees-due screen and the queue all read them here.
 */
import { claimedSum, claimsToCheck, type ClaimRecord } from '../records/claims';
import { getScopedPayments, state } from '../shell/state';

let last: { claims: unknown; payments: unknown; toCheck: ClaimRecord[]; sum: number } | null = null;

/** The claims of the business in context still to check, worked out once per pair of lists. */
export function currentClaimsToCheck(): { toCheck: ClaimRecord[]; sum: number } {
  const claims = state.claims;
  const payments = getScopedPayments();
  if (!last || last.claims !== claims || last.payments !== payments) {
    const toCheck = claimsToCheck(claims, payments);
    last = { claims, payments, toCheck, sum: claimedSum(toCheck) };
  }
  return last;
}
