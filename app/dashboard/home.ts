/**
 * The home screen: the month's money figures (one summary card on phones, four metric cards
 * from 1024 px), the loss-alert banner, "Needs Attention" and "Recent Payments".
 *
 * The screen's frame and header are drawn once; the business identity render fills the
 * header's slots. `renderDashboardMetrics` only writes the money figures' texts, as it also
 * runs on every navigation to home; `renderHome` rebuilds the banner and the two lists.
 */
import { t } from '../../common/i18n';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  CalendarX,
  CircleCheck,
  CircleCheckBig,
  Clock,
  IndianRupee,
  MessageCircle,
  ScanLine,
  TriangleAlert,
  UserCheck,
  Users,
  Wallet,
} from 'lucide';
import { icon } from '../shell/icons';
import { actions } from '../shell/actions';
import { getCurrentBusiness, getScopedCheckins, getScopedPayments, state } from '../shell/state';
import { openBottomSheet } from '../shell/sheets';
import { themeIcons } from '../shell/icons';
import { formatINR } from '../records/money';
import { PAYMENT_STATUS, type PaymentRecord } from '../records/model';
import { paymentMethodWord } from '../records/labels';
import { shownDateText } from '../records/date-display';
import type { HomeFigures } from './metrics';
import { currentBusinessFigures } from './figures';
import { triggerLossAlertNotification } from './loss-alert';
import { todaysRemindersCard } from '../fees/reminder-today-view';
import { checkinsOfToday } from '../records/visits';
import { claimsEntryButton } from '../fees/claims-entry';
import { currentClaimsToCheck } from '../fees/claims-now';
import './home.css';

/**
 * The cap applied by recentPaymentsOf. The placeholder count for this list in renderHome is a
 * literal 3 of its own, so changing one calls for changing the other, or the list jumps in height
 * when the payments arrive.
 */
export const RECENT_PAYMENTS_SHOWN = 3;

/**
 * The link between the drawn frame and the later writes: homeScreenView puts these ids on
 * elements, and the render functions find the elements again by them. The phone card and the wide
 * cards are in the page at the same time, so a figure shown in both needs two ids. A wrong id
 * raises no error, because the writers skip an element they cannot find.
 */
const IDS = {
  collected: 'home-collected',
  pending: 'home-pending',
  rate: 'home-rate',
  rateBar: 'home-rate-bar',
  wideCollected: 'home-wide-collected',
  wideRate: 'home-wide-rate',
  widePending: 'home-wide-pending',
  wideActive: 'home-wide-active',
  wideAttention: 'home-wide-attention',
  alert: 'home-loss-alert',
  claims: 'home-claims',
  claimed: 'home-claimed',
  wideClaimed: 'home-wide-claimed',
  reminders: 'home-reminders',
  attention: 'home-attention',
  recent: 'home-recent',
  checkins: 'home-checkins',
} as const;

/** How many of today's visitors home names. */
export const CHECKINS_NAMED = 3;

/**
 * The value goes into an element with its own id so that setText can replace it later. That write
 * removes the text node lit tracks, so `value` must stay the same constant on every redraw: lit
 * skips an unchanged value, which is also why a live figure survives a language switch.
 */
function metricCard(
  node: typeof Wallet,
  tone: string,
  label: string,
  valueId: string,
  value: string,
  footer: TemplateResult,
  under: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  // `under` sits between value and footer, and `nothing` leaves no element there; only the dues
  // card fills it, with the claimed amount.
  return html`<article class="card home-metric home-metric-${tone}">
    <div class="home-metric-top">
      <span class="home-metric-label">${label}</span>
      <span class="home-metric-icon" aria-hidden="true">${icon(node)}</span>
    </div>
    <div id=${valueId} class="home-metric-value">${value}</div>
    ${under}
    <div class="home-metric-foot">${footer}</div>
  </article>`;
}

