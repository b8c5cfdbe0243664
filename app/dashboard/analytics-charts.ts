/**
 * Analytics' three charts, drawn as plain SVG: dues paid within 7 days of their due date
 * (this month and the six before), the money collected in each of the last 12 months, and
 * the dues by how late they are, each row opening the list of its members. A chunk of its
 * own, fetched only with the analytics screen. Each chart is a picture for the eye; its
 * figures are text beside it, read by screen readers instead of the picture.
 */
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import { t, type MessageKey } from '../../common/i18n';
import { businessToday } from '../records/business-days';
import { shownMonthLabel } from '../records/date-display';
import type { MemberRecord, PaymentRecord } from '../records/model';
import { formatINR } from '../records/money';
import { actions } from '../shell/actions';
import {
  collectedByMonth,
  duesByAge,
  onTimeShares,
  type AgeBucket,
  type CollectedMonth,
  type OnTimeMonth,
} from './trend-figures';
import './analytics-charts.css';

/** the drawing's own units; it scales to the card's width */
const WIDTH = 320;
const HEIGHT = 132;
const BASE = 108;
const TOP = 18;

interface Charts {
  onTime: OnTimeMonth[];
  collected: CollectedMonth[];
  ages: AgeBucket[];
}

let figuresFor: {
  members: unknown;
  payments: unknown;
  today: number;
  charts: Charts;
} | null = null;
/** the age rows whose members are on show */
const openAges = new Set<string>();

function chartsOf(members: MemberRecord[], payments: PaymentRecord[]): Charts {
  const today = businessToday();
  if (
    !figuresFor ||
    figuresFor.members !== members ||
    figuresFor.payments !== payments ||
    figuresFor.today !== today
  ) {
    figuresFor = {
      members,
      payments,
      today,
      charts: {
        onTime: onTimeShares(payments, today),
        collected: collectedByMonth(payments, today),
        ages: duesByAge(members, payments, today),
      },
    };
  }
  return figuresFor.charts;
}

/** Vertical bars over the months, the last (this month) stressed; `value` in 0..1. */
function barsSvg(
  bars: ReadonlyArray<{ label: string; value: number | null; top: string }>,
): TemplateResult {
  const slot = WIDTH / bars.length;
  const width = Math.min(28, slot * 0.62);
  return html`<svg
    class="chart-svg"
    viewBox="0 0 ${WIDTH} ${HEIGHT}"
    preserveAspectRatio="xMidYMid meet"
    aria-hidden="true"
    focusable="false"
  >
    <line class="chart-axis" x1="0" x2=${WIDTH} y1=${BASE} y2=${BASE}></line>
    ${bars.map((bar, i) => {
      const x = i * slot + (slot - width) / 2;
      const last = i === bars.length - 1;
      if (bar.value === null) {
        return svg`<rect class="chart-bar-empty" x=${x} y=${BASE - 4} width=${width} height="4" rx="2"></rect>
          <text class="chart-label" x=${x + width / 2} y=${HEIGHT - 6}>${bar.label}</text>`;
      }
      const h = Math.max(2, bar.value * (BASE - TOP));
      return svg`<rect class="chart-bar ${last ? 'is-current' : ''}" x=${x} y=${BASE - h} width=${width} height=${h} rx="4"></rect>
        <text class="chart-value" x=${x + width / 2} y=${BASE - h - 5}>${bar.top}</text>
        <text class="chart-label ${last ? 'is-current' : ''}" x=${x + width / 2} y=${HEIGHT - 6}>${bar.label}</text>`;
    })}
  </svg>`;
}

function figuresList(id: string, lines: readonly string[]): TemplateResult {
  return html`<ul id=${id} class="sr-only">
    ${lines.map((line) => html`<li>${line}</li>`)}
  </ul>`;
}

function onTimeChart(rows: readonly OnTimeMonth[]): TemplateResult {
  const bars = rows.map((r) => ({
    label: shownMonthLabel(r.month, true),
    value: r.share === null ? null : r.share / 100,
    top: r.share === null ? '' : `${r.share}%`,
  }));
  const lines = rows.map((r) =>
    r.share === null
      ? t('dashboard.charts.onTime.noDues', { month: shownMonthLabel(r.month) })
      : t('dashboard.charts.onTime.month', {
          month: shownMonthLabel(r.month),
          share: r.share,
          paid: r.paidInTime,
          count: r.dues,
        }),
  );
  const now = rows[rows.length - 1];
  return chartCard(
    'chart-on-time',
    t('dashboard.charts.onTime.title'),
    t('dashboard.charts.onTime.line'),
    now.share === null ? t('dashboard.charts.onTime.noneYet') : `${now.share}%`,
    barsSvg(bars),
    lines,
  );
}

/** "₹12k", "₹1.2L": an amount short enough to stand over a bar. */
function shortAmount(amount: number): string {
  if (amount >= 100_000) return `₹${Number((amount / 100_000).toFixed(1))}L`;
  if (amount >= 1000) return `₹${Number((amount / 1000).toFixed(1))}k`;
  return amount > 0 ? `₹${Math.round(amount)}` : '';
}

