/**
 * The pay API under /api/pay/: the members' public pages (a bill, a member's own page, the
 * claim that a bill was paid) and the merchant's requests for the links to send them. Thin
 * handlers over `claims/`; their methods, limits and guards stand in `routes.ts`.
 */
import type { ServerResponse } from 'node:http';
import type { SessionUser } from '../auth/types';
import { makeClaim, type ClaimDeps } from '../claims/claim';
import { PAY_STATUS, type PayOutcome } from '../claims/outcomes';
import { readBill, readMember } from '../claims/reads';
import { billLinks, memberLink } from '../claims/tokens';
import { sendJson } from './core';
import type { RouteCall, RouteDeps } from './route-types';

/** a token, a UTR, an amount and a name; or a business and up to 200 payment ids */
export const PAY_BODY_LIMIT = 16 * 1024;

function payDeps(deps: RouteDeps): ClaimDeps {
  return {
    store: deps.store,
    now: deps.config.now,
    takeAttempts: (allowances) => deps.accounts.takeAttempts(allowances),
  };
}

function answer<T extends object>(res: ServerResponse, outcome: PayOutcome<T>): void {
  if (outcome.ok) {
    const { ok: _ok, ...body } = outcome;
    sendJson(res, 200, 'answer' in body ? body.answer : body);
  } else {
    sendJson(res, PAY_STATUS[outcome.code], {
      error: { code: outcome.code, message: outcome.message },
    });
  }
}

/** Open to anyone holding a bill link: what the bill's page shows. */
export async function billRoute({ res, body, client }: RouteCall, deps: RouteDeps): Promise<void> {
  answer(res, await readBill(payDeps(deps), body, client));
}

/** Open to anyone holding a member's link: what the member's own page shows. */
export async function memberPageRoute(
  { res, body, client }: RouteCall,
  deps: RouteDeps,
): Promise<void> {
  answer(res, await readMember(payDeps(deps), body, client));
}

/** Open to anyone holding a bill or member link: the claim that the bill was paid. */
export async function claimRoute({ res, body, client }: RouteCall, deps: RouteDeps): Promise<void> {
  const outcome = await makeClaim(payDeps(deps), body, client);
  if (outcome.ok)
    sendJson(res, 200, { ok: true, businessName: outcome.businessName, claim: outcome.claim });
  else answer(res, outcome);
}

type Call = RouteCall<SessionUser>;

export async function billLinksRoute({ res, user, body }: Call, deps: RouteDeps): Promise<void> {
  answer(res, await billLinks(payDeps(deps), user, body));
}

export async function memberLinkRoute({ res, user, body }: Call, deps: RouteDeps): Promise<void> {
  answer(res, await memberLink(payDeps(deps), user, body));
}
