/**
 * The page side of the render benchmark. The benchmark bundles this file and installs it in
 * its browser context as an init script, so the app carries no code of it: it reaches the
 * app through the test build's hook (`window.quorvel`, app/test-hook.ts). It hands generated
 * documents to the listeners' own delivery functions and times what the merchant waits for
 * after a change (the mapping, the render and the layout it causes), in the app's way and,
 * as the baseline in the same page, in the old way, which it reproduces itself from the
 * app's parts: every document mapped anew (the app's own `toMemberRecord`), one full render
 * of every screen per delivery (the app's render with its frame and idle moments run at
 * once), every row of the members and fees-due tables laid out as a native table.
 */
import type { StoredDoc } from '../../common/wire';
import type { TestHook } from '../../app/test-hook';
import { toMemberRecord, toPaymentRecord } from '../../app/records/mapping';

function app(): TestHook {
  const shell = (window as unknown as { quorvel?: TestHook }).quorvel;
  if (!shell) throw new Error('the app has not started yet');
  return shell;
}

export type BenchPath = 'new' | 'baseline';
export type BenchChange = 'member' | 'payment' | 'burst';

export interface RenderBench {
  load(members: StoredDoc[], payments: StoredDoc[]): Promise<number>;
  /** milliseconds of work per run of the change, the frame's idle wait left out */
  time(path: BenchPath, change: BenchChange, runs: number): Promise<number[]>;
  rowCount(): number;
  parts(): { deliveries: number; render: number; layout: number };
  /** frames and long tasks while the app's own batches add `count` members */
  writeMembers(path: BenchPath, count: number): Promise<WriteTiming>;
}

export interface WriteTiming {
  seconds: number;
  frames: number;
  droppedFrames: number;
  longTasks: number;
  longTaskMs: number;
  /** full renders drawn while writing */
  renders: number;
}

const FRAME_MS = 1000 / 60;
const BURST = 100;

/** The old way lays the tables out as native tables and every row in full. */
const BASELINE_CSS = `
:is(.members-table, .fees-table) { display: table !important; }
:is(.members-table, .fees-table) > thead { display: table-header-group !important; }
:is(.members-table, .fees-table) > tbody { display: table-row-group !important; }
:is(.members-table, .fees-table) tr { display: table-row !important; }
:is(.members-table, .fees-table) :is(th, td) { display: table-cell !important; }
.offscreen-chunk { content-visibility: visible !important; }`;

let memberDocs: StoredDoc[] = [];
let paymentDocs: StoredDoc[] = [];
let nextRev = 1;
let round = 0;
let baselineStyle: HTMLStyleElement | null = null;
let currentPath: BenchPath = 'new';
/** the app's own frame and idle scheduling, put back after the old way */
let appScheduling: Pick<TestHook['renderScheduling'], 'requestFrame' | 'requestIdle'> | null = null;

/**
 * The old way draws a delivery at once and every screen with it: the app's render runs with
 * its animation frame and its idle moments taken at once, so a delivery is drawn in full
 * before the next one arrives, the hidden screens included.
 */
function usePath(path: BenchPath): void {
  const isBaseline = path === 'baseline';
  currentPath = path;
  const { renderScheduling } = app();
  appScheduling ??= {
    requestFrame: renderScheduling.requestFrame,
    requestIdle: renderScheduling.requestIdle,
  };
  const runAtOnce = (callback: () => void): void => callback();
  renderScheduling.requestFrame = isBaseline ? runAtOnce : appScheduling.requestFrame;
  renderScheduling.requestIdle = isBaseline ? runAtOnce : appScheduling.requestIdle;
  if (isBaseline && !baselineStyle) {
    baselineStyle = document.createElement('style');
    baselineStyle.textContent = BASELINE_CSS;
    document.head.append(baselineStyle);
  } else if (!isBaseline && baselineStyle) {
    baselineStyle.remove();
    baselineStyle = null;
  }
}

/** A write to one document of the list: it comes back first, with a new revision. */
function rewrite(list: StoredDoc[], index: number, field: string, value: string): StoredDoc[] {
  const old = list[index];
  const changed: StoredDoc = { ...old, data: { ...old.data, [field]: value }, rev: nextRev++ };
  const out = list.slice();
  out.splice(index, 1);
  out.unshift(changed);
  return out;
}

function businessId(): string {
  return String(app().state.currentBusinessId);
}

/**
 * The old way's delivery: every document of the list mapped anew, and the full render at
 * once (the scheduling `usePath` set draws every screen in it).
 */
function deliverTheOldWay(list: 'members' | 'payments'): void {
  const { state, fullAppRender } = app();
  const id = businessId();
  if (list === 'members') {
    state.members = memberDocs.map((d) => toMemberRecord(d, id));
    state.hasReceivedFirstMembersSnapshot = true;
  } else {
    state.payments = paymentDocs.map((d) => toPaymentRecord(d, id));
    state.hasReceivedFirstPaymentsSnapshot = true;
  }
  fullAppRender();
}

function deliverMember(): void {
  round += 1;
  memberDocs = rewrite(memberDocs, (round * 7919) % memberDocs.length, 'name', `Member ${round}`);
  if (currentPath === 'baseline') deliverTheOldWay('members');
  else app().takeMembersDelivery(memberDocs, businessId());
}

function deliverPayment(): void {
  round += 1;
  const status = round % 2 ? 'SUCCESS' : 'PENDING';
  paymentDocs = rewrite(paymentDocs, (round * 104729) % paymentDocs.length, 'status', status);
  if (currentPath === 'baseline') deliverTheOldWay('payments');
  else app().takePaymentsDelivery(paymentDocs, businessId());
}