/**
 * The handler looks up actions.nav at the moment of the click, so the frame can be drawn before
 * that action has been registered.
 */
function linkButton(text: string, screen: string): TemplateResult {
  return html`<button
    type="button"
    class="link-btn home-metric-link"
    @click=${() => actions.nav(screen)}
  >
    ${text}
  </button>`;
}

/** The screen's fixed parts, with every figure at its first value (₹0, 0%, 0). */
export function homeScreenView(): TemplateResult {
  // Drawn again on a language change. It is the same template, so lit updates the translated
  // bindings in place and leaves alone the static "₹0" and "0%" elements, the `hidden` attributes
  // and the containers, along with whatever the render functions have put in them since. Text that
  // should change with the figures therefore has to be written through its id, not bound here.
  return html`<header class="home-head">
      <button
        type="button"
        class="home-biz"
        @click=${() => openBottomSheet('switchBusinessSheet')}
      >
        <span id="home-biz-avatar" class="home-biz-avatar"></span>
        <span class="home-biz-text">
          <span id="home-greeting" class="home-greeting"></span>
          <strong id="home-biz-name" class="home-biz-name"></strong>
        </span>
        <span class="sr-only">${t('dashboard.home.switchBusiness')}</span>
      </button>
      <button
        type="button"
        class="icon-btn home-theme-btn"
        aria-label=${t('dashboard.home.theme')}
        @click=${() => actions.toggleAppTheme()}
      >
        ${themeIcons()}
      </button>
    </header>
    <div class="screen-body home-body">
      <section class="home-summary" aria-label=${t('dashboard.home.thisMonth')}>
        <span class="home-summary-label">${t('dashboard.home.collected')}</span>
        <strong id=${IDS.collected} class="home-summary-amount">₹0</strong>
        <div class="home-summary-bar" aria-hidden="true"><span id=${IDS.rateBar}></span></div>
        <div class="home-summary-row">
          <div class="home-summary-cell">
            <span class="home-summary-cell-label">${t('dashboard.home.toCollect')}</span>
            <strong id=${IDS.pending}>₹0</strong>
            <span id=${IDS.claimed} class="home-claimed" hidden></span>
          </div>
          <div class="home-summary-cell">
            <span class="home-summary-cell-label">${t('dashboard.home.rate')}</span>
            <strong id=${IDS.rate}>0%</strong>
          </div>
        </div>
      </section>
      <div class="home-metrics">
        ${metricCard(
          Wallet,
          'success',
          t('dashboard.home.collected'),
          IDS.wideCollected,
          '₹0',
          html`<span>${t('dashboard.home.rate')}</span><strong id=${IDS.wideRate}>0%</strong>`,
        )}
        ${metricCard(
          IndianRupee,
          'danger',
          t('dashboard.home.outstandingDues'),
          IDS.widePending,
          '₹0',
          html`<span>${t('dashboard.home.actionRequired')}</span>${linkButton(t('dashboard.home.viewDues'), 'fees-due')}`,
          html`<span id=${IDS.wideClaimed} class="home-claimed home-claimed-wide" hidden></span>`,
        )}
        ${metricCard(
          UserCheck,
          'primary',
          t('dashboard.home.activeCustomers'),
          IDS.wideActive,
          '0',
          html`<span>${t('dashboard.home.directory')}</span>${linkButton(t('dashboard.home.manage'), 'members')}`,
        )}
        ${metricCard(
          CalendarX,
          'warning',
          t('dashboard.home.renewalsDue'),
          IDS.wideAttention,
          '0',
          html`<span>${t('dashboard.home.status')}</span><strong class="home-metric-status">${t('dashboard.home.followUp')}</strong>`,
        )}
      </div>
      <div id=${IDS.alert}></div>
      <div id=${IDS.claims} class="home-claims"></div>
      <div id=${IDS.reminders}></div>
      <div class="home-columns">
        <section class="home-section" aria-labelledby="home-attention-title">
          <h2 id="home-attention-title" class="section-title">${t('dashboard.home.attention')}</h2>
          <div id=${IDS.attention} class="list"></div>
        </section>
        <section class="home-section" aria-labelledby="home-recent-title">
          <h2 id="home-recent-title" class="section-title">${t('dashboard.recent.title')}</h2>
          <div id=${IDS.recent} class="list"></div>
        </section>
        <section class="home-section" aria-labelledby="home-checkins-title">
          <h2 id="home-checkins-title" class="section-title">${t('dashboard.checkins.title')}</h2>
          <div id=${IDS.checkins} class="list"></div>
        </section>
      </div>
    </div>`;
}

