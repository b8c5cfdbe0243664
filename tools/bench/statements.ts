/**
 * Payment matching benchmark:
 * (q) the labelled set of statements (tools/testing/statement-fixtures.ts: five banks'
 *     layouts, 203 credits against 150 dues, with the decoys): the share of "certain"
 *     proposals that are right and the share of the paid dues that are proposed, against the
 *     same credits matched first come, first served on the amount alone;
 * (t) 5,000 credits against 5,000 dues, from the statement's cells to the proposals, in Node
 *     (median of five), against the same credits matched first come, first served on the
 *     amount alone, and against the pairs that the matching scores;
 * (p) in Chromium against the real service, the longest task of the page's thread from
 *     choosing that statement in the sheet to its proposals on show, with the 5,000 dues in
 *     the page, against the same in a page without workers (the matching in the page's own
 *     thread).
 * Run alone with `npx tsx tools/bench/statements.ts`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import * as XLSX from '@e965/xlsx';
import { DESKTOP, launchBrowser, openPage, startApp } from '../testing/harness';
import { buildApp } from '../testing/build-app';
import { createMerchant } from '../testing/in-page';
import {
  bigStatement,
  BUSINESS_NAME,
  FIXTURE_TODAY,
  labelledSet,
  OWNER_NAME,
  scoreMatching,
  type LabelledSet,
} from '../testing/statement-fixtures';
import { parseCsvGrid, parseCsvGridBytes } from '../../app/import/csv';
import { MAX_IMPORT_ROWS } from '../../app/import/limits';
import { parseWorkbookCells } from '../../app/import/workbook';
import { statementLayout } from '../../app/statements/columns';
import { readCredits, type Credit } from '../../app/statements/credits';
import { matchCredits, type Due, type MatchResult } from '../../app/statements/match';
import { dateOfDay } from '../../app/statements/values';
import { longestOf, tracedTasks } from './import';
import { runIfScript, verdict } from './script';

const TARGET_PRECISION = 0.98;
const TARGET_RECALL = 0.85;
const TARGET_MATCH_MS = 1000;
const TARGET_LONGEST_TASK_MS = 50;
const BIG = 5000;
const RUNS = 5;

const round = (n: number, digits = 1): number => Number(n.toFixed(digits));

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function creditsOfSet(set: LabelledSet): Credit[] {
  return set.files.flatMap((file) => {
    const bytes = file.bytes.slice().buffer;
    const cells = file.name.endsWith('.csv')
      ? parseCsvGridBytes(bytes, MAX_IMPORT_ROWS)
      : parseWorkbookCells(XLSX, bytes, MAX_IMPORT_ROWS);
    const layout = statementLayout(cells);
    if (!layout) throw new Error(`no header row found in ${file.name}`);
    return readCredits(cells, layout.headerRow, layout.columns);
  });
}

/**
 * The way without the matching: each credit, in statement order, takes the first due not
 * yet taken with the same amount, and is "certain" when it is the only due of that amount.
 */
function firstComeByAmount(credits: readonly Credit[], dues: readonly Due[]): MatchResult {
  const byAmount = new Map<number, number[]>();
  dues.forEach((d, i) => {
    const same = byAmount.get(d.amount);
    if (same) same.push(i);
    else byAmount.set(d.amount, [i]);
  });
  const taken = new Set<number>();
  const proposals: MatchResult['proposals'] = [];
  credits.forEach((credit, c) => {
    const same = byAmount.get(credit.amount) ?? [];
    const free = same.find((i) => !taken.has(i));
    if (free === undefined) return;
    taken.add(free);
    proposals.push({
      credit: c,
      due: free,
      score: 1,
      certainty: same.length === 1 ? 'certain' : 'likely',
      reasons: ['sameAmount'],
    });
  });
  return { credits: [...credits], proposals, unmatched: [], notFees: [], recorded: [] };
}

