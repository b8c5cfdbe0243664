/**
 * Today's reminders for 5,000 members and 20,000 payments, worked out in Chromium (the
 * page's engine) as the home card, the run sheet and the nudge work it out on every
 * delivery: the app's one pass over each list, against the baseline in the same page of
 * the same function run member by member on each member's own payments and log (a lookup
 * of each member's records in the whole lists). Both must give the very same list, or the
 * benchmark fails. Target: at most 16 ms (one frame) at the median. Run alone with
 * `npx tsx tools/bench/reminders.ts`.
 */
import { buildSync } from 'esbuild';
import path from 'node:path';
import { launchBrowser } from '../testing/harness';
import { runIfScript, verdict } from './script';

const MEMBER_COUNT = 5000;
const PAYMENT_COUNT = 20000;
const RUNS = { app: 51, baseline: 5 } as const;
const WARM_UP = 5;
const FRAME_BUDGET_MS = 16;

function pageScript(): string {
  const result = buildSync({
    entryPoints: [path.join(path.dirname(new URL(import.meta.url).pathname), 'reminders-page.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  return result.outputFiles[0].text;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const round = (n: number): number => Number(n.toFixed(2));

type Timed = { times: number[]; ids: string[] };

export async function benchReminders(): Promise<Record<string, number | string>> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto('about:blank');
    await page.addScriptTag({ content: pageScript() });
    const made = await page.evaluate(([m, p]) => (window as any).__qvReminders.make(m, p), [
      MEMBER_COUNT,
      PAYMENT_COUNT,
    ] as const);
    const time = (way: 'app' | 'baseline', runs: number): Promise<Timed> =>
      page.evaluate(([w, n]) => (window as any).__qvReminders.time(w, n), [way, runs] as const);
    await time('app', WARM_UP);
    await time('baseline', 1);
    const app = await time('app', RUNS.app);
    const baseline = await time('baseline', RUNS.baseline);
    if (JSON.stringify(app.ids) !== JSON.stringify(baseline.ids)) {
      throw new Error(
        `the two ways give different lists: ${app.ids.length} against ${baseline.ids.length} reminders`,
      );
    }
    const median = percentile(app.times, 50);
    return {
      members: made.members,
      payments: made.payments,
      'log entries': made.log,
      "on today's list": app.ids.length,
      'baseline: member by member, median (ms)': round(percentile(baseline.times, 50)),
      "today's list, median (ms)": round(median),
      "today's list, p95 (ms)": round(percentile(app.times, 95)),
      [`target: today's list ≤ ${FRAME_BUDGET_MS} ms (median)`]: verdict(median <= FRAME_BUDGET_MS),
    };
  } finally {
    await browser.close();
  }
}

runIfScript(import.meta.url, async () => console.table(await benchReminders()));
