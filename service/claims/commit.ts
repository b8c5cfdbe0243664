/**
 * The batches the pay routes commit on the service's own authority, through the document
 * store's usual commit (preconditions, audit trail, listeners): the tokens a merchant's
 * request makes, for that merchant, and a member's claim, which no signed-in person makes:
 * the audit trail records it with no user and the member's client address.
 */
import type { Precondition, WriteOp } from '../../common/wire';
import { newDocumentId } from '../../common/wire';
import type { SessionUser } from '../auth/types';
import { isServiceError } from '../errors';
import { serviceCaller } from '../documents/service-writes';
import type { DocStore } from '../documents/types';

/**
 * Commits `writes` as the service, for `onBehalfOf` (null: a member on a public page), once
 * `preconditions` hold; 'changed' when one did not, so that the caller reads again.
 */
export async function commitForPages(
  store: DocStore,
  onBehalfOf: SessionUser | null,
  writes: WriteOp[],
  preconditions: Precondition[] = [],
  client?: string,
): Promise<'done' | 'changed'> {
  const paths = [...writes.map((w) => w.path), ...preconditions.map((p) => p.path)];
  const caller = serviceCaller(onBehalfOf, paths);
  try {
    await store.commit(
      { mutationId: `pay-${newDocumentId()}`, writes, preconditions },
      caller,
      client === undefined ? undefined : { client },
    );
    return 'done';
  } catch (err) {
    if (isServiceError(err) && err.code === 'failed-precondition') return 'changed';
    throw err;
  }
}
