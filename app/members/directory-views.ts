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
import { getInitials } from '../records/labels';
import { formatINR } from '../records/money';
import type { MemberRecord } from '../records/model';
import { statusAt } from '../records/standing';
import { RECENT_PAY_TONE, type RecentPay } from './recent-pay';
import { STATUS_BADGES } from './select';
import { t } from '../../common/i18n';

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
 * What a row shows besides its record, as one value that stays the same object: the
 * recent-pay text alone for a member with nothing to show of its visits (the common case
 * costs no more than before), else one object per distinct pair.
 */
function extrasOf(recent: RecentPay, visit: RowVisit): unknown {
  if (visit === NO_VISIT) return recent;
  const key = `${recent}\n${visit.missYou ? 1 : 0}${visit.line}`;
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
        ${WHATSAPP_ICON}<span>${t('members.directory.missYou')}</span>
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
        title="Saved on this device; it syncs when the connection returns"
      >
        Waiting to sync
      </div>`
    : nothing;
}

function memberCard(member: MemberRecord, recent: RecentPay, visit: RowVisit): TemplateResult {
  const status = statusAt(member);
  const overdue = status === 'OVERDUE' || status === 'EXPIRED';
  return html`<article class="member-card" role="listitem" tabindex="0" data-member-id=${member.id}>
    <div class="member-card-top">
      <span class="avatar" aria-hidden="true">${getInitials(member.name, true)}</span>
      <div class="member-card-who">
        <div class="member-name" title=${member.name}>${member.name}</div>
        ${pendingTag(member)}
        <div class="member-plan">
          ${formatINR(member.membershipFee)} • ${member.membershipLabel}
        </div>
        ${visitLine(visit)}
      </div>
      ${statusBadge(status)}
    </div>
    <div class="member-card-boxes">
      <div class="member-box">
        <span class="member-box-label">Next Due</span>
        <span class="member-box-value ${overdue ? 'is-alert' : ''}">${member.nextDue}</span>
      </div>
      <div class="member-box">
        <span class="member-box-label">Recent Pay</span>
        <span class="member-box-value recent-${RECENT_PAY_TONE[recent]}">${recent}</span>
      </div>
    </div>
    <div class="member-card-actions">
      <button type="button" class="btn btn-sm btn-primary" data-action="collect">Collect</button>
      <button type="button" class="btn btn-sm btn-outline" data-action="renew">Renew</button>
      <button
        type="button"
        class="icon-btn member-wa-btn"
        data-action="remind"
        title="WhatsApp Reminder"
        aria-label="WhatsApp Reminder"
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
  return html`<div class="member-cards" role="list">
    ${chunkedRows(
      members,
      cardChunks,
      (m) => m.id,
      (m) => memberCard(m, recentOf(m.id), visitOf(m.id)),
      CARDS_CHUNK,
      (m) => extrasOf(recentOf(m.id), visitOf(m.id)),
    )}
  </div>`;
}

function tableRow(member: MemberRecord, recent: RecentPay, visit: RowVisit): TemplateResult {
  const status = statusAt(member);
  const overdue = status === 'OVERDUE' || status === 'EXPIRED';
  const shortId = member.id ? String(member.id).slice(0, 6) : '---';
  // focusable so that a keyboard reaches the profile as a tap does (Enter or Space)
  return html`<tr class="member-row" role="row" tabindex="0" data-member-id=${member.id}>
    <td role="cell">
      <div class="member-cell-who">
        <span class="avatar avatar-sm" aria-hidden="true">${getInitials(member.name, true)}</span>
        <div>
          <div class="member-name" title=${member.name}>${member.name}</div>
          ${pendingTag(member)}
          <div class="subtle">ID: #${shortId}</div>
          ${visitLine(visit)}
        </div>
      </div>
    </td>
    <td role="cell">
      <div class="member-phone" title=${member.phone || 'N/A'}>${member.phone || 'N/A'}</div>
      <button type="button" class="link-btn member-wa-link" data-action="remind">WhatsApp</button>
      ${
        visit.missYou
          ? html`<button type="button" class="link-btn member-miss-you-link" data-action="miss-you">
              ${t('members.directory.missYou')}
            </button>`
          : nothing
      }
    </td>
    <td role="cell">
      <div class="member-plan-label" title=${member.membershipLabel || 'Standard Plan'}>
        ${member.membershipLabel || 'Standard Plan'}
      </div>
      <div class="subtle">${member.billingMonths || 1} Month(s)</div>
    </td>
    <td role="cell">
      <div class="member-fee">${formatINR(member.membershipFee)}</div>
      <div class="member-recent recent-${RECENT_PAY_TONE[recent]}" title=${recent}>${recent}</div>
    </td>
    <td role="cell" class=${overdue ? 'is-alert' : ''}>${member.nextDue || 'N/A'}</td>
    <td role="cell">${member.expiry || 'N/A'}</td>
    <td role="cell">${statusBadge(status)}</td>
    <td role="cell">
      <div class="member-row-actions">
        <button
          type="button"
          class="btn btn-sm btn-primary"
          data-action="collect"
          title="Collect Fee"
        >
          Collect
        </button>
        <button type="button" class="btn btn-sm btn-outline" data-action="renew" title="Renew Plan">
          Renew
        </button>
        <button
          type="button"
          class="icon-btn"
          data-action="edit"
          title="Edit Member"
          aria-label="Edit Member"
        >
          ${EDIT_ICON}
        </button>
        <button
          type="button"
          class="icon-btn member-delete-btn"
          data-action="delete"
          title="Delete Member"
          aria-label="Delete Member"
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
  return html`<div class="table-wrap members-table-wrap">
    <table class="table grid-table members-table" role="table" aria-label="Customer Directory">
      <thead role="rowgroup">
        <tr role="row">
          <th role="columnheader">Customer Name</th>
          <th role="columnheader">Contact</th>
          <th role="columnheader">Plan</th>
          <th role="columnheader">Fee</th>
          <th role="columnheader">Next Due</th>
          <th role="columnheader">Expiry</th>
          <th role="columnheader">Status</th>
          <th role="columnheader">Quick Actions</th>
        </tr>
      </thead>
      ${chunkedRows(
        members,
        tableChunks,
        (m) => m.id,
        (m) => tableRow(m, recentOf(m.id), visitOf(m.id)),
        chunkRowGroup,
        (m) => extrasOf(recentOf(m.id), visitOf(m.id)),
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
    aria-label="Loading members"
  >
    ${PLACEHOLDER}${PLACEHOLDER}${PLACEHOLDER}${PLACEHOLDER}
  </div>`;
}

export function emptyView(): TemplateResult {
  return html`<div class="empty-state members-empty">
    <div class="empty-icon">${EMPTY_ICON}</div>
    <h3>No members found</h3>
    <p>Try adjusting your filters.</p>
  </div>`;
}
