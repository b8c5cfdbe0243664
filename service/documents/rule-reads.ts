/**
 * The access rules decide synchronously against a `DocReader`, while the stores read
 * asynchronously. A decision runs here against a snapshot of the documents it reads: the
 * snapshot starts with the documents a rule is known to need (the caller's merchant document,
 * the business a path belongs to) and, when the decision asks for one it does not hold, loads
 * it and runs the decision again. Decisions are pure, so running one again is safe.
 */
import type { WireDoc } from '../../common/wire';
import { isPathSegment, splitPath } from '../../common/wire';
import { businessIdOfPath, businessPath, merchantPath, staffPath } from '../../common/paths';
import type { SessionUser } from '../auth/types';
import type { DocReader } from './roles';

/** What a decision needs of a store: several documents by path in one read. */
export interface ManyReader {
  getMany(paths: string[]): Promise<Map<string, WireDoc | null>>;
}

const MISSING = Symbol('missing document');

interface Missing {
  [MISSING]: true;
  path: string;
}

function isMissing(err: unknown): err is Missing {
  return typeof err === 'object' && err !== null && MISSING in err;
}

/** a decision that keeps asking for new documents is a bug, not a reason to loop forever */
const MAX_ROUNDS = 32;

/** A reader over the documents in `known`; a path it does not hold stops the decision. */
export function snapshotReader(known: Map<string, WireDoc | null>): DocReader {
  return {
    get(path) {
      const doc = known.get(path);
      if (doc !== undefined) return doc;
      if (known.has(path)) return null;
      throw { [MISSING]: true, path } satisfies Missing;
    },
  };
}

/**
 * Runs `decision` against the stored documents, loading `first` up front and any other
 * document the decision reads as it asks for it. `known` may hold documents already read;
 * it is filled as documents are loaded.
 */
export async function decide<T>(
  store: ManyReader,
  first: string[],
  decision: (reader: DocReader) => T,
  known: Map<string, WireDoc | null> = new Map(),
): Promise<T> {
  let want = first.filter((p) => !known.has(p));
  for (let round = 0; ; round++) {
    if (want.length > 0) {
      for (const [path, doc] of await store.getMany(want)) known.set(path, doc);
    }
    try {
      return decision(snapshotReader(known));
    } catch (err) {
      if (!isMissing(err) || round >= MAX_ROUNDS) throw err;
      want = [err.path];
    }
  }
}

/**
 * The documents the rules read about `paths` for `user`: the merchant, the businesses and
 * the user's role in each of them.
 */
export function accessPaths(user: SessionUser | null | undefined, paths: string[]): string[] {
  const out = new Set<string>();
  const uid = user && isPathSegment(user.uid) ? user.uid : null;
  if (uid) out.add(merchantPath(uid));
  for (const p of paths) {
    const businessId = splitPath(p) ? businessIdOfPath(p) : null;
    if (businessId === null) continue;
    out.add(businessPath(businessId));
    if (uid) out.add(staffPath(businessId, uid));
  }
  return [...out];
}

/** The documents a batch reads: what it writes, what its preconditions name, and their owners. */
export function batchPaths(
  user: SessionUser | null | undefined,
  req: { writes: Array<{ path: string }>; preconditions?: Array<{ path: string }> },
): string[] {
  const paths = req.writes.map((w) => w.path);
  for (const pre of req.preconditions ?? []) paths.push(pre.path);
  return [...new Set([...paths, ...accessPaths(user, paths)])];
}
