/**
 * The analytics tab: the member count, the monthly revenue the current fees represent, the
 * "Payment Status" block with its two bars, and the charts of how dues are paid. The bars
 * are set 100 ms after a render and grow to their widths over a second (the transition is
 * in the screen's styles). The charts are a chunk of their own, fetched the first time the
 * tab shows.
 */
import { t } from '../../common/i18n';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { IndianRupee, Users } from 'lucide';
import { icon } from '../shell/icons';
import { getScopedMembers, getScopedPayments, state } from '../shell/state';
import { loadOnce } from '../shell/lazy';
import { formatINR } from '../records/money';
import { computeAnalyticsFigures } from './metrics';
import { currentBusinessFigures } from './figures';
import './analytics.css';

export const BAR_DELAY_MS = 100;

const IDS = {
  bizName: 'analytics-biz-name',
  total: 'analytics-total-members',
  revenue: 'analytics-monthly-revenue',
  collected: 'analytics-collected-count',
  pending: 'analytics-pending-count',
  collectedBar: 'analytics-collected-bar',
  pendingBar: 'analytics-pending-bar',
  charts: 'analytics-charts',
} as const;

const loadCharts = loadOnce(() => import('./analytics-charts'));

/** The charts, once the tab shows and both lists have arrived. */
function renderCharts(inContext: boolean): void {
  const el = document.getElementById(IDS.charts);
  if (!el || state.currentScreenId !== 'analytics') return;
  if (!inContext) {
    render(nothing, el);
    return;
  }
  if (!state.hasReceivedFirstMembersSnapshot || !state.hasReceivedFirstPaymentsSnapshot) {
    render(html`<p class="subtle" role="status">${t('dashboard.charts.loading')}</p>`, el);
    return;
  }
  loadCharts().then(
    (charts) =>
      charts.renderAnalyticsCharts(el, () => ({
        members: getScopedMembers(),
        payments: getScopedPayments(),
      })),
    (err: unknown) => {
      console.error('[Analytics] the charts could not be loaded:', err);
      render(html`<p class="subtle" role="alert">${t('dashboard.charts.failed')}</p>`, el);
    },
  );
}

let barTimer: ReturnType<typeof setTimeout> | null = null;

function overviewCard(
  node: typeof Users,
  tone: string,
  label: string,
  id: string,
  value: string,
  note?: string,
): TemplateResult {
  return html`<article class="card analytics-card">
    <span class="analytics-card-icon analytics-card-icon-${tone}" aria-hidden="true"
      >${icon(node)}</span
    >
    <span class="analytics-card-label">${label}</span>
    <strong id=${id} class="analytics-card-value">${value}</strong>
    ${note ? html`<span id="${id}-note" class="analytics-card-note">${note}</span>` : ''}
  </article>`;
}

function statusLine(label: string, tone: string, countId: string, barId: string): TemplateResult {
  return html`<div class="analytics-status-line">
    <div class="analytics-status-head">
      <span class="analytics-status-label"
        ><span class="analytics-dot analytics-dot-${tone}" aria-hidden="true"></span>${label}</span
      >
      <span id=${countId} class="analytics-status-count"></span>
    </div>
    <div class="analytics-bar" aria-hidden="true">
      <span id=${barId} class="analytics-bar-fill analytics-bar-${tone}"></span>
    </div>
  </div>`;
}

/**
 * The screen's fixed parts, with the placeholder name and zero figures. The two counts are
 * written by `renderAnalyticsFrame` alone: a text that both a template and `setText` write
 * would lose the template's hold on it.
 */
function analyticsScreenView(): TemplateResult {
  return html`<header class="screen-head analytics-head">
      <div class="analytics-title">
        <h1>${t('dashboard.analytics.title')}</h1>
        <span id=${IDS.bizName} class="analytics-biz-name">...</span>
      </div>
    </header>
    <div class="screen-body analytics-body">
      <div class="analytics-cards">
        ${overviewCard(Users, 'primary', t('dashboard.analytics.totalMembers'), IDS.total, '0')}
        ${overviewCard(
          IndianRupee,
          'success',
          t('dashboard.analytics.monthlyRevenue'),
          IDS.revenue,
          '₹0',
          t('dashboard.analytics.monthlyNote'),
        )}
      </div>
      <section class="card analytics-status" aria-labelledby="analytics-status-title">
        <div class="analytics-status-title">
          <h2 id="analytics-status-title">${t('dashboard.analytics.paymentStatus')}</h2>
          <span class="badge badge-primary">${t('dashboard.analytics.thisMonth')}</span>
        </div>
        ${statusLine(t('dashboard.analytics.collected'), 'success', IDS.collected, IDS.collectedBar)}
        ${statusLine(t('dashboard.analytics.pending'), 'warning', IDS.pending, IDS.pendingBar)}
      </section>
      <div id=${IDS.charts} class="analytics-charts"></div>
    </div>`;
}

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el && el.textContent !== text) el.textContent = text;
}

function setBar(id: string, share: number): void {
  const el = document.getElementById(id);
  if (el) el.style.width = `${share}%`;
}

function currentAnalyticsFigures(): ReturnType<typeof computeAnalyticsFigures> {
  return currentBusinessFigures().analytics;
}

/** The counts last written, so that a redraw of the frame writes them in its language. */
const counts = { collected: 0, pending: 0 };

function writeCounts(collected: number, pending: number): void {
  counts.collected = collected;
  counts.pending = pending;
  setText(IDS.collected, t('dashboard.analytics.members', { count: collected }));
  setText(IDS.pending, t('dashboard.analytics.members', { count: pending }));
}

/** Draws the screen's fixed parts into `el` (again after a switch of language). */
export function renderAnalyticsFrame(el: HTMLElement): void {
  render(analyticsScreenView(), el);
  writeCounts(counts.collected, counts.pending);
}

export function renderAnalytics(): void {
  // with no business in context (a session that ended) the screen goes back to its first
  // state, so that nothing of the previous merchant stays on the page
  const inContext = Boolean(state.currentBusinessId);
  const biz = state.businesses.find((b) => String(b.id) === String(state.currentBusinessId));
  if (!inContext) setText(IDS.bizName, '...');
  else if (biz) setText(IDS.bizName, typeof biz.name === 'string' ? biz.name : '');
  const f = inContext ? currentAnalyticsFigures() : computeAnalyticsFigures([], []);
  setText(IDS.total, String(f.totalMembers));
  setText(IDS.revenue, formatINR(f.monthlyRevenue));
  writeCounts(f.collectedCount, f.pendingCount);
  // renders in quick succession set the bars once, to the latest figures
  if (barTimer !== null) clearTimeout(barTimer);
  barTimer = setTimeout(() => {
    barTimer = null;
    setBar(IDS.collectedBar, f.collectedShare);
    setBar(IDS.pendingBar, f.pendingShare);
  }, BAR_DELAY_MS);
  renderCharts(inContext);
}
