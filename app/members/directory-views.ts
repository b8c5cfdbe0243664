/**
 * The directory's row templates: cards on narrow screens, table rows on wide ones, plus the
 * loading placeholders and the empty state. Rows carry `data-member-id` and their controls
 * `data-action`; one listener on the list area runs them, so rows hold no closures of their
 * own and lit-html can keep an unchanged row as it is.
 *
 * The table lays each row out as a grid with fixed column tracks (`grid-table`,
 * shell/base.css) rather than as a native table row: the browser skips the layout of
 * block-level rows outside the view, never of table rows. The explicit roles keep the row and
 * cell semantics of a table.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { MessageCircle, Pencil, Trash, Users } from 'lucide';
import { icon } from '../shell/icons';
import { chunkDiv, chunkedRows, chunkRowGroup, createRowChunker } from '../shell/rows';
import { getInitials, shownPlanLabel } from '../records/labels';
import { shownDateText } from '../records/date-display';
import { formatINR } from '../records/money';
import type { MemberRecord } from '../records/model';
import { statusAt } from '../records/standing';
import { RECENT_PAY_TONE, type RecentPay } from './recent-pay';
import { STATUS_BADGES } from './select';
import { currentLanguage, t } from '../../common/i18n';

const WHATSAPP_ICON = icon(MessageCircle);
const EDIT_ICON = icon(Pencil);
const DELETE_ICON = icon(Trash);
const EMPTY_ICON = icon(Users);

export type RecentPayOf = (memberId: string) => RecentPay;

/** What a row shows of the member's visits. */
export interface RowVisit {
  /** "Last visit 5 Jan 2026", or empty */
  line: string;
  /** the row offers "we miss you" */
  missYou: boolean;
}
export type RowVisitOf = (memberId: string) => RowVisit;

const NO_VISIT: RowVisit = { line: '', missYou: false };
const rowVisits = new Map<string, RowVisit>();
const rowExtras = new Map<string, { recent: RecentPay; visit: RowVisit }>();

const RECENT_PAY_TEXT = {
  'No History': 'members.row.noHistory',
  Unconfirmed: 'members.row.unconfirmed',
  Paid: 'members.row.paid',
} as const satisfies Record<RecentPay, string>;

/** The words every row shows, looked up once per language rather than once per row. */
interface RowTexts {
  language: string;
  recent: Record<RecentPay, string>;
  nextDue: string;
  recentPay: string;
  collect: string;
  collectTitle: string;
  renew: string;
  renewTitle: string;
  remind: string;
  edit: string;
  remove: string;
  none: string;
  standardPlan: string;
  pendingTitle: string;
  waiting: string;
  missYou: string;
}

let texts: RowTexts | null = null;

function rowTexts(): RowTexts {
  const language = currentLanguage();
  if (texts?.language === language) return texts;
  texts = {
    language,
    recent: {
      'No History': t(RECENT_PAY_TEXT['No History']),
      Unconfirmed: t(RECENT_PAY_TEXT.Unconfirmed),
      Paid: t(RECENT_PAY_TEXT.Paid),
    },
    nextDue: t('members.row.nextDue'),
    recentPay: t('members.row.recentPay'),
    collect: t('members.row.collect'),
    collectTitle: t('members.row.collectTitle'),
    renew: t('members.row.renew'),
    renewTitle: t('members.row.renewTitle'),
    remind: t('members.row.remind'),
    edit: t('members.row.edit'),
    remove: t('members.row.delete'),
    none: t('members.row.none'),
    standardPlan: t('members.row.standardPlan'),
    pendingTitle: t('members.row.pendingTitle'),
    waiting: t('members.sync.waiting'),
    missYou: t('members.directory.missYou'),
  };
  return texts;
}

/**
 * What stands for a row without visits to show, per language: the recent-pay state itself
 * in English, as before languages, and a value of its own in every other language, so that a
 * switch of language rebuilds every row even where nothing else changed.
 */
const plainExtras = new Map<string, Record<RecentPay, string>>();

function plainExtrasOf(language: string): Record<RecentPay, string> {
  let found = plainExtras.get(language);
  if (!found) {
    const of = (recent: RecentPay): string =>
      language === 'en' ? recent : `${language}\n${recent}`;
    found = { 'No History': of('No History'), Unconfirmed: of('Unconfirmed'), Paid: of('Paid') };
    plainExtras.set(language, found);
  }
  return found;
}

/**
 * One object per distinct value, so that a row whose visit reads as at the last render is
 * the same value to the row cache, and its row is kept.
 */
export function rowVisit(line: string, missYou: boolean): RowVisit {
  if (!line && !missYou) return NO_VISIT;
  const key = `${missYou ? 1 : 0}${line}`;
  let found = rowVisits.get(key);
  if (!found) rowVisits.set(key, (found = { line, missYou }));
  return found;
}

