/**
 * The public pages' reads: a bill and a member's own page, each by its token, limited per
 * client address. A token names its page through 128 random bits, so guessing finds nothing;
 * the limit keeps anyone from trying at the rate of a machine all the same.
 */
import { isPayToken, type BillAnswer, type MemberAnswer } from '../../common/pay';
import type { Limit } from '../auth/limits';
import type { ClaimDeps } from './claim';
import { payFailure, type PayOutcome } from './outcomes';
import { billAnswer, memberAnswer } from './views';

/** reads of the public pages from one client address in five minutes */
export const READS_PER_ADDRESS: Limit = { max: 300, windowMs: 5 * 60_000 };

async function limited<T>(
  deps: ClaimDeps,
  client: string,
  read: () => Promise<T>,
): Promise<PayOutcome<{ answer: T }>> {
  if (!(await deps.takeAttempts([[`pay:read:addr:${client}`, READS_PER_ADDRESS]]))) {
    return payFailure('pay/too-many', 'Too many pages were opened. Please try again later');
  }
  return { ok: true, answer: await read() };
}

/** What a bill link shows; a token of no token's form is unknown without a read. */
export function readBill(
  deps: ClaimDeps,
  body: Record<string, unknown>,
  client: string,
): Promise<PayOutcome<{ answer: BillAnswer }>> {
  const token = body.token;
  if (!isPayToken(token)) return Promise.resolve({ ok: true, answer: { state: 'unknown' } });
  return limited(deps, client, () => billAnswer(deps.store, token));
}

/** What a member's own page shows. */
export function readMember(
  deps: ClaimDeps,
  body: Record<string, unknown>,
  client: string,
): Promise<PayOutcome<{ answer: MemberAnswer }>> {
  const token = body.token;
  if (!isPayToken(token)) return Promise.resolve({ ok: true, answer: { state: 'unknown' } });
  return limited(deps, client, () => memberAnswer(deps.store, token));
}