function timeMatching(csv: string, dues: Due[]): { ms: number[]; baselineMs: number[] } {
  const context = { today: FIXTURE_TODAY, ownNames: [], recordedUtrs: [], claimedUtrs: {} };
  const ms: number[] = [];
  const baselineMs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let started = performance.now();
    const grid = parseCsvGrid(csv);
    const layout = statementLayout(grid)!;
    const credits = readCredits(grid, layout.headerRow, layout.columns);
    const result = matchCredits(credits, dues, context);
    ms.push(performance.now() - started);
    if (result.credits.length !== BIG) throw new Error(`read ${result.credits.length} credits`);
    started = performance.now();
    const plainGrid = parseCsvGrid(csv);
    const plainLayout = statementLayout(plainGrid)!;
    firstComeByAmount(readCredits(plainGrid, plainLayout.headerRow, plainLayout.columns), dues);
    baselineMs.push(performance.now() - started);
  }
  return { ms, baselineMs };
}

/** The dues as the page holds them: due members, each with its pending payment. */
function duesAsDocs(
  businessId: string,
  dues: readonly Due[],
): { members: object[]; payments: object[] } {
  const at = (day: string) => ({ $timestamp: dateOfDay(day)!.getTime() });
  const members = dues.map((d) => ({
    id: d.memberId,
    path: `businesses/${businessId}/members/${d.memberId}`,
    data: {
      name: d.name,
      phone: d.phone,
      billingMonths: 1,
      membershipFee: d.amount,
      membershipLabel: 'Every 1 month',
      status: 'PAYMENT_DUE',
      nextDue: at(d.dueDay),
      expiry: at(d.dueDay),
      joined: at('2025-01-01'),
      payerUpiIds: [...d.upiIds],
    },
  }));
  const payments = dues.map((d) => ({
    id: d.paymentId!,
    path: `businesses/${businessId}/payments/${d.paymentId}`,
    data: {
      memberId: d.memberId,
      memberName: d.name,
      amount: d.amount,
      method: 'UPI',
      status: 'PENDING',
      date: at(d.dueDay),
      ref: 'QV-1',
      confirmedByMerchant: false,
      intendedStartDate: at(d.dueDay),
    },
  }));
  return { members, payments };
}

/**
 * Hands the statement file to the page before anything is timed: a hidden input of the
 * bench's own holds it, as the system's file chooser would.
 */
async function handOver(page: Page, file: string): Promise<void> {
  await page.evaluate(() => {
    const held = document.createElement('input');
    held.type = 'file';
    held.id = 'bench-held-file';
    held.hidden = true;
    document.body.append(held);
  });
  await page.setInputFiles('#bench-held-file', file);
}

/**
 * From the file's choice to the proposals on show, in the page's own clock. The file goes to
 * the sheet's input as a merchant's choice does (its files set, a change event), and the page
 * tells when the review shows: the test's own tools (a selector polled, a file handed over
 * through the inspector) would be long tasks over the 5,000 rows behind the sheet that no
 * merchant's page runs.
 */
async function chooseAndReview(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const sheet = document.getElementById('statementSheet')!;
    const shown = new Promise<number>((resolve) => {
      new MutationObserver((_, observer) => {
        if (sheet.querySelector('[data-step="review"]')) {
          observer.disconnect();
          resolve(performance.now());
        }
      }).observe(sheet, { subtree: true, childList: true });
    });
    const input = document.getElementById('statement-file-input') as HTMLInputElement;
    const held = document.getElementById('bench-held-file') as HTMLInputElement;
    const chosen = performance.now();
    input.files = held.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    return (await shown) - chosen;
  });
}

async function openSheetWithDues(page: Page, url: string, dues: readonly Due[]): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${url}/#fees-due`);
  await page.waitForSelector('#screen-fees-due.active');
  await page.waitForFunction(() => (window as any).quorvel?.state.hasReceivedFirstPaymentsSnapshot);
  const businessId = await page.evaluate(() =>
    String((window as any).quorvel.state.currentBusinessId),
  );
  const docs = duesAsDocs(businessId, dues);
  await page.evaluate(
    ([members, payments, id]) => {
      const q = (window as any).quorvel;
      q.takePaymentsDelivery(payments, id);
      q.takeMembersDelivery(members, id);
    },
    [docs.members, docs.payments, businessId] as const,
  );
  await page.waitForFunction(
    (n) => (window as any).quorvel.getScopedMembers().length === n,
    dues.length,
  );
  await page.locator('#fees-match-payments').click();
  await page.waitForSelector('#statementSheet.open [data-step="upload"]');
}

