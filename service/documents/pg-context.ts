/**
 * What the parts of the PostgreSQL document store share: its connections, the names of its
 * wake-ups and commit transactions, its delivery horizon and its listeners. `pg-store.ts`
 * makes it; the commit writer (`pg-writer.ts`) and the wake-ups (`pg-wakeups.ts`) work on it.
 */
import type { PgPool } from '../pg';
import type { Horizon } from './pg-horizon';
import type { CommitListeners } from './store-core';
import type { CommitEvent } from './types';

export interface PgContext {
  readonly url: string;
  readonly schema: string;
  /** the pool the service's stores share: reads, looks, wake-ups, pruning */
  readonly pool: PgPool;
  /** connections of the commit transactions, whose statements share round trips */
  readonly commitPool: PgPool;
  /** the NOTIFY channel of the schema's commits */
  readonly channel: string;
  /** tells this instance's wake-ups from the others' */
  readonly instance: string;
  /** the application name of this schema's commit transactions while they run */
  readonly marker: string;
  /** changed only through the functions of `pg-horizon.ts` */
  readonly horizon: Horizon;
  readonly listeners: CommitListeners;
  /** set once, when the store closes or fails to open: no new work starts after it */
  closed: boolean;
}

/** Tells the listeners of `events`, in the order given (commit order). */
export function tellAll(ctx: PgContext, events: readonly CommitEvent[]): void {
  for (const event of events) ctx.listeners.tell(event);
}
