/**
 * Import benchmark, in Chromium against the real service:
 * (a) reading and previewing a 10,000-row .xlsx and .csv file, from the file's choice to the
 *     preview on show (median of three; the first workbook also loads the reader);
 * (t) the longest task of the page's thread during the import, from Chromium's trace: reading
 *     and previewing those files and files at the row limit, then writing, against the same
 *     files read in the page's own thread (a page without workers, as before the reading
 *     moved to workers); the screens' rebuild after the import is shown apart;
 * (b) writing 10,000 members through the page with its four workers (each row its own batch,
 *     several rows' batches per request), while the members screen listens, against the
 *     service's own rate for the same requests: the same batches sent as the import sends
 *     them, several per request with four in flight (the commit benchmark's client, in a
 *     process of its own, on another business); for reference, also one batch per request;
 * (c) the script the first screen fetches, which must carry none of the import: the flow and
 *     the spreadsheet reader load only when the import is opened and a workbook is read.
 * Run alone with `npx tsx tools/bench/import.ts`. `QV_CPU_PROFILE=<folder>` also writes CPU profiles
 * of the writing: the page's (from Chromium) and the service's (node's own, at its exit).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import * as XLSX from '@e965/xlsx';
import { DESKTOP, launchBrowser, openPage, startApp } from '../testing/harness';
import { buildApp, TEST_DIST_DIR } from '../testing/build-app';
import { createMerchant } from '../testing/in-page';
import type { LoadJob, LoadResult } from './commit-load';
import { runLoadProcess } from './commits';
import { scriptsUntil } from './first-load';
import { ROWS_PER_REQUEST } from '../../app/import/write';
import { MAX_IMPORT_ROWS } from '../../app/import/limits';
import { runIfScript, verdict } from './script';

const ROWS = 10_000;
const READ_RUNS = Number(process.env.QV_READ_RUNS ?? 3);
const TARGET_READ_MS = 1000;
const TARGET_WRITE_S = 10;
const TARGET_SHARE_OF_SERVICE = 0.7;
const BASELINE_COMMITS = 5000;
const WRITE_TIMEOUT_MS = 180_000;
const PLAIN_COMMITS = 3000;
const PROFILE_DIR = process.env.QV_CPU_PROFILE;
const TARGET_LONGEST_TASK_MS = 50;
/** the mark the page makes when the import's success step shows; the rebuild follows it */
const SUCCESS_MARK = 'qv-import-success';

function register(count = ROWS): unknown[][] {
  const rows: unknown[][] = [
    ['Sr No', 'Student Name', 'Mobile Number', 'Fee', 'Plan', 'Join Date'],
  ];
  for (let i = 0; i < count; i++) {
    rows.push([
      i + 1,
      `Member ${i + 1} ${['Sharma', 'Iyer', 'Patel', 'Reddy', 'Khan'][i % 5]}`,
      i % 3 === 0 ? `+91 9${String(100000000 + i)}` : 9_000_000_000 + i,
      500 + (i % 20) * 100,
      ['1', '3 Months', '6', '12'][i % 4],
      new Date(2025, i % 12, 1 + (i % 28)),
    ]);
  }
  return rows;
}

function csvOf(rows: unknown[][]): Buffer {
  const cell = (v: unknown): string =>
    v instanceof Date
      ? `${String(v.getDate()).padStart(2, '0')}/${String(v.getMonth() + 1).padStart(2, '0')}/${v.getFullYear()}`
      : String(v);
  return Buffer.from(rows.map((r) => r.map(cell).join(',')).join('\r\n'));
}

function xlsxOf(rows: unknown[][]): Buffer {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows, { cellDates: true }), 'Members');
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
}

const DIST_ASSETS = path.join(TEST_DIST_DIR, 'assets');