function collectedChart(rows: readonly CollectedMonth[]): TemplateResult {
  const most = Math.max(0, ...rows.map((r) => r.amount));
  const bars = rows.map((r, i) => ({
    // every other month is named, so that twelve names fit a phone
    label: i % 2 === (rows.length - 1) % 2 ? shownMonthLabel(r.month, true) : '',
    value: most > 0 ? r.amount / most : 0,
    top: i % 2 === (rows.length - 1) % 2 ? shortAmount(r.amount) : '',
  }));
  const lines = rows.map((r) =>
    t('dashboard.charts.collected.month', {
      month: shownMonthLabel(r.month),
      amount: formatINR(r.amount),
    }),
  );
  return chartCard(
    'chart-collected',
    t('dashboard.charts.collected.title'),
    t('dashboard.charts.collected.line'),
    formatINR(rows[rows.length - 1].amount),
    barsSvg(bars),
    lines,
  );
}

/** A chart's card: its title, this month's figure beside it, the picture and the figures. */
function chartCard(
  id: string,
  title: string,
  line: string,
  headline: string,
  picture: TemplateResult,
  figures: readonly string[],
): TemplateResult {
  return html`<section class="card chart-card" aria-labelledby="${id}-title" aria-describedby="${id}-figures">
    <div class="chart-head">
      <div class="chart-head-text">
        <h2 id="${id}-title" class="chart-title">${title}</h2>
        <p class="chart-line">${line}</p>
      </div>
      <div class="chart-headline" aria-hidden="true">
        <strong>${headline}</strong><span>${t('dashboard.charts.thisMonth')}</span>
      </div>
    </div>
    ${picture} ${figuresList(`${id}-figures`, figures)}
  </section>`;
}

/** Each age bucket's label (keys stay literal, so that the build can shorten them). */
const AGE_LABELS = {
  days0to7: 'dashboard.charts.age.days0to7',
  days8to30: 'dashboard.charts.age.days8to30',
  days31to60: 'dashboard.charts.age.days31to60',
  over60: 'dashboard.charts.age.over60',
} as const satisfies Record<AgeBucket['key'], MessageKey>;

function ageRow(bucket: AgeBucket, most: number, redraw: () => void): TemplateResult {
  const open = openAges.has(bucket.key);
  const share = most > 0 ? (bucket.amount / most) * 100 : 0;
  const count = bucket.members.length;
  return html`<li class="chart-age">
    <button
      type="button"
      class="chart-age-row"
      aria-expanded=${open ? 'true' : 'false'}
      aria-controls="chart-age-${bucket.key}"
      ?disabled=${count === 0}
      @click=${() => {
        if (open) openAges.delete(bucket.key);
        else openAges.add(bucket.key);
        redraw();
      }}
    >
      <span class="chart-age-label">${t(AGE_LABELS[bucket.key])}</span>
      <span class="chart-age-figures"
        >${t('dashboard.charts.age.figures', { amount: formatINR(bucket.amount), count })}</span
      >
      <span class="chart-age-track" aria-hidden="true"
        ><span class="chart-age-fill chart-age-${bucket.key}" style="width: ${share}%"></span
      ></span>
    </button>
    ${
      open
        ? html`<ul id="chart-age-${bucket.key}" class="chart-age-members">
            ${bucket.members.map(
              (m) => html`<li>
                <button
                  type="button"
                  class="chart-age-member"
                  @click=${() => actions.openMemberProfile(m.member.id)}
                >
                  <span class="chart-age-name">${m.member.name}</span>
                  <span class="subtle"
                    >${formatINR(m.amount)} •
                    ${
                      m.daysLate === 0
                        ? t('dashboard.charts.age.dueToday')
                        : t('dashboard.charts.age.daysLate', { count: m.daysLate })
                    }</span
                  >
                </button>
              </li>`,
            )}
          </ul>`
        : nothing
    }
  </li>`;
}

function agesChart(buckets: readonly AgeBucket[], redraw: () => void): TemplateResult {
  const most = Math.max(0, ...buckets.map((b) => b.amount));
  const none = buckets.every((b) => b.members.length === 0);
  return html`<section class="card chart-card" aria-labelledby="chart-ages-title">
    <h2 id="chart-ages-title" class="chart-title">${t('dashboard.charts.age.title')}</h2>
    ${
      none
        ? html`<p class="chart-line">${t('dashboard.charts.age.none')}</p>`
        : html`<p class="chart-line">${t('dashboard.charts.age.line')}</p>
            <ul class="chart-ages">
              ${buckets.map((b) => ageRow(b, most, redraw))}
            </ul>`
    }
  </section>`;
}

/** Draws the three charts into `el`, of the lists `lists` gives (also when a row opens). */
export function renderAnalyticsCharts(
  el: HTMLElement,
  lists: () => { members: MemberRecord[]; payments: PaymentRecord[] },
): void {
  const { members, payments } = lists();
  const charts = chartsOf(members, payments);
  const redraw = (): void => renderAnalyticsCharts(el, lists);
  render(
    html`${onTimeChart(charts.onTime)}${collectedChart(charts.collected)}${agesChart(charts.ages, redraw)}`,
    el,
  );
}
