/**
 * The matching on the labelled set of statements (tools/testing/statement-fixtures.ts): five
 * banks' layouts read as the page reads them, their credits matched together against the
 * business's 150 dues. The benchmark prints the same figures; this keeps them from sliding.
 */
import { describe, expect, it } from 'vitest';
import * as XLSX from '@e965/xlsx';
import {
  BUSINESS_NAME,
  FIXTURE_TODAY,
  labelledSet,
  OWNER_NAME,
  scoreMatching,
  type StatementFile,
} from '../../tools/testing/statement-fixtures';
import { parseCsvGridBytes } from '../import/csv';
import { MAX_IMPORT_ROWS } from '../import/limits';
import { parseWorkbookCells } from '../import/workbook';
import { statementLayout } from './columns';
import { readCredits, type Credit } from './credits';
import { matchCredits } from './match';

/**
 * Takes one fixture from raw bytes to a grid of cells, finds the header row and columns in it,
 * then reads the credits below. The file name's ending picks the parser.
 */
function creditsOf(file: StatementFile): Credit[] {
  // On a plain Uint8Array, slice() copies, so the buffer starts at this file's first byte and
  // holds nothing else.
  const bytes = file.bytes.slice().buffer;
  const cells = file.name.endsWith('.csv')
    ? parseCsvGridBytes(bytes, MAX_IMPORT_ROWS)
    : parseWorkbookCells(XLSX, bytes, MAX_IMPORT_ROWS);
  const layout = statementLayout(cells);
  // Runs while the suite is being collected, so a layout that is not recognised stops all the
  // tests below, with the file named.
  if (!layout) throw new Error(`no header row found in ${file.name}`);
  return readCredits(cells, layout.headerRow, layout.columns);
}

describe('the labelled set', () => {
  const set = labelledSet();
  const credits = set.files.flatMap(creditsOf);
  // Matched once and shared by the tests, which only read it. Proposals point by index: credit
  // into result.credits, due into set.dues.
  const result = matchCredits(credits, set.dues, {
    today: FIXTURE_TODAY,
    ownNames: [OWNER_NAME, BUSINESS_NAME],
    recordedUtrs: [],
    claimedUtrs: {},
  });

  it('holds over 200 credits against 150 dues, each credit read from its file', () => {
    expect(set.dues).toHaveLength(150);
    // The truth is keyed by UTR, so a credit lost in reading changes the count, and a UTR misread
    // as one outside the labels fails the lookup below.
    expect(credits.length).toBe(set.truth.size);
    expect(credits.length).toBeGreaterThan(200);
    expect(credits.every((c) => set.truth.has(c.utr))).toBe(true);
  });

  it('proposes as certain only pairs that are right (98% at least), and most true pairs', () => {
    const score = scoreMatching(result, set);
    expect(score.precisionOfCertain).toBeGreaterThanOrEqual(0.98);
    expect(score.recall).toBeGreaterThanOrEqual(0.85);
  });

  it('sets refunds and the merchant own money apart, and proposes no decoy as certain', () => {
    // Null marks a credit labelled as no member's. A UTR missing from the labels would give
    // undefined and fail too.
    for (const c of result.notFees) expect(set.truth.get(result.credits[c].utr)).toBeNull();
    expect(result.notFees.length).toBe(12);
    // A decoy may still be proposed with less certainty; only a certain one fails.
    const certainDecoys = result.proposals.filter(
      (p) => p.certainty === 'certain' && set.truth.get(result.credits[p.credit].utr) === null,
    );
    expect(certainDecoys).toEqual([]);
  });

  it('never proposes a part of a fee as the whole fee, nor as certain for anyone', () => {
    const partOf = new Map<number, string>();
    result.credits.forEach((c, i) => {
      const member = set.truth.get(c.utr);
      const due = set.dues.find((d) => d.memberId === member);
      // Credits of no member, or of a member without a due, find no due here and are skipped. The
      // rest count when their amount differs from the due.
      if (due && due.amount !== c.amount) partOf.set(i, due.memberId);
    });
    // Without this count the two checks below would pass on an empty map.
    expect(partOf.size).toBe(10);
    const ofParts = result.proposals.filter((p) => partOf.has(p.credit));
    // The labelled member must not be proposed at any certainty; another member may be, but not as
    // certain.
    expect(ofParts.filter((p) => set.dues[p.due].memberId === partOf.get(p.credit))).toEqual([]);
    expect(ofParts.filter((p) => p.certainty === 'certain')).toEqual([]);
  });
});
