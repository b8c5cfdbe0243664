/**
 * Money benchmark: a business of 5,000 members and 20,000 payments with part payments (their
 * balances pending) and freezes (under way and planned).
 * (a) the fees-due figures and home's and analytics' figures, worked out from the records
 *     the page holds: the app's way (`dueSummary` and `computeBusinessFigures`, by the status
 *     each member has now, balances read from the payments) against the way they were before
 *     (by stored status; the fees-due figures then never read the payments), same lists;
 * (b) the status sweep through the real service on a day's work (members falling due and
 *     overdue): the app's sweep, which also looks for freezes to start and end and for lapsed
 *     members, against the sweep as it was, each on a fresh copy of the same business;
 * (c) the app's sweep on a day when freezes start and end and members lapse as well, which
 *     the old sweep never did: its time per move against the old sweep's.
 * Each part is a benchmark of its own, so that each figure stands beside its own baseline.
 * Run alone with `npx tsx tools/bench/money.ts` (`QV_BENCH_SWEEP_RUNS` sweeps of each way).
 */
import { startTestService } from '../testing/service';
import { createAccountWithEmail } from '../../app/platform/auth';
import { createBatch, mergeDocument, type StoredDoc } from '../../app/platform/docs';
import { configureTransport } from '../../app/platform/http';
import { toMemberRecord, toPaymentRecord } from '../../app/records/mapping';
import type { MemberRecord, PaymentRecord } from '../../app/records/model';
import type { DocData } from '../../common/wire';
import { dueSummary } from '../../app/fees/due-list';
import { computeBusinessFigures } from '../../app/dashboard/metrics';
import { checkMemberExpiryOnLoad } from '../../app/operations/sweep';
import { baselineDashboardFigures, baselineDueSummary, baselineSweep } from './money-baseline';
import { runIfScript, verdict } from './script';

const MEMBER_COUNT = 5000;
const PAYMENT_COUNT = 20000;
const FIGURE_RUNS = 41;
const SWEEP_RUNS = Number(process.env.QV_BENCH_SWEEP_RUNS ?? 5);
/** the app's way may cost this much more than the old one and still be within today's figures */
const WITHIN = 1.25;
const DAY = 86_400_000;
/** what the fees-due figures may add to the old way: one pass over the payments for balances */
const PAYMENTS_PASS_MS = 1;

/** A fixed pseudo-random sequence, so every run measures the same business. */
function sequence(seed: number): (n: number) => number {
  let s = seed;
  return (n) => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
}

interface Doc {
  id: string;
  data: DocData;
}

const ts = (ms: number): { $timestamp: number } => ({ $timestamp: ms });

/**
 * The business on the morning of a day's sweep. `freezeDay` adds what the old sweep never
 * moved: freezes starting and ending today, and members a whole cycle behind.
 */
export function moneyBusiness(now: number, freezeDay = false): { members: Doc[]; payments: Doc[] } {
  const next = sequence(11);
  const today = new Date(now).setHours(0, 0, 0, 0);
  const members: Doc[] = [];
  const payments: Doc[] = [];
  let paymentId = 0;
  const pay = (memberId: string, name: string, data: DocData): string => {
    const id = `pay${String(paymentId++).padStart(6, '0')}`;
    payments.push({
      id,
      data: {
        memberId,
        memberName: name,
        method: next(2) ? 'UPI' : 'Cash',
        ref: `QV-${10000 + next(90000)}`,
        confirmedByMerchant: data.status === 'SUCCESS',
        date: ts(today - next(300) * DAY),
        ...data,
      },
    });
    return id;
  };
  for (let i = 0; i < MEMBER_COUNT; i++) {
    const id = `mem${String(i).padStart(6, '0')}`;
    const name = `Member ${i}`;
    const fee = 500 + next(30) * 100;
    const roll = next(100);
    let status = 'ACTIVE';
    let expiry = today + (1 + next(300)) * DAY;
    const extra: DocData = {};
    if (roll < 3)
      expiry = now - (1 + next(20)) * 3_600_000; // falls due today
    else if (roll < 6) {
      status = 'PAYMENT_DUE';
      expiry = today - (4 + next(6)) * DAY; // overdue today
    } else if (roll < 16) {
      status = 'PAYMENT_DUE';
      expiry = today - next(2) * DAY;
    } else if (roll < 26) {
      status = 'OVERDUE';
      expiry = today - (5 + next(20)) * DAY;
    } else if (roll < 29) {
      status = 'EXPIRED';
      expiry = today - (40 + next(200)) * DAY;
    } else if (roll < 32) {
      status = 'FROZEN';
      extra.frozenFrom = ts(today - next(20) * DAY);
      extra.frozenUntil = ts(today + (5 + next(30)) * DAY);
      extra.freezePlanned = false;
      extra.statusBeforeFreeze = 'ACTIVE';
    } else if (roll < 34) {
      extra.frozenFrom = ts(today + (2 + next(20)) * DAY);
      extra.freezePlanned = true;
      extra.statusBeforeFreeze = 'ACTIVE';
    } else if (freezeDay && roll < 35) {
      status = 'FROZEN';
      extra.frozenFrom = ts(today - 10 * DAY);
      extra.frozenUntil = ts(today);
      extra.freezePlanned = false;
      extra.statusBeforeFreeze = 'ACTIVE';
    } else if (freezeDay && roll < 36) {
      extra.frozenFrom = ts(today);
      extra.freezePlanned = true;
      extra.statusBeforeFreeze = 'ACTIVE';
    } else if (freezeDay && roll < 38) {
      status = 'OVERDUE';
      expiry = today - (32 + next(10)) * DAY; // a whole cycle behind today
    }
    if (extra.frozenFrom && expiry < (extra.frozenFrom as { $timestamp: number }).$timestamp) {
      expiry = (extra.frozenFrom as { $timestamp: number }).$timestamp + 20 * DAY;
    }
    members.push({
      id,
      data: {
        name,
        phone: `9${String(100000000 + i * 17)}`,
        billingMonths: 1,
        membershipFee: fee,
        membershipLabel: 'Every 1 month',
        status,
        joined: ts(expiry - 60 * DAY),
        expiry: ts(expiry),
        nextDue: ts(expiry),
        customerUid: '',
        fcmToken: '',
        ...extra,
      },
    });
    const due = status === 'PAYMENT_DUE' || status === 'OVERDUE' || status === 'EXPIRED';
    if (due && next(10) === 0) {
      // paid in part: the part, and its balance pending for the same cycle
      const part = fee - 100 * (1 + next(4));
      const partId = pay(id, name, {
        status: 'SUCCESS',
        amount: part,
        balance: fee - part,
        intendedStartDate: ts(expiry),
      });
      pay(id, name, {
        status: 'PENDING',
        amount: fee - part,
        balanceOf: partId,
        periodAmount: fee,
        intendedStartDate: ts(expiry),
      });
    } else if (due) {
      pay(id, name, { status: 'PENDING', amount: fee, intendedStartDate: ts(expiry) });
    }
  }
  while (payments.length < PAYMENT_COUNT) {
    const m = members[next(members.length)];
    const status = next(5) === 0 ? 'CANCELLED' : 'SUCCESS';
    pay(m.id, String(m.data.name), { status, amount: m.data.membershipFee });
  }
  return { members, payments };
}

