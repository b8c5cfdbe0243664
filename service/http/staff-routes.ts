/**
 * The staff API under /api/staff/: an owner's list, invitations, withdrawals and removals,
 * and the invited person's look at a link, their pending invitations and their answer. Thin
 * handlers over `staff/`; their methods, limits and guards stand in `routes.ts`.
 */
import type { ServerResponse } from 'node:http';
import type { SessionUser } from '../auth/types';
import { invitationsForMe, invite, peek, withdraw, type StaffDeps } from '../staff/invitations';
import { accept, decline, listStaff, removeStaff } from '../staff/membership';
import type { StaffCode, StaffOutcome } from '../staff/outcomes';
import { sendJson } from './core';
import type { RouteCall, RouteDeps } from './route-types';

/** a staff request names a business, an address, a person or a token: small */
export const STAFF_BODY_LIMIT = 16 * 1024;

const STATUS: Record<StaffCode, number> = {
  'staff/permission-denied': 403,
  'staff/invalid-argument': 400,
  'staff/invalid-email': 400,
  'staff/already-member': 409,
  'staff/too-many-invitations': 429,
  'staff/not-found': 404,
  'invitation/invalid': 404,
  'invitation/used': 410,
  'invitation/expired': 410,
  'invitation/other-account': 403,
};

type Call = RouteCall<SessionUser>;

function staffDeps(deps: RouteDeps): StaffDeps {
  return {
    store: deps.store,
    mailer: deps.mailer,
    accounts: deps.accounts,
    now: deps.config.now,
    linkOrigin: deps.linkOrigin,
  };
}

function answer<T extends object>(res: ServerResponse, outcome: StaffOutcome<T>): void {
  if (outcome.ok) sendJson(res, 200, outcome);
  else
    sendJson(res, STATUS[outcome.code], {
      error: { code: outcome.code, message: outcome.message },
    });
}

export async function staffListRoute({ res, user, body }: Call, deps: RouteDeps): Promise<void> {
  answer(res, await listStaff(staffDeps(deps), user, body));
}

export async function staffInviteRoute({ res, user, body }: Call, deps: RouteDeps): Promise<void> {
  answer(res, await invite(staffDeps(deps), user, body));
}

export async function staffWithdrawRoute(
  { res, user, body }: Call,
  deps: RouteDeps,
): Promise<void> {
  answer(res, await withdraw(staffDeps(deps), user, body));
}

export async function staffRemoveRoute({ res, user, body }: Call, deps: RouteDeps): Promise<void> {
  answer(res, await removeStaff(staffDeps(deps), user, body));
}

export async function myInvitationsRoute({ res, user }: Call, deps: RouteDeps): Promise<void> {
  answer(res, { ok: true, invitations: await invitationsForMe(staffDeps(deps), user) });
}

/** Open to visitors: the link's holder learns what the mail already told them. */
export async function peekInvitationRoute(
  { res, body }: RouteCall,
  deps: RouteDeps,
): Promise<void> {
  answer(res, await peek(staffDeps(deps), body));
}

export async function acceptInvitationRoute(
  { res, user, body }: Call,
  deps: RouteDeps,
): Promise<void> {
  answer(res, await accept(staffDeps(deps), user, body));
}

export async function declineInvitationRoute(
  { res, user, body }: Call,
  deps: RouteDeps,
): Promise<void> {
  answer(res, await decline(staffDeps(deps), user, body));
}