/** Writes a figure's text; a field that is not on the page is skipped. */
function setText(id: string, text: string): void {
  // Looked up on every call, so no element reference has to be kept in step with the page.
  const el = document.getElementById(id);
  // Unchanged text is left alone: this runs on each navigation to home, and assigning textContent
  // would replace the text node even when the words are the same.
  if (el && el.textContent !== text) el.textContent = text;
}

/**
 * "₹4,500 claimed, to check": what members say they paid and the merchant has not checked. It
 * is still counted as not collected, and shown apart from it.
 */
function claimedToCheckText(): string {
  // The empty string is the signal for "no claims waiting" that both users rely on: setClaimed
  // hides its element on it and claimedLine draws nothing. The test is on the number of claims,
  // not on the sum.
  const { toCheck, sum } = currentClaimsToCheck();
  return toCheck.length === 0 ? '' : t('dashboard.home.claimedToCheck', { amount: formatINR(sum) });
}

/**
 * The counterpart of setText for the two claimed-amount fields, which must also disappear when
 * there is nothing to say.
 */
function setClaimed(id: string, text: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  if (el.textContent !== text) el.textContent = text;
  // Set on every call, even when the text has not changed, so the field's visibility always agrees
  // with the text just passed in. The frame draws both fields hidden, and this is what first
  // reveals them.
  el.hidden = text === '';
}

/**
 * Each figure is written to both layouts, since both are in the page whatever the width. With 3000
 * collected and 500 pending the rate is 86, so the texts become "₹3,000", "₹500" and "86%".
 * Nothing here waits for the lists to arrive; the active and renewal counts on the wide cards are
 * written by renderHome instead.
 */
export function renderDashboardMetrics(): void {
  const { collected, pending, rate } = currentBusinessFigures().month;
  const collectedText = formatINR(collected);
  const pendingText = formatINR(pending);
  setText(IDS.collected, collectedText);
  setText(IDS.pending, pendingText);
  setText(IDS.rate, `${rate}%`);
  setText(IDS.wideCollected, collectedText);
  setText(IDS.wideRate, `${rate}%`);
  setText(IDS.widePending, pendingText);
  // Worked out once for both layouts, so the phone card and the wide card name the same amount.
  const claimed = claimedToCheckText();
  setClaimed(IDS.claimed, claimed);
  setClaimed(IDS.wideClaimed, claimed);
  const bar = document.getElementById(IDS.rateBar);
  // Only the bar is held between 0 and 100, so it cannot leave its track; the text above shows the
  // rate as it came. A rate of 86 gives a width of 86%.
  if (bar) bar.style.width = `${Math.min(100, Math.max(0, rate))}%`;
}

/**
 * Expects at least one due member; renderHome checks that before calling. The heading uses
 * `atRisk`, which falls back to the due members' fees when no payment is pending, so it can name a
 * sum while `outstanding` is 0.
 */
