/**
 * The rows of a long list (members, payments, a ledger), drawn so that a re-render after one
 * changed record costs about one row, not the whole list, and the browser lays out only the
 * rows near the view:
 *
 * - `keptRows` keys the rows by id, so a row keeps its elements when the list moves, and does
 *   not rebuild a row whose inputs are the same values as at the last render. The listeners
 *   hand an unchanged document's record over as the same object, so an unchanged record
 *   keeps its row.
 * - `chunkedRows` does the same in chunks of about `ROWS_PER_CHUNK` rows (a chunk whose rows
 *   are all unchanged is skipped as a whole), each an element with the `offscreen-chunk`
 *   class (shell/base.css): the browser skips the layout and paint of chunks outside the
 *   view, and a change inside one of them costs nothing until it is scrolled to. Skipping
 *   whole chunks rather than single rows keeps the layout of a list of 5,000 to a few
 *   hundred boxes; small chunks keep the rows a change moves (every row below a row added at
 *   the top of its chunk) few, and so the paint after it short. The chunk element must be
 *   block-level (a `div`, or a `tbody` whose table lays its rows out as grids, as the
 *   members table does): the browser never skips parts of a native table layout. Every row
 *   stays in the page, so the keyboard, find in page and screen readers reach all of them.
 *
 * The list's CSS sets `--row-size`, the height a row takes on average (a card's height and
 * gap divided by the columns), which times the chunk's row count sizes a chunk until it has
 * been drawn once; after that the browser keeps the chunk's real height, so the scroll height
 * stays put.
 */
import { html, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';

export const ROWS_PER_CHUNK = 25;
/** how many rows that left a list keep their chunk for when they come back */
const LEFT_ROWS_KEPT = 10_000;

export function keptRows<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  row: (item: T) => TemplateResult,
  /** what else the row shows beyond the item itself (a status looked up elsewhere) */
  alsoDependsOn?: (item: T) => unknown,
): ReturnType<typeof repeat> {
  return repeat(items, keyOf, (item) =>
    guard(alsoDependsOn ? [item, alsoDependsOn(item)] : [item], () => row(item)),
  );
}

/** How a chunk is drawn around its rows: `chunkStyle` carries its expected size. */
export type ChunkView = (rows: unknown, chunkStyle: ReturnType<typeof styleMap>) => TemplateResult;

export interface Chunk<T> {
  /** stays with the chunk from render to render, so the chunk keeps its element */
  id: number;
  rows: T[];
}

/**
 * Splits a list into chunks that stay put from one render to the next: each row stays in
 * the chunk it was in, so a record that moves to the front of the list (a write brings it
 * back first) leaves one chunk and joins another, and no other row changes chunk. A row new
 * to the list, or one that left its chunk's run, joins the run after it (the one before,
 * at the end). A chunk that grows past twice the chunk size gives its front part a chunk of
 * its own; the first split of a fresh list makes chunks of `ROWS_PER_CHUNK`.
 */