/**
 * What a row shows besides its record, as one value that stays the same object: a text per
 * recent-pay state and language for a member with nothing to show of its visits (the common
 * case costs no more than before), else one object per distinct pair and language.
 */
function extrasOf(
  recent: RecentPay,
  visit: RowVisit,
  plain: Record<RecentPay, string>,
  language: string,
): unknown {
  if (visit === NO_VISIT) return plain[recent];
  const key = `${language}\n${recent}\n${visit.missYou ? 1 : 0}${visit.line}`;
  let found = rowExtras.get(key);
  if (!found) rowExtras.set(key, (found = { recent, visit }));
  return found;
}

function visitLine(visit: RowVisit): TemplateResult | typeof nothing {
  return visit.line ? html`<div class="member-last-visit">${visit.line}</div>` : nothing;
}

function missYouButton(visit: RowVisit): TemplateResult | typeof nothing {
  return visit.missYou
    ? html`<button type="button" class="btn btn-sm btn-whatsapp member-miss-you" data-action="miss-you">
        ${WHATSAPP_ICON}<span>${rowTexts().missYou}</span>
      </button>`
    : nothing;
}

export function statusBadge(status: string): TemplateResult | typeof nothing {
  const badge = STATUS_BADGES[status];
  if (!badge) return nothing;
  return html`<span class="badge member-badge badge-${badge.tone}">${badge.text()}</span>`;
}

/** A member changed on this device that the service has not saved yet. */
function pendingTag(member: MemberRecord): TemplateResult | typeof nothing {
  return member.pending
    ? html`<div
        class="member-pending"
        title=${rowTexts().pendingTitle}
      >
        ${rowTexts().waiting}
      </div>`
    : nothing;
}

function memberCard(member: MemberRecord, recent: RecentPay, visit: RowVisit): TemplateResult {
  const w = rowTexts();
  const status = statusAt(member);
  const overdue = status === 'OVERDUE' || status === 'EXPIRED';
  return html`<article class="member-card" role="listitem" tabindex="0" data-member-id=${member.id}>
    <div class="member-card-top">
      <span class="avatar" aria-hidden="true">${getInitials(member.name, true)}</span>
      <div class="member-card-who">
        <div class="member-name" title=${member.name}>${member.name}</div>
        ${pendingTag(member)}
        <div class="member-plan">
          ${formatINR(member.membershipFee)} • ${shownPlanLabel(member.membershipLabel)}
        </div>
        ${visitLine(visit)}
      </div>
      ${statusBadge(status)}
    </div>
    <div class="member-card-boxes">
      <div class="member-box">
        <span class="member-box-label">${w.nextDue}</span>
        <span class="member-box-value ${overdue ? 'is-alert' : ''}">${shownDateText(member.nextDue)}</span>
      </div>
      <div class="member-box">
        <span class="member-box-label">${w.recentPay}</span>
        <span class="member-box-value recent-${RECENT_PAY_TONE[recent]}">${w.recent[recent]}</span>
      </div>
    </div>
    <div class="member-card-actions">
      <button type="button" class="btn btn-sm btn-primary" data-action="collect">${w.collect}</button>
      <button type="button" class="btn btn-sm btn-outline" data-action="renew">${w.renew}</button>
      <button
        type="button"
        class="icon-btn member-wa-btn"
        data-action="remind"
        title=${w.remind}
        aria-label=${w.remind}
      >
        ${WHATSAPP_ICON}
      </button>
      ${missYouButton(visit)}
    </div>
  </article>`;
}

const CARDS_CHUNK = chunkDiv('card-grid member-cards-chunk');
const cardChunks = createRowChunker((m: MemberRecord) => m.id);
const tableChunks = createRowChunker((m: MemberRecord) => m.id);

export function cardsView(
  members: readonly MemberRecord[],
  recentOf: RecentPayOf,
  visitOf: RowVisitOf = () => NO_VISIT,
): TemplateResult {
  const language = currentLanguage();
  const plain = plainExtrasOf(language);
  return html`<div class="member-cards" role="list">
    ${chunkedRows(
      members,
      cardChunks,
      (m) => m.id,
      (m) => memberCard(m, recentOf(m.id), visitOf(m.id)),
      CARDS_CHUNK,
      (m) => extrasOf(recentOf(m.id), visitOf(m.id), plain, language),
    )}
  </div>`;
}

