/**
 * The rows of a long list (members, payments, a ledger), drawn so that a re-render after one
 * changed record costs about one row, not the whole list, and the browser lays out only the
 * rows near the view:
 *
 * - `keptRows` keys the rows by id, so a row keeps its elements when the list moves, and does
 *   not rebuild a row whose inputs are the same values as at the last render. The listeners
 *   hand an unchanged document's record over as the same object, so an unchanged record
 *   keeps its row.
 * - `chunkedRows` does the same in chunks of `ROWS_PER_CHUNK` rows, each chunk an element
 *   with the `offscreen-chunk` class (shell/base.css): the browser skips the layout and paint
 *   of chunks outside the view, and a change inside one of them costs nothing until it is
 *   scrolled to. Skipping whole chunks rather than single rows keeps the layout of a list of
 *   5,000 to a few dozen boxes. The chunk element must be block-level (a `div`, or a `tbody`
 *   whose table lays its rows out as grids, as the members table does): the browser never
 *   skips parts of a native table layout. Every row stays in the page, so the keyboard, find
 *   in page and screen readers reach all of them.
 *
 * The list's CSS sets `--row-size`, the height a row takes on average (a card's height and
 * gap divided by the columns), which sizes a chunk until it has been drawn once; after that
 * the browser keeps the chunk's real height, so the scroll height stays put.
 */
import { html, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';

export const ROWS_PER_CHUNK = 200;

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

/** `keptRows` in chunks the browser skips outside the view; `chunk` draws one chunk. */
export function chunkedRows<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  row: (item: T) => TemplateResult,
  chunk: ChunkView,
  alsoDependsOn?: (item: T) => unknown,
): ReturnType<typeof repeat> {
  // counted from the end of the list: a new record comes first, so only the first chunk
  // changes, and a moved one shifts only the rows it passed on its way to the front
  const chunks: T[][] = [];
  const first = items.length % ROWS_PER_CHUNK;
  if (first > 0) chunks.push(items.slice(0, first));
  for (let at = first; at < items.length; at += ROWS_PER_CHUNK)
    chunks.push(items.slice(at, at + ROWS_PER_CHUNK));
  return repeat(
    chunks,
    (_, index) => chunks.length - index,
    (rows) =>
      chunk(
        keptRows(rows, keyOf, row, alsoDependsOn),
        styleMap({ '--chunk-rows': String(rows.length) }),
      ),
  );
}

/** A plain chunk: a `div` with the `offscreen-chunk` class and the given classes. */
export function chunkDiv(className: string): ChunkView {
  return (rows, chunkStyle) =>
    html`<div class="offscreen-chunk ${className}" role="none" style=${chunkStyle}>${rows}</div>`;
}