function lossAlertView(f: HomeFigures): TemplateResult {
  return html`<section class="home-alert" aria-label=${t('dashboard.lossAlert.title')}>
    <div class="home-alert-top">
      <span class="home-alert-badge">${icon(TriangleAlert)} ${t('dashboard.lossAlert.title')}</span>
      <span class="home-alert-count">${t('dashboard.lossAlert.count', { count: f.dueCount })}</span>
    </div>
    <h2 class="home-alert-heading">${t('dashboard.lossAlert.heading', { amount: formatINR(f.atRisk) })}</h2>
    ${claimedLine()}
    <p class="home-alert-line">${t('dashboard.lossAlert.line')}</p>
    <button
      type="button"
      class="btn btn-whatsapp home-alert-btn"
      @click=${() => actions.initiateBulkRemind()}
    >
      ${icon(MessageCircle)}<span>${t('dashboard.lossAlert.send')}</span>
    </button>
  </section>`;
}

/**
 * Returns `nothing` rather than an empty paragraph, so the banner has no gap when no claim waits.
 */
function claimedLine(): TemplateResult | typeof nothing {
  const text = claimedToCheckText();
  return text ? html`<p class="home-alert-claimed">${text}</p>` : nothing;
}

/**
 * The whole row is the button. The "view" label is a span styled like one, because a button may
 * not contain another button, and it is hidden from screen readers, which already get the title
 * and line as the row's name.
 */
function attentionItem(
  tone: string,
  node: typeof Users,
  title: string,
  line: string,
  onTap: () => void,
): TemplateResult {
  return html`<button type="button" class="list-row home-attention-item" @click=${onTap}>
    <span class="home-row-icon home-row-icon-${tone}" aria-hidden="true">${icon(node)}</span>
    <span class="home-row-text">
      <span class="home-row-title">${title}</span>
      <span class="home-row-line">${line}</span>
    </span>
    <span class="btn btn-sm btn-outline home-row-view" aria-hidden="true"
      >${t('dashboard.home.view')}</span
    >
  </button>`;
}

/**
 * The tap handler of the expired row: it opens the members screen and then sets its filter, so
 * that the row leads to the members it counted and not to the unfiltered list.
 */
function showExpiredMembers(): void {
  actions.nav('members');
  actions.setMemberFilter('EXPIRED');
}

/**
 * The "all caught up" card needs both counts at zero, so the caller must have both lists first; a
 * list still on its way would also count as zero.
 */
function attentionView(f: HomeFigures): TemplateResult {
  if (f.dueCount === 0 && f.expiredCount === 0) {
    return html`<div class="card home-empty">
      <span class="home-row-icon home-row-icon-success" aria-hidden="true"
        >${icon(CircleCheckBig)}</span
      >
      <span>${t('dashboard.home.allCaughtUp')}</span>
    </div>`;
  }
  // The rows are independent: 3 due and 0 expired gives the dues row alone. When both show, the
  // dues come first. The sum here is the pending total, not the at-risk amount in the banner.
  return html`${
    f.dueCount > 0
      ? attentionItem(
          'danger',
          Users,
          t('dashboard.home.needPayment', { count: f.dueCount }),
          t('dashboard.home.outstanding', { amount: formatINR(f.outstanding) }),
          () => actions.nav('fees-due'),
        )
      : nothing
  }${
    f.expiredCount > 0
      ? attentionItem(
          'warning',
          CalendarX,
          t('dashboard.home.expired', { count: f.expiredCount }),
          t('dashboard.home.needsRenewal'),
          showExpiredMembers,
        )
      : nothing
  }`;
}

/**
 * Builds one row from a payment; the tap passes the payment's id, not the record, to the detail
 * screen.
 */