export function createRowChunker<T>(
  keyOf: (item: T) => string,
): (items: readonly T[]) => Chunk<T>[] {
  let chunkOf = new Map<string, number>();
  let rowsOf = new Map<number, T[]>();
  let nextId = 1;
  return (items) => {
    // runs of consecutive rows that were in the same chunk
    const runs: Array<{ id: number | undefined; rows: T[] }> = [];
    for (const item of items) {
      const id = chunkOf.get(keyOf(item));
      const run = runs[runs.length - 1];
      if (run && run.id === id) run.rows.push(item);
      else runs.push({ id, rows: [item] });
    }
    // a chunk keeps its largest run; its other runs, and rows new to the list, are strays
    const home = new Map<number, number>();
    runs.forEach((run, at) => {
      if (run.id === undefined) return;
      const best = home.get(run.id);
      if (best === undefined || runs[best].rows.length < run.rows.length) home.set(run.id, at);
    });
    const kept: Array<{ id: number | undefined; rows: T[] }> = [];
    let strays: T[] = [];
    runs.forEach((run, at) => {
      if (run.id === undefined || home.get(run.id) !== at) {
        strays = strays.concat(run.rows);
        return;
      }
      kept.push({ id: run.id, rows: strays.length > 0 ? strays.concat(run.rows) : run.rows });
      strays = [];
    });
    if (strays.length > 0) {
      const lastRun = kept[kept.length - 1];
      if (lastRun) lastRun.rows = lastRun.rows.concat(strays);
      else kept.push({ id: undefined, rows: strays });
    }
    // a fresh list, or a chunk grown too long, is cut into chunks of ROWS_PER_CHUNK rows
    const chunks: Chunk<T>[] = [];
    for (const run of kept) {
      let rows = run.rows;
      const limit = run.id === undefined ? ROWS_PER_CHUNK : 2 * ROWS_PER_CHUNK;
      while (rows.length > limit) {
        const cut = run.id === undefined ? ROWS_PER_CHUNK : rows.length - ROWS_PER_CHUNK;
        chunks.push({ id: nextId++, rows: rows.slice(0, cut) });
        rows = rows.slice(cut);
      }
      chunks.push({ id: run.id ?? nextId++, rows });
    }
    // rows that left the list keep their entry, so that a row back after a search or a
    // filter rejoins its chunk, until thousands of them have gathered
    const isRebuilt = chunkOf.size > items.length + LEFT_ROWS_KEPT;
    if (isRebuilt) chunkOf = new Map();
    const rowsNow = new Map<number, T[]>();
    for (const chunk of chunks) {
      // a chunk with the very same rows as at the last split keeps its rows list, so that
      // its render can be skipped as a whole, and its rows' entries stand
      const before = rowsOf.get(chunk.id);
      if (before && sameRows(before, chunk.rows)) chunk.rows = before;
      if (isRebuilt || chunk.rows !== before)
        for (const item of chunk.rows) chunkOf.set(keyOf(item), chunk.id);
      rowsNow.set(chunk.id, chunk.rows);
    }
    rowsOf = rowsNow;
    return chunks;
  };
}

function sameRows<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * `keptRows` in chunks the browser skips outside the view: `chunker` (one per list, from
 * `createRowChunker`) keeps the chunks stable, `chunk` draws one chunk around its rows.
 */
export function chunkedRows<T>(
  items: readonly T[],
  chunker: (items: readonly T[]) => Chunk<T>[],
  keyOf: (item: T) => string,
  row: (item: T) => TemplateResult,
  chunk: ChunkView,
  alsoDependsOn?: (item: T) => unknown,
): ReturnType<typeof repeat> {
  return repeat(
    chunker(items),
    (c) => c.id,
    // a chunk whose rows, and what else they show, are those of the last render is left as
    // it is without visiting its rows
    (c) =>
      guard(alsoDependsOn ? [c.rows, ...c.rows.map(alsoDependsOn)] : [c.rows], () =>
        chunk(keptRows(c.rows, keyOf, row, alsoDependsOn), chunkStyle(c.rows.length)),
      ),
  );
}

/**
 * A chunk's expected size, set on the chunk itself. It is not a custom property the CSS
 * reads: custom properties are inherited, so a chunk whose row count changed (a record left
 * it or joined it) would have the style of every row in it worked out again.
 */
function chunkStyle(rowCount: number): ReturnType<typeof styleMap> {
  return styleMap({
    'contain-intrinsic-size': `auto calc(${rowCount} * var(--row-size, 64px))`,
  });
}

/** A plain chunk: a `div` with the `offscreen-chunk` class and the given classes. */
export function chunkDiv(className: string): ChunkView {
  return (rows, chunkStyle) =>
    html`<div class="offscreen-chunk ${className}" role="none" style=${chunkStyle}>${rows}</div>`;
}

/** A chunk of a table's rows: a row group of its own. */
export const chunkRowGroup: ChunkView = (rows, chunkStyle) =>
  html`<tbody class="offscreen-chunk" role="rowgroup" style=${chunkStyle}>
    ${rows}
  </tbody>`;

/** Where a long list turns from cards into a table. */
const WIDE_LIST_QUERY = '(min-width: 1024px)';

/** Which of a long list's two layouts is on show, cards or a table. */
export interface ListLayout {
  /** true from 1024 px, where the list is a table */
  isWide(): boolean;
  /** builds the list again, in the other layout, each time the width crosses 1024 px */
  watch(): void;
}

/**
 * A long list is built only in the layout on show: `redraw` draws it again when the other
 * layout comes on show.
 */
export function wideListLayout(redraw: () => void): ListLayout {
  let media: MediaQueryList | null = null;
  const query = (): MediaQueryList | null => {
    if (!media && typeof window.matchMedia === 'function')
      media = window.matchMedia(WIDE_LIST_QUERY);
    return media;
  };
  return {
    isWide: () => query()?.matches ?? false,
    watch: () => query()?.addEventListener('change', redraw),
  };
}
