/**
 * The desk benchmark. Scan to result: Chromium's fake camera films a member card (drawn by
 * the app itself, tools/testing/camera.ts) in front of a desk whose business has 5,000
 * members, 20,000 payments and 5,000 check-ins on the page; each of 20 scans starts with
 * "Next" (the result put away, the card read afresh) and ends when the next frame after
 * the result's drawing is due, so it holds the wait for a camera frame, the reading of the
 * code, the look-up and the drawing. The baseline does the same scans in the same browser at
 * a business of one member. Then the first screen: which scripts the production build loads
 * before the sign-in screen and before home, against the files that hold the scanner's code
 * (found by its own texts; the desk, opened, must fetch them, or the search proves nothing).
 * Run alone with `npx tsx tools/bench/desk.ts`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildApp, buildProductionApp, PRODUCTION_DIST_DIR } from '../testing/build-app';
import { launchBrowser, openPage, PHONE, startApp } from '../testing/harness';
import { commit, createMerchant, type Merchant, type Write } from '../testing/in-page';
import { launchCameraBrowser, signedInContext, writeCardVideo } from '../testing/camera';
import { runIfScript, verdict } from './script';

const MEMBERS = 5000;
const PAYMENTS = 20_000;
const CHECKINS = 5000;
const SCANS = 20;
const TARGET_MS = 300;
const BATCH = 500;
const TOKEN = 'BENCHDESKCARDTOKEN234567';
const CARD = { businessName: 'Bench Fitness', memberName: 'Ravi Kumar', token: TOKEN };
const DAY_MS = 86_400_000;

/** Texts only the scanner's modules hold (app/desk/scanner.ts, qr-read.ts, and jsQR). */
const SCANNER_MARKERS = ['[Desk Scanner]', 'inversionAttempts'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round = (n: number): number => Math.round(n * 10) / 10;

async function commitAll(page: Page, writes: Write[]): Promise<void> {
  for (let i = 0; i < writes.length; i += BATCH) await commit(page, writes.slice(i, i + BATCH));
}

/** The business's members (the first holds the card), payments and check-ins. */
async function seedBusiness(page: Page, merchant: Merchant, members: number): Promise<void> {
  const at = (id: string, kind: string): string =>
    `businesses/${merchant.businessId}/${kind}/${id}`;
  const now = Date.now();
  const writes: Write[] = [];
  for (let i = 0; i < members; i++) {
    const expiry = { $timestamp: now + (5 + (i % 300)) * DAY_MS };
    writes.push({
      op: 'set',
      path: at(`m${i}`, 'members'),
      data: {
        name: i === 0 ? 'Ravi Kumar' : `Member ${i}`,
        phone: `9${String(100000000 + i)}`,
        billingMonths: 1,
        membershipFee: 1000 + (i % 7) * 100,
        membershipLabel: 'Every 1 month',
        status: 'ACTIVE',
        joined: expiry,
        expiry,
        nextDue: expiry,
        ...(i === 0 ? { cardToken: TOKEN } : {}),
      },
    });
  }
  const payments = members === 1 ? 0 : PAYMENTS;
  for (let i = 0; i < payments; i++) {
    writes.push({
      op: 'set',
      path: at(`p${i}`, 'payments'),
      data: {
        memberId: `m${i % members}`,
        memberName: `Member ${i % members}`,
        amount: 1000,
        method: 'UPI',
        status: 'SUCCESS',
        date: { $timestamp: now - (i % 90) * DAY_MS },
        ref: `QV-${i}`,
      },
    });
  }
  const checkins = members === 1 ? 0 : CHECKINS;
  for (let i = 0; i < checkins; i++) {
    // none of them Ravi's, so that every scan's first read is a new visit
    const member = 1 + (i % (members - 1));
    writes.push({
      op: 'set',
      path: at(`c${i}`, 'checkins'),
      data: {
        memberId: `m${member}`,
        memberName: `Member ${member}`,
        at: { $timestamp: now - (i % 30) * DAY_MS - 3_600_000 },
        device: 'bench',
        by: 'bench@example.com',
      },
    });
  }
  await commitAll(page, writes);
}

/**
 * Opens the merchant's desk in the camera's browser, waits for its lists and the first read,
 * then times `SCANS` scans, each from "Next" to the frame after the result was drawn.
 */
async function timeScans(
  camera: Browser,
  from: Page,
  merchant: Merchant,
  members: number,
): Promise<{ total: number[]; reading: number[] }> {
  const context = await signedInContext(
    camera,
    { cookies: await from.context().cookies(), uid: merchant.uid },
    PHONE,
  );
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  try {
    await page.goto(`${new URL(from.url()).origin}/#desk`);
    await page.waitForFunction((count) => {
      const q = (
        window as unknown as {
          quorvel?: {
            getScopedMembers(): unknown[];
            state: { hasReceivedFirstCheckinsSnapshot: boolean };
          };
        }
      ).quorvel;
      return (
        q !== undefined &&
        q.getScopedMembers().length === count &&
        q.state.hasReceivedFirstCheckinsSnapshot
      );
    }, members);
    await page.locator('#desk-result[data-outcome="active"]').waitFor();
    const total: number[] = [];
    const reading: number[] = [];
    for (let i = 0; i < SCANS; i++) {
      const scan = await page.evaluate(
        () =>
          new Promise<{ total: number; reading: number; outcome: string }>((resolve) => {
            const ready = performance.now();
            const observer = new PerformanceObserver((list) => {
              const mark = list
                .getEntriesByName('qv:desk-result')
                .find((e) => e.startTime > ready) as PerformanceMark | undefined;
              if (!mark) return;
              observer.disconnect();
              const detail = mark.detail as { frameAt: number; outcome: string };
              requestAnimationFrame(() =>
                resolve({
                  total: performance.now() - ready,
                  reading: mark.startTime - detail.frameAt,
                  outcome: detail.outcome,
                }),
              );
            });
            observer.observe({ type: 'mark' });
            document
              .querySelector<HTMLButtonElement>('#desk-result .desk-next')
              ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
          }),
      );
      if (scan.outcome !== 'active') throw new Error(`scan ${i} read "${scan.outcome}"`);
      total.push(scan.total);
      reading.push(scan.reading);
    }
    return { total, reading };
  } finally {
    await context.close();
  }
}

/** The script files of the production build that hold any of the scanner's texts. */
function scannerFiles(): string[] {
  const dir = path.join(PRODUCTION_DIST_DIR, 'assets');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => {
      const text = fs.readFileSync(path.join(dir, f), 'utf8');
      return SCANNER_MARKERS.some((m) => text.includes(m));
    });
}