function round(n: number): number {
  return Number(n.toFixed(2));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeRuns(runs: number, work: () => unknown): number {
  const times: number[] = [];
  let sink = 0;
  for (let i = 0; i < runs + 1; i++) {
    const started = performance.now();
    const out = work();
    const took = performance.now() - started;
    if (i > 0) times.push(took);
    sink += out ? 1 : 0;
  }
  if (sink < 0) console.log(sink);
  return median(times);
}

/** The business as the page holds it: records mapped from the documents. */
function moneyRecords(now: number): { members: MemberRecord[]; payments: PaymentRecord[] } {
  const { members, payments } = moneyBusiness(now);
  const asDoc = (d: Doc): StoredDoc => ({ id: d.id, path: d.id, data: d.data });
  return {
    members: members.map((d) => toMemberRecord(asDoc(d), 'b')),
    payments: payments.map((d) => toPaymentRecord(asDoc(d), 'b')),
  };
}

const BUSINESS = `${MEMBER_COUNT} members, ${PAYMENT_COUNT} payments, with part payments and freezes`;

/** (a) the fees-due figures, from the records as the page maps them */
export async function benchMoneyDueFigures(): Promise<Record<string, number | string>> {
  const now = Date.now();
  const { members, payments } = moneyRecords(now);
  progress('the fees-due figures');
  const base = timeRuns(FIGURE_RUNS, () => baselineDueSummary(members, payments));
  const due = timeRuns(FIGURE_RUNS, () => dueSummary(members, payments, now));
  return {
    business: BUSINESS,
    'baseline: fees-due figures, the old way (ms)': round(base),
    'fees-due figures (ms)': round(due),
    // the old way never read the payments while every fee was set; balances live there, so
    // the one pass over them is the price of part payments: it may cost a sixteenth of a frame
    [`target: fees-due figures ≤ the old way + ${PAYMENTS_PASS_MS} ms`]: verdict(
      due <= base + PAYMENTS_PASS_MS,
    ),
    // a frame's budget, as every screen of the render benchmark has
    'target: fees-due figures ≤ 16 ms': verdict(due <= 16),
  };
}

/** (a) home's and analytics' figures, from the same records */
export async function benchMoneyDashboardFigures(): Promise<Record<string, number | string>> {
  const now = Date.now();
  const { members, payments } = moneyRecords(now);
  progress('the home and analytics figures');
  const base = timeRuns(FIGURE_RUNS, () => baselineDashboardFigures(members, payments));
  const dash = timeRuns(FIGURE_RUNS, () => computeBusinessFigures(members, payments, now));
  return {
    business: BUSINESS,
    'baseline: home and analytics figures, the old way (ms)': round(base),
    'home and analytics figures (ms)': round(dash),
    [`target: home and analytics figures ≤ ${WITHIN}× the old way`]: verdict(dash <= base * WITHIN),
    'target: home and analytics figures ≤ 16 ms': verdict(dash <= 16),
  };
}

let accounts = 0;

/** Progress, on standard error: the sweep's own log lines are counted, not shown. */
function progress(line: string): void {
  process.stderr.write(`[money bench] ${line}\n`);
}

/** A new merchant with a fresh copy of the business, written 500 documents a commit. */
async function seedBusiness(now: number, freezeDay: boolean): Promise<string> {
  const user = await createAccountWithEmail(
    `money${++accounts}.${process.pid}@example.com`,
    'correct-horse-battery',
  );
  const bizId = user.uid;
  await mergeDocument(`businesses/${bizId}`, {
    ownerUid: bizId,
    name: 'Bench Gym',
    memberCount: 0,
  });
  const { members, payments } = moneyBusiness(now, freezeDay);
  const writes = [
    ...payments.map((d) => [`businesses/${bizId}/payments/${d.id}`, d.data] as const),
    ...members.map((d) => [`businesses/${bizId}/members/${d.id}`, d.data] as const),
  ];
  for (let i = 0; i < writes.length; i += 500) {
    const batch = createBatch();
    for (const [path, data] of writes.slice(i, i + 500)) batch.set(path, data);
    await batch.commit();
  }
  return bizId;
}

/** One sweep of a fresh copy of the business: its time and the moves it made. */
async function timeOne(
  sweep: (bizId: string) => Promise<number>,
  freezeDay: boolean,
): Promise<{ ms: number; moves: number }> {
  progress(`seeding a business${freezeDay ? ' with freezes and lapses due today' : ''}`);
  const bizId = await seedBusiness(Date.now(), freezeDay);
  progress('sweeping it');
  const started = performance.now();
  const moves = await sweep(bizId);
  return { ms: performance.now() - started, moves };
}

function medianOf(runs: Array<{ ms: number; moves: number }>): { ms: number; moves: number } {
  return { ms: median(runs.map((r) => r.ms)), moves: runs[runs.length - 1].moves };
}

/** The moves the app's sweep made, read from the lines it logs. */
const logged: string[] = [];

function movesLogged(): number {
  let moves = 0;
  for (const line of logged.splice(0)) {
    for (const m of line.matchAll(/(\d+) (?:→|freezes)/g)) moves += Number(m[1]);
  }
  return moves;
}

async function appSweep(bizId: string): Promise<number> {
  await checkMemberExpiryOnLoad(bizId);
  return movesLogged();
}

/** (b) and (c): the sweep through the real service */
export async function benchMoneySweep(): Promise<Record<string, number | string>> {
  const figures: Record<string, number | string> = { business: BUSINESS };
  const svc = await startTestService();
  configureTransport(svc.url);
  const log = console.log;
  console.log = (...args: unknown[]) => void logged.push(args.map(String).join(' '));
  try {
    // the two ways in turn, so that neither has the quieter machine
    const oldRuns: Array<{ ms: number; moves: number }> = [];
    const appRuns: Array<{ ms: number; moves: number }> = [];
    for (let i = 0; i < SWEEP_RUNS; i++) {
      oldRuns.push(await timeOne(baselineSweep, false));
      appRuns.push(await timeOne(appSweep, false));
    }
    const busyRuns: Array<{ ms: number; moves: number }> = [];
    for (let i = 0; i < SWEEP_RUNS; i++) busyRuns.push(await timeOne(appSweep, true));
    const [base, sweep, busy] = [medianOf(oldRuns), medianOf(appRuns), medianOf(busyRuns)];
    if (sweep.moves !== base.moves) {
      throw new Error(`the two sweeps moved ${base.moves} and ${sweep.moves} members`);
    }
    const perMove = (t: { ms: number; moves: number }): number => t.ms / Math.max(1, t.moves);
    figures['baseline: the sweep as it was, a day of members falling due (ms)'] = Math.round(
      base.ms,
    );
    figures['the sweep, the same day (ms)'] = Math.round(sweep.ms);
    figures['moves of that day'] = base.moves;
    figures['the sweep, a day of freezes starting and ending and members lapsing (ms)'] =
      Math.round(busy.ms);
    figures['moves of that day, freezes and lapses included'] = busy.moves;
    figures['the sweep as it was, per move (ms per move)'] = round(perMove(base));
    figures['the sweep on the day of freezes and lapses, per move (ms per move)'] = round(
      perMove(busy),
    );
    figures[`target: the sweep's day ≤ ${WITHIN}× the sweep as it was`] = verdict(
      sweep.ms <= base.ms * WITHIN,
    );
    figures[`target: a move on the day of freezes and lapses ≤ ${WITHIN}× a move as it was`] =
      verdict(perMove(busy) <= perMove(base) * WITHIN);
  } finally {
    console.log = log;
    await svc.stop();
  }
  return figures;
}

async function benchMoneyAlone(): Promise<void> {
  for (const bench of [benchMoneyDueFigures, benchMoneyDashboardFigures, benchMoneySweep]) {
    console.table(await bench());
  }
}

runIfScript(import.meta.url, benchMoneyAlone);
