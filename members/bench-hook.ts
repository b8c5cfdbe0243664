/**
 * The page side of the render benchmark, installed only when the address carries
 * `?bench=1`: it puts generated records straight into the state and times the rebuilds
 * with either way of working out the recent-pay state, in the same page.
 */
import { fullAppRender } from '../shell/render';
import { renders } from '../shell/actions';
import { state } from '../shell/state';
import type { MemberRecord, PaymentRecord } from '../records/model';
import { recentPaySettings, type RecentPayMode } from './recent-pay';
import { renderMembersList } from './directory';

export interface BenchTiming {
  mode: RecentPayMode;
  /** `home` is the home screen's two renders, `analytics` the analytics tab's */
  what: 'renderMembersList' | 'renderFeesDue' | 'fullAppRender' | 'home' | 'analytics';
  /** milliseconds of each run: the rebuild plus the layout it causes */
  runs: number[];
  /** the same runs without the layout: the script's share */
  scriptRuns: number[];
}

export interface RenderBench {
  load(members: MemberRecord[], payments: PaymentRecord[]): number;
  time(what: BenchTiming['what'], mode: RecentPayMode, runs: number): BenchTiming;
  rowCount(): number;
}

let baseMembers: MemberRecord[] = [];
let basePayments: PaymentRecord[] = [];
let round = 0;

/** What a listener delivery does: fresh records for every document, one of them changed. */
function deliver(): void {
  round += 1;
  const businessId = String(state.currentBusinessId);
  state.mockMembers = baseMembers.map((m, i) =>
    i === round % baseMembers.length
      ? { ...m, businessId, nextDue: `${1 + (round % 28)} Mar 2026` }
      : { ...m, businessId },
  );
  state.mockPayments = basePayments.map((p) => ({ ...p, businessId }));
}

function rebuild(what: BenchTiming['what']): void {
  if (what === 'fullAppRender') fullAppRender();
  else if (what === 'home') {
    renders.renderDashboardMetrics?.();
    renders.renderHome?.();
  } else if (what === 'analytics') renders.renderAnalytics?.();
  else if (what === 'renderFeesDue') renders.renderFeesDue?.();
  else renderMembersList();
}

function timeOne(what: BenchTiming['what']): [total: number, script: number] {
  deliver();
  // the screen on show is what the layout has to place
  const area = document.querySelector('.screen.active');
  const started = performance.now();
  rebuild(what);
  const scripted = performance.now();
  // reading a size forces the layout, so the figure includes what the merchant waits for
  void area?.getBoundingClientRect().height;
  return [performance.now() - started, scripted - started];
}

/** Untimed rebuilds first, so that both ways are measured with the code already compiled. */
const WARM_UP_RUNS = 2;

export function installBenchHook(): void {
  const bench: RenderBench = {
    load(members, payments) {
      if (!state.currentBusinessId) state.currentBusinessId = 'bench-business';
      baseMembers = members;
      basePayments = payments;
      state.hasReceivedFirstMembersSnapshot = true;
      state.hasReceivedFirstPaymentsSnapshot = true;
      deliver();
      renderMembersList();
      return state.mockMembers.length;
    },
    time(what, mode, runs) {
      const previous = recentPaySettings.mode;
      recentPaySettings.mode = mode;
      const times: number[] = [];
      const scriptTimes: number[] = [];
      try {
        for (let i = 0; i < WARM_UP_RUNS; i++) timeOne(what);
        for (let i = 0; i < runs; i++) {
          const [total, script] = timeOne(what);
          times.push(total);
          scriptTimes.push(script);
        }
      } finally {
        recentPaySettings.mode = previous;
      }
      return { mode, what, runs: times, scriptRuns: scriptTimes };
    },
    rowCount() {
      return document.querySelectorAll('#members-list-area [data-member-id]').length;
    },
  };
  (window as unknown as { __qvBench: RenderBench }).__qvBench = bench;
}