export async function benchStatements(): Promise<Record<string, number | string>> {
  const figures: Record<string, number | string> = {};

  // (q) the labelled set
  const set = labelledSet();
  const credits = creditsOfSet(set);
  const context = {
    today: FIXTURE_TODAY,
    ownNames: [OWNER_NAME, BUSINESS_NAME],
    recordedUtrs: [],
    claimedUtrs: {},
  };
  const score = scoreMatching(matchCredits(credits, set.dues, context), set);
  const naive = scoreMatching(firstComeByAmount(credits, set.dues), set);
  Object.assign(figures, {
    'labelled set': `${credits.length} credits in ${set.files.length} layouts, ${set.dues.length} dues, ${score.truePairs} paid`,
    'certain proposals': score.certain,
    'precision of certain (%)': round(score.precisionOfCertain * 100),
    'recall: paid dues proposed (%)': round(score.recall * 100),
    'baseline: first come first served on the amount, precision of its certain (%)': round(
      naive.precisionOfCertain * 100,
    ),
    'baseline: first come first served on the amount, recall (%)': round(naive.recall * 100),
  });

  // (t) 5,000 against 5,000 in Node
  const big = bigStatement(BIG);
  const timed = timeMatching(big.csv, big.dues);
  const matchMs = median(timed.ms);
  Object.assign(figures, {
    [`${BIG} credits against ${BIG} dues, cells to proposals, median (ms)`]: round(matchMs),
    [`baseline: the same credits read and taken first come first served on the amount, median (ms)`]:
      round(median(timed.baselineMs)),
  });

  // (p) the page's longest task, in a worker and in the page's own thread
  await buildApp();
  const app = await startApp();
  const browser = await launchBrowser();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-statements-bench-'));
  try {
    const file = path.join(dir, 'big-statement.csv');
    fs.writeFileSync(file, big.csv);
    const { context: browserContext, page } = await openPage(browser, `${app.url}/#login`, {
      viewport: DESKTOP,
    });
    page.setDefaultTimeout(60_000);
    await createMerchant(page, 'Bench Study Library');
    await openSheetWithDues(page, app.url, big.dues);
    await handOver(page, file);
    const traced = await tracedTasks(browser, page, () => chooseAndReview(page));
    const proposals = await page.evaluate(
      () => document.querySelectorAll('#statementSheet [data-certainty]').length,
    );
    if (proposals === 0) throw new Error('the sheet showed no proposals');

    const inPage = await browserContext.newPage();
    await inPage.addInitScript(() =>
      Object.defineProperty(window, 'Worker', { value: undefined, configurable: true }),
    );
    await openSheetWithDues(inPage, app.url, big.dues);
    await handOver(inPage, file);
    const baseline = await tracedTasks(browser, inPage, () => chooseAndReview(inPage));
    await browserContext.close();

    const longest = longestOf(traced.tasks);
    Object.assign(figures, {
      [`page: ${BIG}-credit statement chosen to proposals on show (ms)`]: round(traced.result),
      "page: longest task of the page's thread meanwhile (ms)": round(longest),
      "baseline: longest task, the same with the reading and matching in the page's thread (ms)":
        round(longestOf(baseline.tasks)),
      'baseline: chosen to proposals on show, in the page’s thread (ms)': round(baseline.result),
    });
    Object.assign(figures, {
      [`target: precision of certain >= ${TARGET_PRECISION * 100}%`]: verdict(
        score.precisionOfCertain >= TARGET_PRECISION,
      ),
      [`target: recall >= ${TARGET_RECALL * 100}%`]: verdict(score.recall >= TARGET_RECALL),
      [`target: ${BIG} x ${BIG} matched in <= ${TARGET_MATCH_MS} ms`]: verdict(
        matchMs <= TARGET_MATCH_MS,
      ),
      [`target: no task of the page over ${TARGET_LONGEST_TASK_MS} ms while matching`]: verdict(
        longest <= TARGET_LONGEST_TASK_MS,
      ),
    });
  } finally {
    await browser.close();
    await app.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log('\nPayment matching: the labelled set, 5,000 x 5,000, and the page');
  console.table(figures);
  return figures;
}

runIfScript(import.meta.url, benchStatements);
