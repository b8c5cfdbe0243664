/**
 * Render benchmark: a full re-render of a business with 5,000 members and 20,000 payments
 * in Chromium, as after a listener delivery (fresh records, one member changed). It times
 * the member directory alone and the whole `fullAppRender`, with the recent-pay state
 * worked out in one pass over the payments and, as the baseline in the same page, by the
 * per-member scan. Run alone with `npx tsx bench/render.ts`.
 */
import { buildSync } from 'esbuild';
import path from 'node:path';
import type { Page } from 'playwright-core';
import buildApp from '../e2e/global-setup';
import type { MemberRecord, PaymentRecord } from '../records/model';
import { DESKTOP, launchBrowser, openPage, PHONE, startApp } from '../e2e/harness';
import { createMerchant } from '../e2e/app';

const MEMBER_COUNT = 5000;
const PAYMENT_COUNT = 20000;
const RUNS = { 'one-pass': 15, 'per-member': 5 } as const;
/** one rebuild within a frame at 60 frames a second */
const FRAME_BUDGET_MS = 16;

const FIRST = [
  'Aarav',
  'Priya',
  'Rahul',
  'Ananya',
  'Vikram',
  'Meera',
  'Arjun',
  'Kavya',
  'Rohan',
  'Isha',
  'Karan',
  'Divya',
];
const LAST = ['Sharma', 'Iyer', 'Patel', 'Reddy', 'Khan', 'Das', 'Nair', 'Gupta', 'Singh', 'Menon'];
const STATUSES = ['ACTIVE', 'ACTIVE', 'ACTIVE', 'PAYMENT_DUE', 'OVERDUE', 'EXPIRED'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A fixed pseudo-random sequence, so every run measures the same business. */
function sequence(seed: number): (n: number) => number {
  let s = seed;
  return (n) => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
}

export function generateRecords(): { members: MemberRecord[]; payments: PaymentRecord[] } {
  const next = sequence(7);
  const members: MemberRecord[] = [];
  for (let i = 0; i < MEMBER_COUNT; i++) {
    const months = [1, 1, 1, 3, 6, 12][next(6)];
    const day = `${1 + next(28)} ${MONTHS[next(12)]} 2026`;
    members.push({
      id: `mem${String(i).padStart(6, '0')}x${next(1e6).toString(36)}`,
      businessId: '',
      name: `${FIRST[next(FIRST.length)]} ${LAST[next(LAST.length)]} ${i}`,
      phone: `9${String(100000000 + next(899999999))}`,
      billingMonths: months,
      membershipFee: 500 + next(30) * 100,
      membershipLabel: `Every ${months} ${months === 1 ? 'month' : 'months'}`,
      status: STATUSES[next(STATUSES.length)],
      nextDue: day,
      joined: day,
      expiry: day,
    });
  }
  // one member in ten has never paid: the per-member scan reads the whole list for them
  const paying = members.filter((_, i) => i % 10 !== 0);
  const payments: PaymentRecord[] = [];
  for (let i = 0; i < PAYMENT_COUNT; i++) {
    const m = paying[next(paying.length)];
    const status = ['SUCCESS', 'SUCCESS', 'PENDING', 'CANCELLED'][next(4)];
    payments.push({
      id: `pay${String(i).padStart(6, '0')}`,
      businessId: '',
      memberId: m.id,
      name: m.name,
      amount: m.membershipFee,
      method: next(2) ? 'UPI' : 'Cash',
      date: `${1 + next(28)} ${MONTHS[next(12)]} 2025`,
      status,
      ref: `QV-${10000 + next(90000)}`,
      confirmedByMerchant: status === 'SUCCESS',
      intendedStartDate: '',
    });
  }
  return { members, payments };
}

/** The page side (render-hook.ts) as one script, installed before the app's own scripts. */
function renderHookScript(): string {
  const result = buildSync({
    entryPoints: [path.join(path.dirname(new URL(import.meta.url).pathname), 'render-hook.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  return result.outputFiles[0].text;
}

function round(n: number): number {
  return Number(n.toFixed(1));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeIn(
  page: Page,
  what: 'renderMembersList' | 'renderFeesDue' | 'fullAppRender' | 'home' | 'analytics',
  mode: keyof typeof RUNS,
): Promise<[total: number, script: number]> {
  const result = await page.evaluate(
    ([w, m, n]) =>
      (window as any).__qvBench.time(w, m, n) as { runs: number[]; scriptRuns: number[] },
    [what, mode, RUNS[mode]] as const,
  );
  return [median(result.runs), median(result.scriptRuns)];
}

export async function benchRender(): Promise<Record<string, number | string>> {
  buildApp();
  const app = await startApp();
  const browser = await launchBrowser();
  const hook = renderHookScript();
  const figures: Record<string, number | string> = {
    business: `${MEMBER_COUNT} members, ${PAYMENT_COUNT} payments`,
  };
  try {
    const { members, payments } = generateRecords();
    for (const [layout, size] of [
      ['table', DESKTOP],
      ['cards', PHONE],
    ] as const) {
      const { context, page } = await openPage(browser, `${app.url}/#login`, { viewport: size });
      await context.addInitScript({ content: hook });
      await createMerchant(page, 'Bench Fitness');
      await page.goto(`${app.url}/#members`);
      await page.reload();
      await page.waitForSelector('#screen-members.active');
      await page.waitForFunction(() => Boolean((window as any).__qvBench));
      const rows = await page.evaluate(
        ([m, p]) => {
          (window as any).__qvBench.load(m, p);
          return (window as any).__qvBench.rowCount() as number;
        },
        [members, payments] as const,
      );
      if (rows !== MEMBER_COUNT)
        throw new Error(`expected ${MEMBER_COUNT} rows, the page drew ${rows}`);
      for (const what of ['renderMembersList', 'fullAppRender'] as const) {
        const [onePass, onePassScript] = await timeIn(page, what, 'one-pass');
        const [perMember] = await timeIn(page, what, 'per-member');
        // the old way of the full re-render on the wide layout is the run's baseline
        const isMain = what === 'fullAppRender' && layout === 'table';
        figures[`${what}, ${layout}, one pass (ms)`] = round(onePass);
        figures[`${what}, ${layout}, one pass, script only (ms)`] = round(onePassScript);
        figures[`${isMain ? 'baseline: ' : ''}${what}, ${layout}, per-member scan (ms)`] =
          round(perMember);
        figures[`${what}, ${layout}: per-member / one pass`] = round(perMember / onePass);
      }
      // the fees-due screen on show: its list (about a third of the members are due) and
      // the full re-render with it
      await page.evaluate(() => (window as any).quorvel.nav('fees-due'));
      await page.waitForSelector('#screen-fees-due.active');
      for (const what of ['renderFeesDue', 'fullAppRender'] as const) {
        const [total, script] = await timeIn(page, what, 'one-pass');
        figures[`${what}, fees-due on show, ${layout} (ms)`] = round(total);
        figures[`${what}, fees-due on show, ${layout}, script only (ms)`] = round(script);
      }
      // home and analytics on show: their own renders, and the full re-render behind them
      for (const [screen, own] of [
        ['home', 'home'],
        ['analytics', 'analytics'],
      ] as const) {
        await page.evaluate((id) => (window as any).quorvel.executeNav(id), screen);
        await page.waitForSelector(`#screen-${screen}.active`);
        const [alone, aloneScript] = await timeIn(page, own, 'one-pass');
        const [full] = await timeIn(page, 'fullAppRender', 'one-pass');
        figures[`${screen} renders, ${layout} (ms)`] = round(alone);
        figures[`${screen} renders, ${layout}, script only (ms)`] = round(aloneScript);
        figures[`fullAppRender with ${screen} on show, ${layout} (ms)`] = round(full);
        figures[`target: ${screen} renders ≤ ${FRAME_BUDGET_MS} ms, ${layout}`] =
          alone <= FRAME_BUDGET_MS ? 'met' : 'not met';
        figures[`target: fullAppRender with ${screen} on show ≤ ${FRAME_BUDGET_MS} ms, ${layout}`] =
          full <= FRAME_BUDGET_MS ? 'met' : 'not met';
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await app.stop();
  }
  console.log(
    '\nFull re-render, 5,000 members and 20,000 payments (median per rebuild, layout included)',
  );
  console.table(figures);
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchRender().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