/** The script files a fresh load of `hash` fetches until `screen` shows and the page is idle. */
async function scriptsBefore(page: Page, url: string, screen: string): Promise<string[]> {
  const seen: string[] = [];
  const onRequest = (req: { resourceType(): string; url(): string }): void => {
    if (req.resourceType() === 'script') seen.push(path.basename(new URL(req.url()).pathname));
  };
  page.on('request', onRequest);
  await page.goto('about:blank');
  await page.goto(url);
  await page.waitForSelector(`#screen-${screen}.active`);
  await page.waitForLoadState('networkidle');
  page.off('request', onRequest);
  return seen;
}

async function firstScreenScripts(browser: Browser): Promise<Record<string, number | string>> {
  // the production build (in dist/, as `npm start` serves it) replaces the test build's
  // files there only; the test build stays in its own folder
  await buildProductionApp();
  const files = scannerFiles();
  const app = await startApp({ QV_DIST_DIR: PRODUCTION_DIST_DIR });
  try {
    const { context, page } = await openPage(browser, `${app.url}/#login`, { viewport: PHONE });
    // no cache between loads: every load fetches what it runs
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const visitor = await scriptsBefore(page, `${app.url}/`, 'login');
    await createMerchant(page, 'Bench Fitness');
    const home = await scriptsBefore(page, `${app.url}/#home`, 'home');
    const desk = await scriptsBefore(page, `${app.url}/#desk`, 'desk');
    await page.locator('#desk-result').waitFor();
    await page.waitForLoadState('networkidle');
    await context.close();
    const early = [...new Set([...visitor, ...home])].filter((f) => files.includes(f));
    const onDesk = files.filter((f) => desk.includes(f));
    return {
      "production scripts holding the scanner's code": files.join(', ') || 'none',
      'of them fetched before the sign-in screen or home': early.join(', ') || 'none',
      'of them fetched once the desk opens': onDesk.join(', ') || 'none',
      'script files before home, signed in': home.length,
      "target: the scanner's code is not in the first screen's scripts": verdict(
        files.length > 0 && early.length === 0 && onDesk.length > 0,
      ),
    };
  } finally {
    await app.stop();
  }
}

export async function benchDesk(): Promise<Record<string, number | string>> {
  await buildApp();
  const app = await startApp();
  const browser = await launchBrowser();
  const video = path.join(os.tmpdir(), `qv-bench-card-${process.pid}.y4m`);
  let camera: Browser | null = null;
  try {
    const { page: large } = await openPage(browser, `${app.url}/#login`, { viewport: PHONE });
    const big = await createMerchant(large, 'Bench Fitness');
    await seedBusiness(large, big, MEMBERS);
    await large.waitForFunction(() => 'quorvel' in window);
    await writeCardVideo(large, CARD, video);
    const { page: small } = await openPage(browser, `${app.url}/#login`, { viewport: PHONE });
    const one = await createMerchant(small, 'Bench Fitness');
    await seedBusiness(small, one, 1);

    camera = await launchCameraBrowser(video);
    const baseline = await timeScans(camera, small, one, 1);
    const scans = await timeScans(camera, large, big, MEMBERS);
    // the camera's browser, so that the desk opened last reads the card with jsQR
    const firstScreen = await firstScreenScripts(camera);
    const figures = {
      'baseline: scan to result at 1 member, median of 20 (ms)': round(median(baseline.total)),
      'scan to result at 5,000 members, median of 20 (ms)': round(median(scans.total)),
      'scan to result at 5,000 members, slowest of 20 (ms)': round(Math.max(...scans.total)),
      'of it, reading the code to the result drawn, median (ms)': round(median(scans.reading)),
      [`target: scan to result at 5,000 members <= ${TARGET_MS} ms`]: verdict(
        median(scans.total) <= TARGET_MS,
      ),
      ...firstScreen,
    };
    console.log('\nThe desk: scan to result, and the first screen without the scanner');
    console.table(figures);
    return figures;
  } finally {
    await camera?.close();
    await browser.close();
    await app.stop();
    fs.rmSync(video, { force: true });
  }
}

runIfScript(import.meta.url, benchDesk);