/**
 * Reading a size forces the layout of the screen on show, which the figures include. The
 * screen is found by its id: a selector look-up would walk the thousands of rows of the
 * screens before it, a cost of the benchmark and not of the app.
 */
function forceLayout(): void {
  const id = app().state.currentScreenId;
  void document.getElementById(`screen-${id}`)?.getBoundingClientRect().height;
}

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame((t) => resolve(t)));
}

/**
 * One change and the work it causes. In the app's way the render waits for the frame; the
 * wait is idle time, so the figure is the deliveries' own time plus the frame's render.
 */
async function timeChange(change: BenchChange): Promise<number> {
  const { renderScheduling } = app();
  await nextFrame();
  let frameWork = 0;
  const requestFrame = renderScheduling.requestFrame;
  renderScheduling.requestFrame = (callback) =>
    requestFrame(() => {
      const started = performance.now();
      callback();
      const rendered = performance.now();
      forceLayout();
      lastParts.render += rendered - started;
      lastParts.layout += performance.now() - rendered;
      frameWork += performance.now() - started;
    });
  lastParts = { deliveries: 0, render: 0, layout: 0 };
  try {
    const started = performance.now();
    if (change === 'member') deliverMember();
    else if (change === 'payment') deliverPayment();
    else for (let i = 0; i < BURST; i++) i % 2 ? deliverPayment() : deliverMember();
    const scripted = performance.now();
    forceLayout();
    const delivered = performance.now() - started;
    lastParts.deliveries = scripted - started;
    lastParts.layout += delivered - (scripted - started);
    await nextFrame();
    await nextFrame();
    return delivered + frameWork;
  } finally {
    renderScheduling.requestFrame = requestFrame;
  }
}

/** the parts of the last timed change: the deliveries' script, the frame's render, layout */
let lastParts = { deliveries: 0, render: 0, layout: 0 };

function watchFrames(): () => Omit<WriteTiming, 'seconds' | 'renders'> {
  let frames = 0;
  let dropped = 0;
  let longTasks = 0;
  let longTaskMs = 0;
  let last = performance.now();
  let running = true;
  const tick = (now: number): void => {
    if (!running) return;
    frames += 1;
    dropped += Math.max(0, Math.round((now - last) / FRAME_MS) - 1);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks += 1;
      longTaskMs += entry.duration;
    }
  });
  observer.observe({ type: 'longtask', buffered: false });
  return () => {
    running = false;
    observer.disconnect();
    return { frames, droppedFrames: dropped, longTasks, longTaskMs };
  };
}

function installBenchHook(): void {
  const bench: RenderBench = {
    async load(members, payments) {
      const { state } = app();
      if (!state.currentBusinessId) state.currentBusinessId = 'bench-business';
      state.hasReceivedFirstMembersSnapshot = false;
      state.hasReceivedFirstPaymentsSnapshot = false;
      memberDocs = members.map((d) => ({ ...d, rev: nextRev++ }));
      paymentDocs = payments.map((d) => ({ ...d, rev: nextRev++ }));
      usePath('new');
      app().takePaymentsDelivery(paymentDocs, businessId());
      app().takeMembersDelivery(memberDocs, businessId());
      await nextFrame();
      return state.members.length;
    },
    async time(path, change, runs) {
      usePath(path);
      const times: number[] = [];
      (window as unknown as { gc?: () => void }).gc?.();
      try {
        // an untimed run first, so that both ways are measured with the code already compiled
        await timeChange(change);
        for (let i = 0; i < runs; i++) times.push(await timeChange(change));
      } finally {
        usePath('new');
      }
      return times;
    },
    parts() {
      return lastParts;
    },
    rowCount() {
      return document.querySelectorAll('#members-list-area [data-member-id]').length;
    },
    async writeMembers(path, count) {
      const { state, renders, addMemberRecord } = app();
      usePath(path);
      const id = businessId();
      let renderCount = 0;
      const renderMembers = renders.renderMembersList;
      renders.renderMembersList = () => {
        renderCount += 1;
        renderMembers?.();
      };
      const seen = state.members;
      const stop = watchFrames();
      const started = performance.now();
      try {
        let next = 0;
        const stamp = `${Date.now() % 1e6}`.padStart(6, '0');
        // four batches in flight, as the import writes them
        const worker = async (): Promise<void> => {
          while (next < count) {
            const n = next++;
            await addMemberRecord({
              businessId: id,
              member: {
                name: `Written ${path} ${n}`,
                phone: `8${stamp}${String(n).padStart(3, '0')}`,
                billingMonths: 1,
                membershipFee: 999,
                membershipLabel: 'Every 1 month',
              },
              knownMembers: state.members,
            });
          }
        };
        await Promise.all([worker(), worker(), worker(), worker()]);
        // the last deliveries come after the last answer
        while (state.members.length < seen.length + count) await nextFrame();
        await nextFrame();
        await nextFrame();
      } finally {
        renders.renderMembersList = renderMembers;
        usePath('new');
      }
      const seconds = (performance.now() - started) / 1000;
      return { seconds, renders: renderCount, ...stop() };
    },
  };
  (window as unknown as { __qvBench: RenderBench }).__qvBench = bench;
}

/**
 * The notification permission prompt stays open, as a browser keeps it until the merchant
 * answers. Headless Chromium answers every request at once and leaves the permission
 * undecided, so every render would ask again, which no merchant's page does.
 */
function holdPermissionPrompt(): void {
  if (typeof Notification === 'undefined') return;
  Notification.requestPermission = () => new Promise<NotificationPermission>(() => {});
}

holdPermissionPrompt();
installBenchHook();