function tableRow(member: MemberRecord, recent: RecentPay, visit: RowVisit): TemplateResult {
  const status = statusAt(member);
  const overdue = status === 'OVERDUE' || status === 'EXPIRED';
  const shortId = member.id ? String(member.id).slice(0, 6) : '---';
  const w = rowTexts();
  const none = w.none;
  const plan = member.membershipLabel ? shownPlanLabel(member.membershipLabel) : w.standardPlan;
  const recentWord = w.recent[recent];
  // focusable so that a keyboard reaches the profile as a tap does (Enter or Space)
  return html`<tr class="member-row" role="row" tabindex="0" data-member-id=${member.id}>
    <td role="cell">
      <div class="member-cell-who">
        <span class="avatar avatar-sm" aria-hidden="true">${getInitials(member.name, true)}</span>
        <div>
          <div class="member-name" title=${member.name}>${member.name}</div>
          ${pendingTag(member)}
          <div class="subtle">${t('members.row.id', { id: shortId })}</div>
          ${visitLine(visit)}
        </div>
      </div>
    </td>
    <td role="cell">
      <div class="member-phone" title=${member.phone || none}>${member.phone || none}</div>
      <button type="button" class="link-btn member-wa-link" data-action="remind">WhatsApp</button>
      ${
        visit.missYou
          ? html`<button type="button" class="link-btn member-miss-you-link" data-action="miss-you">
              ${w.missYou}
            </button>`
          : nothing
      }
    </td>
    <td role="cell">
      <div class="member-plan-label" title=${plan}>
        ${plan}
      </div>
      <div class="subtle">${t('members.row.months', { count: member.billingMonths || 1 })}</div>
    </td>
    <td role="cell">
      <div class="member-fee">${formatINR(member.membershipFee)}</div>
      <div class="member-recent recent-${RECENT_PAY_TONE[recent]}" title=${recentWord}>${recentWord}</div>
    </td>
    <td role="cell" class=${overdue ? 'is-alert' : ''}>${member.nextDue ? shownDateText(member.nextDue) : none}</td>
    <td role="cell">${member.expiry ? shownDateText(member.expiry) : none}</td>
    <td role="cell">${statusBadge(status)}</td>
    <td role="cell">
      <div class="member-row-actions">
        <button
          type="button"
          class="btn btn-sm btn-primary"
          data-action="collect"
          title=${w.collectTitle}
        >
          ${w.collect}
        </button>
        <button type="button" class="btn btn-sm btn-outline" data-action="renew" title=${w.renewTitle}>
          ${w.renew}
        </button>
        <button
          type="button"
          class="icon-btn"
          data-action="edit"
          title=${w.edit}
          aria-label=${w.edit}
        >
          ${EDIT_ICON}
        </button>
        <button
          type="button"
          class="icon-btn member-delete-btn"
          data-action="delete"
          title=${w.remove}
          aria-label=${w.remove}
        >
          ${DELETE_ICON}
        </button>
      </div>
    </td>
  </tr>`;
}

export function tableView(
  members: readonly MemberRecord[],
  recentOf: RecentPayOf,
  visitOf: RowVisitOf = () => NO_VISIT,
): TemplateResult {
  const language = currentLanguage();
  const plain = plainExtrasOf(language);
  return html`<div class="table-wrap members-table-wrap">
    <table
      class="table grid-table members-table"
      role="table"
      aria-label=${t('members.directory.heading')}
    >
      <thead role="rowgroup">
        <tr role="row">
          <th role="columnheader">${t('members.table.name')}</th>
          <th role="columnheader">${t('members.table.contact')}</th>
          <th role="columnheader">${t('members.table.plan')}</th>
          <th role="columnheader">${t('members.table.fee')}</th>
          <th role="columnheader">${t('members.table.nextDue')}</th>
          <th role="columnheader">${t('members.table.expiry')}</th>
          <th role="columnheader">${t('members.table.status')}</th>
          <th role="columnheader">${t('members.table.actions')}</th>
        </tr>
      </thead>
      ${chunkedRows(
        members,
        tableChunks,
        (m) => m.id,
        (m) => tableRow(m, recentOf(m.id), visitOf(m.id)),
        chunkRowGroup,
        (m) => extrasOf(recentOf(m.id), visitOf(m.id), plain, language),
      )}
    </table>
  </div>`;
}

const PLACEHOLDER = html`<div class="member-card member-card-placeholder" aria-hidden="true">
  <div class="member-card-top">
    <span class="avatar skeleton"></span>
    <div class="member-card-who">
      <div class="skeleton skeleton-bar"></div>
      <div class="skeleton skeleton-bar skeleton-bar-short"></div>
    </div>
    <span class="skeleton skeleton-badge"></span>
  </div>
  <div class="member-card-boxes">
    <div class="skeleton skeleton-box"></div>
    <div class="skeleton skeleton-box"></div>
  </div>
</div>`;

export function placeholdersView(): TemplateResult {
  return html`<div
    class="member-cards card-grid member-placeholders"
    role="status"
    aria-label=${t('members.directory.loading')}
  >
    ${PLACEHOLDER}${PLACEHOLDER}${PLACEHOLDER}${PLACEHOLDER}
  </div>`;
}

export function emptyView(): TemplateResult {
  return html`<div class="empty-state members-empty">
    <div class="empty-icon">${EMPTY_ICON}</div>
    <h3>${t('members.directory.emptyTitle')}</h3>
    <p>${t('members.directory.emptyLine')}</p>
  </div>`;
}
