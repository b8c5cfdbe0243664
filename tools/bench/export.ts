/**
 * Export benchmark, in Chromium against the real service: the .xlsx of a business with
 * 5,000 members and 20,000 payments, from the press of "Download Excel (.xlsx)" to the file
 * handed to the browser. The first export of a page also fetches the spreadsheet library;
 * later ones reuse it. Counted too: how often the progress line moved, and the longest
 * stretch the page's thread was busy in one go. Baseline in the same page: the library's
 * own plain write of the same rows (arrays of values, no types or formats). Run alone with
 * `npx tsx tools/bench/export.ts`.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { buildApp } from '../testing/build-app';
import { DESKTOP, launchBrowser, openPage, startApp } from '../testing/harness';
import { createMerchant } from '../testing/in-page';
import { readDateText } from '../../app/records/dates';
import { generateRecords } from './render';

const RUNS = Number(process.env.QV_EXPORT_RUNS ?? 5);
const TARGET_MS = 2000;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function round(n: number): number {
  return Number(n.toFixed(1));
}

/** One export as the merchant makes it: open the sheet, press, wait for the file. */
async function timeOneExport(page: Page): Promise<{ ms: number; updates: number; busy: number }> {
  await page.evaluate(() => (window as any).quorvel.actions.openExport());
  await page.waitForSelector('#exportSheet.open #export-xlsx-btn:not([disabled])');
  await page.evaluate(() => {
    performance.clearMarks();
    const w = window as any;
    w.__progress = new Set<string>();
    w.__busy = 0;
    w.__observer = new MutationObserver(() => {
      const line = document.querySelector('.export-progress-line')?.textContent;
      if (line) w.__progress.add(line);
    });
    w.__observer.observe(document.getElementById('exportSheet')!, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    w.__longTasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__busy = Math.max(w.__busy, e.duration);
    });
    w.__longTasks.observe({ type: 'longtask' });
  });
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.click('#export-xlsx-btn'),
  ]);
  await download.path();
  await page.waitForFunction(() => performance.getEntriesByName('qv-export-end').length > 0);
  const result = await page.evaluate(() => {
    const w = window as any;
    w.__observer.disconnect();
    w.__longTasks.disconnect();
    const m = performance.measure('qv-export', 'qv-export-start', 'qv-export-end');
    return { ms: m.duration, updates: w.__progress.size as number, busy: w.__busy as number };
  });
  await page.evaluate(() => (window as any).quorvel.closeBottomSheet('exportSheet'));
  await page.waitForSelector('#exportSheet', { state: 'hidden' });
  return result;
}

/** The library's plain write of the same rows, in the same page, with the same library build. */
async function timePlainWrite(page: Page): Promise<number> {
  const require = createRequire(import.meta.url);
  await page.addScriptTag({ path: require.resolve('@e965/xlsx/dist/xlsx.full.min.js') });
  return page.evaluate(() => {
    const q = (window as any).quorvel;
    const X = (window as any).XLSX;
    const started = performance.now();
    const members = q.getScopedMembers();
    const payments = q.getScopedPayments();
    const book = X.utils.book_new();
    X.utils.book_append_sheet(
      book,
      X.utils.aoa_to_sheet(
        members.map((m: any) => [
          m.name,
          m.phone,
          m.membershipFee,
          m.billingMonths,
          m.status,
          m.joined,
          m.expiry,
          m.nextDue,
        ]),
      ),
      'Members',
    );
    X.utils.book_append_sheet(
      book,
      X.utils.aoa_to_sheet(
        payments.map((p: any) => [p.name, '', p.amount, p.status, p.method, p.date, p.ref]),
      ),
      'Payments',
    );
    X.write(book, { type: 'array', bookType: 'xlsx', compression: true });
    return performance.now() - started;
  });
}

export async function benchExport(): Promise<Record<string, number | string>> {
  await buildApp();
  const app = await startApp();
  const browser = await launchBrowser();
  const figures: Record<string, number | string> = {};
  try {
    const { members, payments } = generateRecords();
    for (const p of payments) {
      const day = readDateText(p.date);
      if (day) p.paidAt = day.getTime() + 10.5 * 3_600_000;
    }
    const { page } = await openPage(browser, `${app.url}/#login`, { viewport: DESKTOP });
    await createMerchant(page, 'Bench Fitness');
    await page.goto(`${app.url}/#members`);
    await page.reload();
    await page.waitForSelector('#screen-members.active');
    await page.waitForSelector('#members-list-area .members-empty');
    const loaded = await page.evaluate(
      ([m, p]) => {
        const q = (window as any).quorvel;
        const id = q.state.currentBusinessId;
        q.state.members = m.map((x: any) => ({ ...x, businessId: id }));
        q.state.payments = p.map((x: any) => ({ ...x, businessId: id }));
        return [q.getScopedMembers().length, q.getScopedPayments().length];
      },
      [members, payments] as const,
    );
    figures.business = `${loaded[0]} members, ${loaded[1]} payments`;
    const runs: Array<{ ms: number; updates: number; busy: number }> = [];
    for (let i = 0; i < RUNS; i++) runs.push(await timeOneExport(page));
    const [first, ...warm] = runs;
    const warmMedian = median(warm.map((r) => r.ms));
    const plain = median([
      await timePlainWrite(page),
      await timePlainWrite(page),
      await timePlainWrite(page),
    ]);
    figures['first export, spreadsheet library fetched (ms)'] = round(first.ms);
    figures[`export, median of ${warm.length} later runs (ms)`] = round(warmMedian);
    figures['baseline: plain library write of the same rows (ms)'] = round(plain);
    figures['progress lines shown, first export'] = first.updates;
    figures['longest busy stretch of the page, first export (ms)'] = round(first.busy);
    figures[`target: first export ≤ ${TARGET_MS} ms`] = first.ms <= TARGET_MS ? 'met' : 'not met';
    figures[`target: later exports ≤ ${TARGET_MS} ms`] =
      warmMedian <= TARGET_MS ? 'met' : 'not met';
    figures['target: progress shown'] = first.updates >= 2 ? 'met' : 'not met';
  } finally {
    await browser.close();
    await app.stop();
  }
  console.log('\nExport of 5,000 members and 20,000 payments to .xlsx, in Chromium');
  console.table(figures);
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchExport().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
