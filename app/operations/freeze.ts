/**
 * Freezing a membership (exams, travel, an injury) and unfreezing it. While frozen the member
 * has the status FROZEN: the sweep leaves it alone, it is reminded of nothing and counted in
 * no due figure. When the freeze ends (on its day, through the sweep, or by hand) the expiry,
 * the next due date and the pending payment's due date move on by the days it held.
 */
import { createBatch, getDocument, serverTimestamp, type StoredDoc } from '../platform/docs';
import { applyMemberEvent, type Change, type Standing } from '../records/status-machine';
import { billOf, standingOfDoc } from '../records/standing';
import { businessPath, memberPath } from '../../common/paths';
import { basisAsRead, onceMoreIfRaced, queryPendingPayments, requireMember } from './guards';
import { writeChange } from './change-writes';
import { MemberEventRefusedError } from './refusals';

/** The member as stored with its pending payments, for a freeze or its end. */
async function readStanding(
  businessId: string,
  memberId: string,
): Promise<{ stored: StoredDoc; standing: Standing; name: string }> {
  const [stored, pending] = await Promise.all([
    getDocument(memberPath(businessId, memberId)),
    queryPendingPayments(businessId, memberId),
  ]);
  if (!stored) throw new Error('The member is no longer in this business');
  const standing = standingOfDoc(
    stored.data,
    pending.map((p) => billOf(p.id, p.data)),
  );
  const name = typeof stored.data.name === 'string' ? stored.data.name : '';
  return { stored, standing, name };
}

async function commitChange(
  businessId: string,
  memberId: string,
  read: { stored: StoredDoc; standing: Standing; name: string },
  change: Change,
): Promise<void> {
  const batch = createBatch();
  requireMember(batch, memberPath(businessId, memberId), basisAsRead(read.stored));
  writeChange(
    batch,
    { businessId, memberId, memberName: read.name, before: read.standing },
    change,
  );
  await batch.commit();
}

/**
 * Freezes a member from `from` (today or later) until `until`, or until unfrozen when it is
 * null. A freeze from a later day is planned: the sweep starts it on its day. Refused with
 * `MemberEventRefusedError` when it starts in the past or after the expiry, ends before it
 * starts, the member is frozen already, or it would pass the business's yearly limit of
 * frozen days (`limitDays`, 0 for none; the message names the days left). With a limit, a
 * freeze until unfrozen ends by itself once the year's days are used.
 */
export async function freezeMember(freeze: {
  businessId: string;
  memberId: string;
  from: Date;
  until: Date | null;
  limitDays?: number;
}): Promise<void> {
  const { businessId, memberId } = freeze;
  await onceMoreIfRaced(async () => {
    const read = await readStanding(businessId, memberId);
    const outcome = applyMemberEvent(read.standing, {
      kind: 'freeze',
      from: freeze.from,
      until: freeze.until,
      limitDays: freeze.limitDays ?? 0,
      now: new Date(),
    });
    if (!outcome.ok) throw new MemberEventRefusedError(outcome.refusal, read.name);
    await commitChange(businessId, memberId, read, outcome.change);
  });
}

/**
 * Ends a member's freeze today: the expiry, the next due date and every pending payment's due
 * date move on by the days it held, the member takes back the status it had, and the freeze
 * joins the member's past freezes. A planned freeze that has not begun is cancelled, moving
 * nothing. Refused with `MemberEventRefusedError` when the member is not frozen.
 */
export async function unfreezeMember(unfreeze: {
  businessId: string;
  memberId: string;
}): Promise<void> {
  const { businessId, memberId } = unfreeze;
  await onceMoreIfRaced(async () => {
    const read = await readStanding(businessId, memberId);
    const outcome = applyMemberEvent(read.standing, { kind: 'unfreeze', now: new Date() });
    if (!outcome.ok) throw new MemberEventRefusedError(outcome.refusal, read.name);
    await commitChange(businessId, memberId, read, outcome.change);
  });
}

/** The most frozen days a business may allow a member in a year. */
export const MAX_FREEZE_DAYS_PER_YEAR = 366;

/**
 * Sets the business's limit of frozen days per member per calendar year (0: no limit). A
 * freeze past it is refused with the days that are left.
 */
export async function setFreezeLimit(limit: { businessId: string; days: number }): Promise<void> {
  const days = Math.trunc(Number(limit.days));
  if (!Number.isFinite(days) || days < 0 || days > MAX_FREEZE_DAYS_PER_YEAR) {
    throw new Error(`A yearly freeze limit is 0 to ${MAX_FREEZE_DAYS_PER_YEAR} days`);
  }
  await createBatch()
    .update(businessPath(limit.businessId), {
      freezeDaysPerYear: days,
      updatedAt: serverTimestamp(),
    })
    .commit();
}
