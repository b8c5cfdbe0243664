/**
 * The members' own pages' way to the service: a bill, a member's page and the claim that a
 * bill was paid, with no session. Kept apart from the merchant app's client (`http.ts`, its
 * session hooks and its retries), which these small pages do not load. Failures are errors
 * with the service's `code` (`claim/duplicate-utr`, ...), or 'unavailable' when the service
 * could not be reached.
 */
import { CSRF_HEADER, CSRF_VALUE } from '../../common/csrf';
import type { BillAnswer, ClaimAnswer, ClaimRequest, MemberAnswer } from '../../common/pay';

export interface PayFailure extends Error {
  code: string;
  status: number;
}

function failure(code: string, message: string, status: number): PayFailure {
  return Object.assign(new Error(message), { code, status });
}

async function post<T>(pathname: string, body: unknown): Promise<T> {
  let res: Response;
  try {
    res = await fetch(pathname, {
      method: 'POST',
      headers: { [CSRF_HEADER]: CSRF_VALUE, 'content-type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'omit',
      cache: 'no-store',
    });
  } catch (err) {
    throw failure('unavailable', `Network request failed: ${(err as Error).message}`, 0);
  }
  const parsed = (await res.json().catch(() => null)) as
    (T & { error?: { code?: string; message?: string } }) | null;
  if (!res.ok) {
    const e = parsed?.error;
    throw failure(
      e?.code ?? (res.status >= 500 ? 'internal' : 'invalid-argument'),
      e?.message ?? `HTTP ${res.status}`,
      res.status,
    );
  }
  return parsed as T;
}

/** What a bill link shows, by its token. */
export function fetchBill(token: string): Promise<BillAnswer> {
  return post<BillAnswer>('/api/pay/bill', { token });
}

/** What a member's own page shows, by its token. */
export function fetchMemberPage(token: string): Promise<MemberAnswer> {
  return post<MemberAnswer>('/api/pay/member', { token });
}

/** Sends a member's claim that a bill was paid; a refusal rejects with its code. */
export function sendClaim(claim: ClaimRequest): Promise<ClaimAnswer> {
  return post<ClaimAnswer>('/api/pay/claim', claim);
}
