/**
 * Writes the service makes on its own authority: an accepted invitation's role, a removed
 * person's access, the upgrade of e-mail shares. No client may write these documents, so
 * such a batch is committed as a caller the service made for it, which may write and check
 * exactly the paths it was made for and nothing else. The caller is a plain object known to
 * this module alone: no request can name or forge it, and it never outlives its batch's use.
 *
 * It carries the uid of the person on whose behalf the service acts (the owner removing
 * someone, the person accepting), so that the audit trail names them; '' for the upgrade.
 */
import type { SessionUser } from '../auth/types';

const grants = new WeakMap<SessionUser, ReadonlySet<string>>();

/** A caller that may write and check only `paths`, acting for `onBehalfOf` (null: the service). */
export function serviceCaller(
  onBehalfOf: SessionUser | null,
  paths: readonly string[],
): SessionUser {
  const caller: SessionUser = onBehalfOf
    ? { ...onBehalfOf }
    : { uid: '', email: '', emailVerified: false, sessionKey: '' };
  grants.set(caller, new Set(paths));
  return caller;
}

/** Whether `user` is a caller of `serviceCaller` made for `path`. */
export function isServiceWrite(user: SessionUser | null | undefined, path: string): boolean {
  return user ? (grants.get(user)?.has(path) ?? false) : false;
}
