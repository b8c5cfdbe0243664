/**
 * What the tab holding the socket keeps subscribed for the other tabs: for each collection,
 * the tabs that want it and the commit each one's list was current to when it asked. A
 * collection is subscribed while at least one tab wants it. Plain functions over the map;
 * platform/tabs.ts subscribes and lets go of what they say.
 */

/** One collection held for other tabs; `tabs`: tab id -> the commit its list was current to. */
export interface Hold {
  tabs: Map<string, number>;
}

/**
 * Notes that `tab` wants `collection` with its list current to `seq`. Returns the hold and
 * whether it is new (nobody wanted the collection before: the caller subscribes it), making a
 * new hold with `make`.
 */
export function addHold<H extends Hold>(
  holds: Map<string, H>,
  collection: string,
  tab: string,
  seq: number,
  make: () => H,
): { hold: H; isNew: boolean } {
  let hold = holds.get(collection);
  const isNew = hold === undefined;
  if (!hold) {
    hold = make();
    holds.set(collection, hold);
  }
  hold.tabs.set(tab, seq);
  return { hold, isNew };
}

/**
 * `tab` no longer wants `collection`. Returns the hold when no tab wants it any more (it is
 * taken out of the map: the caller lets the subscription go), else null.
 */
export function releaseHold<H extends Hold>(
  holds: Map<string, H>,
  collection: string,
  tab: string,
): H | null {
  const hold = holds.get(collection);
  if (!hold || !hold.tabs.delete(tab) || hold.tabs.size > 0) return null;
  holds.delete(collection);
  return hold;
}

/**
 * A tab is gone (closed, crashed, put away): it wants nothing any more. Returns the holds no
 * tab wants now, taken out of the map.
 */
export function dropTabHolds<H extends Hold>(holds: Map<string, H>, tab: string): H[] {
  const unwanted: H[] = [];
  for (const [collection, hold] of holds) {
    if (hold.tabs.delete(tab) && hold.tabs.size === 0) {
      holds.delete(collection);
      unwanted.push(hold);
    }
  }
  return unwanted;
}

/** Takes every hold out of the map and returns them (the holder lets go of the socket). */
export function dropAllHolds<H extends Hold>(holds: Map<string, H>): H[] {
  const all = [...holds.values()];
  holds.clear();
  return all;
}
