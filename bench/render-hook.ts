/**
 * The page side of the render benchmark. The benchmark bundles this file and installs it
 * in its browser context as an init script, so the app carries no code of it: it reaches
 * the app through the operations the app publishes (`window.quorvel`), puts generated
 * records straight into the state and times the rebuilds with either way of working out
 * the recent-pay state, in the same page.
 */
import type { MemberRecord, PaymentRecord } from '../records/model';
import type { RecentPayMode } from '../members/recent-pay';
import type { state as appState } from '../shell/state';
import type { RenderName } from '../shell/actions';

/** What the hook takes of the published shell. */
interface PublishedShell {
  state: typeof appState;
  fullAppRender: () => void;
  renders: Partial<Record<RenderName, () => void>>;
  recentPaySettings: { mode: RecentPayMode };
}

function app(): PublishedShell {
  const shell = (window as unknown as { quorvel?: PublishedShell }).quorvel;
  if (!shell) throw new Error('the app has not started yet');
  return shell;
}

function renderMembersList(): void {
  const render = app().renders.renderMembersList;
  if (!render) throw new Error('the members screen has not registered its render');
  render();
}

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
  const { state } = app();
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
  if (what === 'fullAppRender') app().fullAppRender();
  else if (what === 'home') {
    app().renders.renderDashboardMetrics?.();
    app().renders.renderHome?.();
  } else if (what === 'analytics') app().renders.renderAnalytics?.();
  else if (what === 'renderFeesDue') app().renders.renderFeesDue?.();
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

function installBenchHook(): void {
  const bench: RenderBench = {
    load(members, payments) {
      const { state } = app();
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
      const { recentPaySettings } = app();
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

installBenchHook();