function builtScriptBytes(name: RegExp): number {
  return fs
    .readdirSync(DIST_ASSETS)
    .filter((f) => name.test(f))
    .reduce((n, f) => n + fs.statSync(path.join(DIST_ASSETS, f)).size, 0);
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const round = (n: number): number => Number(n.toFixed(1));

async function openImport(page: Page): Promise<void> {
  await page.locator('#desktop-header').getByRole('button', { name: 'Import Excel/CSV' }).click();
  await page.waitForSelector('#importSheet.open [data-step="upload"]:not([hidden])');
}

/** Watches the import sheet: when each step showed, in the page's own clock. */
async function watchPage(page: Page): Promise<void> {
  await page.evaluate((mark) => {
    const w = window as unknown as { __imp: { shown: Record<string, number> } };
    w.__imp = { shown: {} };
    new MutationObserver(() => {
      for (const step of ['mapping', 'preview', 'success']) {
        const el = document.querySelector(`#importSheet [data-step="${step}"]`);
        if (el && !el.hasAttribute('hidden') && !w.__imp.shown[step]) {
          w.__imp.shown[step] = performance.now();
          if (step === 'success') performance.mark(mark);
        }
      }
    }).observe(document.getElementById('importSheet')!, {
      subtree: true,
      attributes: true,
      attributeFilter: ['hidden'],
    });
  }, SUCCESS_MARK);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Runs `act` under Chromium's trace and returns the stretches the pages' main threads were
 * busy in one go, with the time of the success mark if the page made one. Only the light
 * "toplevel" category is traced (about one event per task), so the tracing barely slows the
 * page. Every renderer's main thread counts: only the merchant's pages are open meanwhile.
 */
export async function tracedTasks<T>(
  browser: Browser,
  page: Page,
  act: () => Promise<T>,
): Promise<{ result: T; tasks: Array<{ at: number; ms: number }>; successAt: number | null }> {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  let result: T;
  try {
    result = await act();
  } catch (err) {
    await browser.stopTracing();
    throw err;
  }
  const trace = await browser.stopTracing();
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // every complete event of a main thread: a task, or a microtask checkpoint run outside
  // one; an event inside another is never the longer, so the longest is a top-level one
  const tasks = events
    .filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => ({ at: e.ts, ms: (e.dur ?? 0) / 1000 }));
  const success = events.find((e) => e.name === SUCCESS_MARK);
  return { result, tasks, successAt: success ? success.ts : null };
}

export const longestOf = (tasks: ReadonlyArray<{ ms: number }>): number =>
  tasks.reduce((most, t) => Math.max(most, t.ms), 0);

/**
 * From the file's choice to the preview on show, in the page's own clock. The file is handed
 * over from disk: a file handed over as bytes is decoded by the page's own thread first,
 * which is the test's work and no part of the import.
 */
async function readAndPreview(page: Page, file: string): Promise<{ ms: number }> {
  await openImport(page);
  await watchPage(page);
  // the clock starts when the page has the file, not while the test hands it over
  await page.evaluate(() => {
    const w = window as unknown as { __imp: { chosen: number } };
    document.addEventListener(
      'change',
      (e) => {
        if ((e.target as HTMLElement).id === 'import-file-input')
          w.__imp.chosen = performance.now();
      },
      { capture: true, once: true },
    );
  });
  await page.setInputFiles('#import-file-input', file);
  await page.waitForSelector('#importSheet [data-step="mapping"]:not([hidden])', {
    timeout: 60_000,
  });
  const clickedAt = await page.evaluate(() => {
    const button = Array.from(
      document.querySelectorAll<HTMLButtonElement>('#importSheet button'),
    ).find((b) => b.textContent?.includes('Preview Rows'))!;
    const started = performance.now();
    button.click();
    return started;
  });
  // the preview checks its rows a piece at a time: it is ready when its step shows
  await page.waitForSelector('#importSheet [data-step="preview"]:not([hidden])', {
    timeout: 60_000,
  });
  const ms = await page.evaluate((clicked) => {
    const imp = (window as unknown as { __imp: { chosen: number; shown: Record<string, number> } })
      .__imp;
    void document.getElementById('importSheet')!.getBoundingClientRect().height;
    return imp.shown.mapping - imp.chosen + (imp.shown.preview - clicked);
  }, clickedAt);
  return { ms };
}

/** Script bytes (uncompressed) fetched while `act` runs, and their file names. */
async function scriptsDuring(
  cdp: CDPSession,
  act: () => Promise<void>,
): Promise<{ bytes: number; names: string[] }> {
  const urls = new Map<string, string>();
  const sizes = new Map<string, number>();
  const onResponse = (e: { requestId: string; type?: string; response: { url: string } }): void => {
    if (e.type === 'Script') urls.set(e.requestId, e.response.url);
  };
  const onData = (e: { requestId: string; dataLength: number }): void => {
    if (urls.has(e.requestId)) sizes.set(e.requestId, (sizes.get(e.requestId) ?? 0) + e.dataLength);
  };
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.dataReceived', onData);
  try {
    await act();
  } finally {
    cdp.off('Network.responseReceived', onResponse);
    cdp.off('Network.dataReceived', onData);
  }
  return {
    bytes: [...sizes.values()].reduce((a, b) => a + b, 0),
    names: [...urls.values()].map((u) => new URL(u).pathname.split('/').pop() ?? ''),
  };
}

export async function benchImport(): Promise<Record<string, number | string>> {
  await buildApp();
  if (PROFILE_DIR) fs.mkdirSync(PROFILE_DIR, { recursive: true });
  const app = await startApp(
    {},
    PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(PROFILE_DIR)}`] : [],
  );
  const browser = await launchBrowser();
  const figures: Record<string, number | string> = {};
  const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-import-bench-'));
  try {
    const rows = register();
    const onDisk = (name: string, bytes: Buffer): string => {
      const file = path.join(filesDir, name);
      fs.writeFileSync(file, bytes);
      return file;
    };
    const csv = onDisk('members.csv', csvOf(rows));
    const xlsx = onDisk('members.xlsx', xlsxOf(rows));
    const { context, page } = await openPage(browser, `${app.url}/#login`, { viewport: DESKTOP });
    page.setDefaultTimeout(30_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const merchant = await createMerchant(page, 'Bench Study Library');

    // (c) the first screen of a signed-in merchant, then what the import adds
    let firstScreen = { run: 0, files: 0 };
    const firstNames = await scriptsDuring(cdp, async () => {
      firstScreen = await scriptsUntil(page, cdp, `${app.url}/#members`, 'members');
    });
    const importInFirst = firstNames.names.filter((n) => /^(sheet|xlsx)-/.test(n));
    await page.waitForSelector('#members-list-area .members-empty');
    const onOpen = await scriptsDuring(cdp, () => openImport(page));
    // a merchant's page runs without the inspector watching its traffic, which costs about
    // half a millisecond of the page's thread per request
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Network.disable');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#importSheet', { state: 'hidden' });

    // (a) reading and preview; the first workbook loads the reader too
    const coldXlsx = await readAndPreview(page, xlsx);
    const reads: Record<'xlsx' | 'csv', Array<{ ms: number }>> = { xlsx: [], csv: [] };
    for (let i = 0; i < READ_RUNS; i++) {
      await page.keyboard.press('Escape');
      reads.xlsx.push(await readAndPreview(page, xlsx));
      await page.keyboard.press('Escape');
      reads.csv.push(await readAndPreview(page, csv));
    }

    // (t) the page's longest task while reading and previewing: the files at the row limit,
    // then the bench's own, the .csv last, whose preview the writing below imports
    const limitRows = register(MAX_IMPORT_ROWS);
    const files = [
      onDisk('limit.xlsx', xlsxOf(limitRows)),
      onDisk('limit.csv', csvOf(limitRows)),
      xlsx,
      csv,
    ];
    const readingTasks: Record<string, number> = {};
    for (const file of files) {
      await page.keyboard.press('Escape');
      const traced = await tracedTasks(browser, page, () => readAndPreview(page, file));
      readingTasks[path.basename(file)] = longestOf(traced.tasks);
    }
    const ready = await page.locator('#import-execute-btn').innerText();
    if (!ready.includes(`Import ${ROWS} Valid Members`)) {
      throw new Error(`expected ${ROWS} ready rows, the preview offers "${ready.trim()}"`);
    }

    // the baseline: the same files read in the page's own thread, in a page without workers
    const inPage = await context.newPage();
    await inPage.addInitScript(() =>
      Object.defineProperty(window, 'Worker', { value: undefined, configurable: true }),
    );
    await inPage.goto(`${app.url}/#members`);
    await inPage.waitForSelector('#members-list-area .members-empty');
    let inPageLongest = 0;
    for (const file of files.slice(2)) {
      const traced = await tracedTasks(browser, inPage, () => readAndPreview(inPage, file));
      inPageLongest = Math.max(inPageLongest, longestOf(traced.tasks));
      await inPage.keyboard.press('Escape');
    }
    await inPage.close();

    // (b) writing, with the members screen listening as a merchant's page does
    await page.waitForTimeout(200);
    if (PROFILE_DIR) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const writing = await tracedTasks(browser, page, () =>
      page.evaluate(
        async ([timeoutMs, rowCount]) => {
          const w = window as unknown as { __imp: { shown: Record<string, number> } };
          const started = performance.now();
          document.getElementById('import-execute-btn')!.click();
          while (!w.__imp.shown.success && performance.now() - started < timeoutMs) {
            await new Promise((r) => setTimeout(r, 50));
          }
          const done = w.__imp.shown.success;
          const label = document.getElementById('import-execute-btn')?.textContent ?? '';
          const count = Number(/Importing (\d+) of/.exec(label)?.[1] ?? 0);
          // then the screens are rebuilt with the new members, once
          const list = document.getElementById('members-list-area');
          let rebuiltMs: number | null = null;
          while (done && performance.now() - done < 60_000) {
            if ((list?.querySelectorAll('[data-member-id]').length ?? 0) >= rowCount) {
              rebuiltMs = performance.now() - done;
              break;
            }
            await new Promise((r) => setTimeout(r, 20));
          }
          return {
            seconds: ((done ?? performance.now()) - started) / 1000,
            finished: Boolean(done),
            count,
            rebuiltMs,
          };
        },
        [WRITE_TIMEOUT_MS, ROWS] as const,
      ),
    );
    const written = writing.result;
    // the tasks up to the success step are the import's; the screens' rebuild comes after
    const successAt = writing.successAt ?? Infinity;
    const writingLongest = longestOf(writing.tasks.filter((t) => t.at < successAt));
    const rebuildLongest = longestOf(writing.tasks.filter((t) => t.at >= successAt));
    if (PROFILE_DIR) {
      const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(path.join(PROFILE_DIR, 'page-writing.cpuprofile'), JSON.stringify(profile));
    }
    const membersWritten = written.finished ? ROWS : written.count;
    const pageRate = membersWritten / written.seconds;
    // what this browser carries at all: plain commits from the same page, four in flight,
    // to a document nobody listens to
    if (PROFILE_DIR) await cdp.send('Profiler.start');
    const plainRate = await page.evaluate(
      async ([uid, count]) => {
        let next = 0;
        let refused = 0;
        const started = performance.now();
        await Promise.all(
          [0, 1, 2, 3].map(async () => {
            while (next < count) {
              const k = next++;
              const res = await fetch('/api/docs/commit', {
                method: 'POST',
                headers: { 'content-type': 'application/json', 'x-quorvel-request': '1' },
                body: JSON.stringify({
                  mutationId: `plain${k}x${Math.random().toString(36).slice(2, 12)}`,
                  writes: [{ op: 'merge', path: `merchants/${uid}`, data: { benchTick: k } }],
                }),
              });
              if (!res.ok) refused += 1;
              await res.text();
            }
          }),
        );
        if (refused) throw new Error(`${refused} plain commits were refused`);
        return count / ((performance.now() - started) / 1000);
      },
      [merchant.uid, PLAIN_COMMITS] as const,
    );
    if (PROFILE_DIR) {
      const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(path.join(PROFILE_DIR, 'page-plain.cpuprofile'), JSON.stringify(profile));
    }
    await context.close();

    // the service's own rate for the same batches, on another business nobody listens to
    const other = await openPage(browser, `${app.url}/#login`, { viewport: DESKTOP });
    const owner = await createMerchant(other.page, 'Bench Baseline Gym');
    const cookie = (await other.context.cookies()).find((c) => c.name === 'qv_session');
    if (!cookie) throw new Error('no session cookie for the baseline merchant');
    const serviceRate = (job: Partial<LoadJob>): Promise<LoadResult> =>
      runLoadProcess({
        job: 'commit-load',
        baseUrl: app.url,
        cookie: `qv_session=${cookie.value}`,
        businessPath: `businesses/${owner.businessId}`,
        sequential: 0,
        concurrent: BASELINE_COMMITS,
        inFlight: 4,
        now: Date.now(),
        ...job,
      });
    const load = await serviceRate({});
    // and for the same batches sent as the import sends them, several per request
    const grouped = await serviceRate({ perRequest: ROWS_PER_REQUEST, now: Date.now() + 1 });
    await other.context.close();

    const readMs = {
      xlsx: median(reads.xlsx.map((r) => r.ms)),
      csv: median(reads.csv.map((r) => r.ms)),
    };
    const readingLongest = Math.max(...Object.values(readingTasks));
    const importLongest = Math.max(readingLongest, writingLongest);
    // the page is held to the service's rate for requests like its own
    const share = pageRate / grouped.commitsPerSecond;
    Object.assign(figures, {
      rows: ROWS,
      'read + preview, .xlsx, median (ms)': round(readMs.xlsx),
      'read + preview, .csv, median (ms)': round(readMs.csv),
      'read + preview, first .xlsx with the reader loading (ms)': round(coldXlsx.ms),
      [`longest task of the page's thread, reading and preview, ${ROWS} and ${MAX_IMPORT_ROWS} rows (ms)`]:
        round(readingLongest),
      "longest task of the page's thread while writing (ms)": round(writingLongest),
      [`baseline: longest task, the ${ROWS}-row files read in the page's own thread (no worker) (ms)`]:
        round(inPageLongest),
      "longest task of the page's thread as the screens are rebuilt after the import (ms)":
        written.finished ? round(rebuildLongest) : 'not reached',
      [`members written through the page, 4 workers, up to ${ROWS_PER_REQUEST} rows per request, /s`]:
        Math.round(pageRate),
      'members written': membersWritten,
      'writing time (s)': round(written.seconds),
      'then the screens rebuilt with the new members, members list on show (ms)':
        written.rebuiltMs === null ? 'not within 60 s' : round(written.rebuiltMs),
      [`baseline: service commits, ${ROWS_PER_REQUEST} per request, 4 in flight (as the import sends them), /s`]:
        Math.round(grouped.commitsPerSecond),
      'page / service rate for the same requests': Number(share.toFixed(2)),
      'service commits, one per request, 4 in flight, /s': Math.round(load.commitsPerSecond),
      'plain one-document commits from the same page, 4 in flight, /s': Math.round(plainRate),
      'first screen (members), script uncompressed (bytes)': firstScreen.run,
      'first screen, import files among its scripts': importInFirst.length,
      'opening the import, script uncompressed (bytes)': onOpen.bytes,
      // the worker fetches its script itself, out of the page's sight: its size in the build
      "the read worker's script, loaded with the first workbook, uncompressed (bytes)":
        builtScriptBytes(/^read-worker-.*\.js$/),
      [`target: read + preview <= ${TARGET_READ_MS} ms (both files)`]:
        readMs.xlsx <= TARGET_READ_MS && readMs.csv <= TARGET_READ_MS ? 'met' : 'not met',
      [`target: ${ROWS} rows written in <= ${TARGET_WRITE_S} s`]:
        written.finished && written.seconds <= TARGET_WRITE_S ? 'met' : 'not met',
      [`target: page rate >= ${TARGET_SHARE_OF_SERVICE * 100}% of the service's for the same requests`]:
        verdict(share >= TARGET_SHARE_OF_SERVICE),
      'target: the first screen carries no import code':
        importInFirst.length === 0 ? 'met' : 'not met',
      [`target: longest task of the page's thread during the import <= ${TARGET_LONGEST_TASK_MS} ms`]:
        verdict(written.finished && importLongest <= TARGET_LONGEST_TASK_MS),
    });
  } finally {
    await browser.close();
    await app.stop();
    fs.rmSync(filesDir, { recursive: true, force: true });
  }
  console.log(
    `\nImport of ${ROWS} rows: reading and preview, writing, and the first screen's script`,
  );
  console.table(figures);
  return figures;
}

runIfScript(import.meta.url, benchImport);