function recentRow(p: PaymentRecord): TemplateResult {
  const success = p.status === PAYMENT_STATUS.SUCCESS;
  const pending = p.status === PAYMENT_STATUS.PENDING;
  const method = paymentMethodWord(p.method);
  // Date, method and remaining balance, joined by bullets. An empty date and a zero or absent
  // balance drop out together with their separator, so a payment with neither reads as the method
  // alone. Index 1, the method, is kept whatever its text.
  const line = [
    p.date ? shownDateText(p.date) : '',
    pending ? t('dashboard.recent.pending', { method }) : method,
    p.balance ? t('dashboard.recent.part', { balance: formatINR(p.balance) }) : '',
  ]
    .filter((part, i) => i === 1 || part !== '')
    .join(' • ');
  return html`<button
    type="button"
    class="list-row home-recent-row"
    data-payment-id=${p.id}
    @click=${() => actions.openPaymentDetail(p.id)}
  >
    <span class="home-row-icon home-row-icon-${success ? 'success' : 'muted'}" aria-hidden="true"
      >${icon(success ? CircleCheck : Clock)}</span
    >
    <span class="home-row-text">
      <span class="home-row-title">${p.name}</span>
      <span class="home-row-line">${line}</span>
    </span>
    <span class="home-recent-amount">${formatINR(p.amount)}</span>
  </button>`;
}

/**
 * The latest money received, in the list's order (most recently written first: a payment is
 * written when it is confirmed). A bill not yet paid, a renewal's superseded bill, a deleted
 * member's cancelled one and a waived due are not money received.
 */
export function recentPaymentsOf(payments: readonly PaymentRecord[]): PaymentRecord[] {
  // Collects in the order given and does no sorting, so "latest" holds only if the caller passes
  // the list newest first.
  const received: PaymentRecord[] = [];
  for (const p of payments) {
    // Skipped payments do not use up a place: pending, success, cancelled, success, success yields
    // the three successes.
    if (p.status !== PAYMENT_STATUS.SUCCESS) continue;
    received.push(p);
    // Checked right after a push, so the walk ends at the third match and a long payment history
    // is not read to its end on every render.
    if (received.length === RECENT_PAYMENTS_SHOWN) break;
  }
  return received;
}

/**
 * Takes the unfiltered list; the empty card therefore means that no payment has succeeded, not
 * that there are no payments.
 */
function recentView(payments: readonly PaymentRecord[]): TemplateResult {
  const received = recentPaymentsOf(payments);
  if (received.length === 0) {
    return html`<div class="card home-empty"><span>${t('dashboard.recent.none')}</span></div>`;
  }
  // The rows carry no key, so lit reuses them by position when a new payment arrives; the id,
  // texts and click handler are all bindings and move on to the new payment together.
  return html`${received.map(recentRow)}`;
}

/**
 * The wrapper is the single status a screen reader hears; the rows are hidden from it, so the
 * label is not repeated for each placeholder.
 */
function loadingRows(count: number): TemplateResult {
  return html`<div class="home-loading" role="status" aria-label=${t('dashboard.home.loading')}>
    ${Array.from(
      { length: count },
      () =>
        html`<div class="list-row home-skeleton-row" aria-hidden="true">
          <span class="home-row-icon skeleton"></span>
          <span class="home-row-text"
            ><span class="skeleton skeleton-line"></span
            ><span class="skeleton skeleton-line skeleton-line-short"></span
          ></span>
        </div>`,
    )}
  </div>`;
}

/** Today's check-ins: how many, the latest visitors by name, and the way to the desk. */
function checkinsView(): TemplateResult {
  // The day's full list is kept for the count, and only the names are cut: five visitors today
  // give a count of 5 and the first three names, in the order checkinsOfToday returns them.
  const today = checkinsOfToday(getScopedCheckins(), new Date());
  const names = today
    .slice(0, CHECKINS_NAMED)
    .map((c) => c.name)
    .join(', ');
  // With no visitors the joined names are an empty string, so the line falls back to the "empty"
  // text while the title still shows a count of 0.
  return html`<button
    type="button"
    class="list-row home-checkins-row"
    @click=${() => actions.openDesk()}
  >
    <span class="home-row-icon home-row-icon-success" aria-hidden="true">${icon(ScanLine)}</span>
    <span class="home-row-text">
      <span class="home-row-title">${t('dashboard.checkins.count', { count: today.length })}</span>
      <span class="home-row-line">${names || t('dashboard.checkins.empty')}</span>
    </span>
    <span class="btn btn-sm btn-outline home-row-view" aria-hidden="true"
      >${t('dashboard.checkins.open')}</span
    >
  </button>`;
}

