/**
 * The expected outcomes of the pay routes: a value with `ok: true`, or a refusal with a code
 * that the page turns into its own text (in the member's language) and the HTTP layer into a
 * status. The messages here are for API callers and logs.
 */
import type { ClaimRefusal } from '../../common/pay';

export type PayCode =
  | ClaimRefusal
  /** a merchant's request that names no business, payment or member as it should */
  | 'pay/invalid-argument'
  /** not one of the business's people (also for a business that does not exist) */
  | 'pay/permission-denied'
  | 'pay/not-found'
  /** the record kept changing under the request */
  | 'pay/busy'
  /** too many reads of the public pages from one address */
  | 'pay/too-many';

export interface PayFailure {
  ok: false;
  code: PayCode;
  message: string;
}

export type PayOutcome<T = object> = ({ ok: true } & T) | PayFailure;

export function payFailure(code: PayCode, message: string): PayFailure {
  return { ok: false, code, message };
}

/** The HTTP status of each refusal. */
export const PAY_STATUS: Record<PayCode, number> = {
  'pay/unknown': 404,
  'pay/invalid-argument': 400,
  'pay/permission-denied': 403,
  'pay/not-found': 404,
  'pay/busy': 409,
  'pay/too-many': 429,
  'claim/invalid': 400,
  'claim/paid': 409,
  'claim/replaced': 409,
  'claim/duplicate-utr': 409,
  'claim/too-many': 429,
};
