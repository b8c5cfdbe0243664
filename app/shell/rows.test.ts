/*
 * Checks how rows are split into chunks and how the wide-list layout follows the browser's width.
 * A chunker remembers which chunk each key was in, so most chunker tests call the same one
 * repeatedly and compare chunk ids or row arrays between calls, and each test creates its own. The
 * layout tests replace the global `window` with a stub, drive the width by hand and put the global
 * back afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ROWS_PER_CHUNK, createRowChunker, wideListLayout } from './rows';

/**
 * With 25 rows a chunk this is 12, so `MOVED` is `k62`, inside the third chunk's `k50` to `k74`; a
 * list must have at least 63 rows to contain it.
 */
const HALF = Math.floor(ROWS_PER_CHUNK / 2);
/** a row of the third chunk of a fresh list */
const MOVED = `k${2 * ROWS_PER_CHUNK + HALF}`;

const keys = (n: number, prefix = 'k'): string[] =>
  Array.from({ length: n }, (_, i) => `${prefix}${i}`);

/** each key with the id of the chunk it is in */
function chunkIdsOf(chunks: Array<{ id: number; rows: string[] }>): Map<string, number> {
  const out = new Map<string, number>();
  for (const c of chunks) for (const k of c.rows) out.set(k, c.id);
  return out;
}

describe('createRowChunker', () => {
  it('cuts a fresh list into chunks of the chunk size, in order', () => {
    const chunk = createRowChunker((k: string) => k);
    const list = keys(2 * ROWS_PER_CHUNK + HALF);
    const chunks = chunk(list);
    // 62 rows are cut at 25 and again at 25, and the last 12 form a short chunk of their own.
    expect(chunks.map((c) => c.rows.length)).toEqual([ROWS_PER_CHUNK, ROWS_PER_CHUNK, HALF]);
    expect(chunks.flatMap((c) => c.rows)).toEqual(list);
  });

  it.each([
    {
      change: 'a row written again moves to the front',
      next: (list: string[]) => [MOVED, ...list.filter((k) => k !== MOVED)],
      moved: [MOVED],
    },
    {
      change: 'a new row comes first',
      next: (list: string[]) => ['new', ...list],
      moved: ['new'],
    },
    {
      change: 'a row is removed',
      next: (list: string[]) => list.filter((k) => k !== 'k10'),
      moved: [],
    },
  ])('$change: no other row changes chunk', ({ next, moved }) => {
    const chunk = createRowChunker((k: string) => k);
    // 150 rows make six full chunks, so there are chunks on both sides of the one that loses a
    // row.
    const list = keys(2 * ROWS_PER_CHUNK + 100);
    const before = chunkIdsOf(chunk(list));
    const nextList = next(list);
    const chunks = chunk(nextList);
    expect(chunks.flatMap((c) => c.rows)).toEqual(nextList);
    const after = chunkIdsOf(chunks);
    // A key missing from `before` gives undefined, so a new row counts as changed; a removed row
    // is not in `nextList` and is never compared.
    const changed = nextList.filter((k) => before.get(k) !== after.get(k));
    expect(changed).toEqual(moved);
    // The ids become the keys of a `repeat`, which needs them unique within a list.
    expect(new Set(chunks.map((c) => c.id)).size).toBe(chunks.length);
  });

  it('a chunk with the very same rows keeps its rows list, so its render can be skipped', () => {
    const chunk = createRowChunker((k: string) => k);
    const list = keys(4 * ROWS_PER_CHUNK);
    const before = chunk(list);
    // the moved row leaves the third chunk and joins the first
    const after = chunk([MOVED, ...list.filter((k) => k !== MOVED)]);
    // Compared by identity, since `guard` skips a chunk only when it gets the same array again;
    // equal contents in a new array would still be drawn.
    expect(after.map((c, i) => c.rows === before[i].rows)).toEqual([false, true, false, true]);
    expect(
      chunk([MOVED, ...list.filter((k) => k !== MOVED)]).map((c, i) => c.rows === after[i].rows),
    ).toEqual([true, true, true, true]);
  });

  it('rows hidden by a filter and shown again return to the chunks they were in', () => {
    const chunk = createRowChunker((k: string) => k);
    const list = keys(4 * ROWS_PER_CHUNK);
    const before = chunkIdsOf(chunk(list));
    // Only 34 of the 100 rows stay, but the hidden ones keep their chunk entries, being far fewer
    // than the limit for rows that left.
    chunk(list.filter((_, i) => i % 3 === 0));
    const after = chunkIdsOf(chunk(list));
    expect(list.filter((k) => before.get(k) !== after.get(k))).toEqual([]);
  });

  it('a chunk grown past twice the chunk size gives its front part a chunk of its own', () => {
    const chunk = createRowChunker((k: string) => k);
    let list = keys(ROWS_PER_CHUNK);
    chunk(list);
    // Runs 26 times, taking the list from 25 rows to 51, the first length over the limit of 50.
    // The cut then leaves the last 25 rows in the old chunk and puts the front 26 in a new one.
    for (let i = 0; i <= ROWS_PER_CHUNK; i++) {
      list = [`new${i}`, ...list];
      chunk(list);
    }
    const chunks = chunk(list);
    expect(chunks.map((c) => c.rows.length)).toEqual([ROWS_PER_CHUNK + 1, ROWS_PER_CHUNK]);
    expect(chunks.flatMap((c) => c.rows)).toEqual(list);
  });
});

describe('wideListLayout', () => {
  /** a stand-in for the browser's media query list of the wide layout */
  function fakeMedia(matches: boolean) {
    const listeners: Array<() => void> = [];
    const media = {
      matches,
      queries: [] as string[],
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      cross(to: boolean) {
        // Set before the listeners run, as a redraw may ask `isWide()`, which reads `matches`
        // afresh on each call.
        media.matches = to;
        for (const listener of listeners) listener();
      },
    };
    const matchMedia = (query: string) => {
      media.queries.push(query);
      return media;
    };
    return { media, matchMedia };
  }

  it('reads the 1024 px query and draws the list again each time the width crosses it', () => {
    const { media, matchMedia } = fakeMedia(false);
    // `window` is looked up when `isWide` or `watch` is called, so the stub must stay in place
    // until the last of those calls.
    vi.stubGlobal('window', { matchMedia });
    try {
      let redraws = 0;
      const layout = wideListLayout(() => (redraws += 1));
      expect(layout.isWide()).toBe(false);
      layout.watch();
      media.cross(true);
      expect([layout.isWide(), redraws]).toEqual([true, 1]);
      media.cross(false);
      expect([layout.isWide(), redraws]).toEqual([false, 2]);
      expect(new Set(media.queries)).toEqual(new Set(['(min-width: 1024px)']));
    } finally {
      // In `finally`, so a failed expectation does not leave the stub for the next test.
      vi.unstubAllGlobals();
    }
  });

  it('is the narrow layout, and watches nothing, where the browser has no media queries', () => {
    vi.stubGlobal('window', {});
    try {
      let redraws = 0;
      const layout = wideListLayout(() => (redraws += 1));
      layout.watch();
      expect([layout.isWide(), redraws]).toEqual([false, 0]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
