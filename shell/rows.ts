/**
 * The rows of a long list (members, payments, a ledger), drawn so that a re-render after one
 * changed record costs about one row, not the whole list:
 *
 * - `keptRows` keys the rows by id, so a row keeps its elements when the list moves, and does
 *   not rebuild a row whose inputs are the same values as at the last render. The listeners
 *   hand an unchanged document's record over as the same object, so an unchanged record
 *   keeps its row.
 * - The `offscreen-row` class (shell/base.css) lets the browser skip the layout and paint of
 *   rows outside the view; `--row-size` is the row's expected height until it has been seen.
 *   It works on block-level rows (cards, grid rows); a row of a native table layout is not
 *   skipped, so such a table lays its rows out as grids (see the members table).
 */
import type { TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';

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