/**
 * lit remembers what it last drew in each container and updates from there, so these containers
 * must not be filled by other means such as textContent. As with setText, a container that is not
 * on the page is skipped.
 */
function renderInto(id: string, view: TemplateResult): void {
  const el = document.getElementById(id);
  if (el) render(view, el);
}

/**
 * Goes through the cache in figures.ts, so the banner, the lists and the system notification agree
 * and the figures are not computed again for each.
 */
function currentHomeFigures(): HomeFigures {
  return currentBusinessFigures().home;
}

/** Until both lists have arrived the figures would claim that nothing is due. */
function haveBothLists(): { membersIn: boolean; paymentsIn: boolean } {
  // With no business selected there is no first snapshot to wait for, so both lists count as
  // arrived and the screen shows its empty states instead of placeholders that would never go
  // away.
  const biz = getCurrentBusiness();
  return {
    membersIn: !biz || state.hasReceivedFirstMembersSnapshot,
    paymentsIn: !biz || state.hasReceivedFirstPaymentsSnapshot,
  };
}

/**
 * Needs the frame from homeScreenView to be on the page first, as each write below is skipped
 * without it. Every part waits only for the data it uses, so one slow list does not hold back the
 * whole screen.
 */
export function renderHome(): void {
  // until both lists have arrived the banner would name the wrong amount, and the lists
  // would claim that nothing needs attention
  const { membersIn, paymentsIn } = haveBothLists();
  // Read even while a list is missing, because the two counts below are written without waiting;
  // the parts that could mislead check the flags first.
  const f = currentHomeFigures();

  setText(IDS.wideActive, String(f.activeCount));
  setText(IDS.wideAttention, String(f.attentionCount));

  // Both flags matter: the due count comes from the members, while the amount depends on the
  // payments too.
  const alerting = membersIn && paymentsIn && f.dueCount > 0;
  // An empty template is rendered, rather than the call being skipped, so that a banner from an
  // earlier render is cleared once nobody owes.
  renderInto(IDS.alert, alerting ? lossAlertView(f) : html``);
  // "Payments to check (n)", while members' claims wait
  renderInto(IDS.claims, html`${paymentsIn ? claimsEntryButton('home') : nothing}`);
  // "Today's reminders (n)", while anyone is on today's list
  renderInto(IDS.reminders, html`${todaysRemindersCard()}`);
  renderInto(IDS.attention, membersIn && paymentsIn ? attentionView(f) : loadingRows(2));
  // Waits for the payments alone, since these rows take even the name from the payment record.
  renderInto(IDS.recent, paymentsIn ? recentView(getScopedPayments()) : loadingRows(3));
  // Check-ins arrive as a list of their own that haveBothLists does not cover; the exception for
  // no business is the same as there.
  const checkinsIn = !getCurrentBusiness() || state.hasReceivedFirstCheckinsSnapshot;
  renderInto(IDS.checkins, checkinsIn ? checkinsView() : loadingRows(1));
}

/**
 * The morning loss alert follows every full render, whichever screen is on show: the home
 * screen itself is drawn only while it shows.
 */
export function renderLossAlert(): void {
  const { membersIn, paymentsIn } = haveBothLists();
  // An early alert could not be corrected later: once a notification is sent, the day's key is
  // stored and further calls that day return at once. Waiting for both lists keeps a half-loaded
  // amount from using up that one chance.
  if (!membersIn || !paymentsIn) return;
  const f = currentHomeFigures();
  // May run on every full render; the stored key, not this condition, is what prevents repeats.
  if (f.dueCount > 0) triggerLossAlertNotification(f.dueCount, f.atRisk);
}
