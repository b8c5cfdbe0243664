/**
 * The fees-due screen's templates: the fixed frame, the summary, the tabs, the cards of the
 * narrow layout and the "Pending Dues Ledger" table of the wide one, the loading cards and
 * the empty state. Rows carry `data-member-id` and their controls `data-action`; one listener
 * on the list runs them, so lit-html can keep an unchanged row as it is.
 *
 * Both lists come in chunks the browser skips outside the view (shell/rows.ts). The ledger
 * lays each row out as a grid on fixed column tracks (`grid-table`, shell/base.css) rather
 * than as a native table row, whose layout the browser never skips; the explicit roles keep
 * the row and cell semantics of a table.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { currentLanguage, t } from '../../common/i18n';
import type { MemberRecord } from '../records/model';
import { ChevronLeft, CircleCheck, IndianRupee, Landmark, MessageCircle } from 'lucide';
import { icon } from '../shell/icons';
import { chunkDiv, chunkedRows, chunkRowGroup, createRowChunker } from '../shell/rows';
import { getInitials } from '../records/labels';
import { formatINR } from '../records/money';
import type { DueEntry, DueSummary, FeeFilter } from './due-list';

/**
 * Made once at load and reused by the bottom bar and by the remind button of each card and ledger
 * row.
 */
const WHATSAPP_ICON = icon(MessageCircle);
const DONE_ICON = icon(CircleCheck);

/**
 * The frame binds back, remindAll and matchPayments itself. setFilter has the shape that tabsView
 * takes as its own argument, since the tabs are drawn into their slot later. The remind and
 * collect buttons of the rows have no handler here: they carry only a data-action.
 */
export interface DuesHandlers {
  back: () => void;
  setFilter: (filter: FeeFilter) => void;
  remindAll: () => void;
  matchPayments: () => void;
}

/** The parts drawn once; the render fills the slots. */
export function feesDueScreenView(on: DuesHandlers): TemplateResult {
  // The summary, claims, tabs, list area and the label of the remind button start empty and are
  // told apart by their ids, so renaming an id needs the same change wherever that slot is filled.
  // The texts are looked up during this call, so the frame has to be drawn again to show another
  // language.
  return html`<div class="fees-screen">
    <header class="screen-head fees-head">
      <button type="button" class="icon-btn" aria-label=${t('fees.common.back')} @click=${on.back}>
        ${icon(ChevronLeft)}
      </button>
      <h1>${t('fees.due.title')}</h1>
    </header>
    <div class="screen-body fees-body">
      <div id="fees-summary" class="fees-summary"></div>
      <div class="fees-match-row">
        <span id="fees-claims" class="fees-claims"></span>
        <button id="fees-match-payments" type="button" class="btn btn-outline" @click=${on.matchPayments}>
          ${icon(Landmark)}<span>${t('statements.entry.title')}</span>
        </button>
      </div>
      <div
        id="fees-tabs"
        class="pills fees-tabs"
        role="tablist"
        aria-label=${t('fees.due.filterLabel')}
      ></div>
      <div id="fees-list-area" class="fees-list-area"></div>
    </div>
    <div class="fees-bottom-bar">
      <button
        id="fees-remind-all"
        type="button"
        class="btn btn-whatsapp btn-block fees-remind-all"
        @click=${on.remindAll}
      >
        ${WHATSAPP_ICON}<span id="fees-remind-all-label"></span>
      </button>
    </div>
  </div>`;
}

/**
 * The total already includes the balances of part payments. The note only says how many of the
 * amounts are such balances, and is left out when there are none.
 */
export function summaryView(summary: DueSummary): TemplateResult {
  return html`<div class="fees-summary-icon" aria-hidden="true">${icon(IndianRupee)}</div>
    <div class="fees-summary-text">
      <span class="fees-summary-label">${t('fees.due.totalLabel')}</span>
      <strong class="fees-summary-total">${formatINR(summary.total)}</strong>
      ${
        summary.balances > 0
          ? html`<span class="fees-summary-note"
              >${t('fees.due.balancesNote', { count: summary.balances })}</span
            >`
          : ''
      }
    </div> `;
}

/**
 * A current value outside the three keys leaves no tab selected, while filterDueEntries lists
 * everyone for such a value.
 */
export function tabsView(
  summary: DueSummary,
  current: string,
  setFilter: (filter: FeeFilter) => void,
): TemplateResult {
  // Both figures come from the whole summary, so they stay the same whichever tab is open. They
  // need not add up to the number of entries, because one goes by status and the other by date: a
  // member due in 5 days is in neither.
  const tabs: Array<[FeeFilter, string]> = [
    ['ALL', t('fees.due.tabAll')],
    ['OVERDUE', t('fees.due.tabOverdue', { count: summary.overdue })],
    ['TODAY', t('fees.due.tabToday', { count: summary.dueToday })],
  ];
  return html`${tabs.map(([key, label]) => {
    const selected = current === key;
    return html`<button
      type="button"
      role="tab"
      class="pill fees-tab ${selected ? 'active' : ''}"
      aria-selected=${selected ? 'true' : 'false'}
      data-filter=${key}
      @click=${() => setFilter(key)}
    >
      ${label}
    </button>`;
  })}`;
}

/** A member whose change (a renewal, its payment) waits on this device for the service. */
function waitingMark(member: MemberRecord): TemplateResult | typeof nothing {
  // This flag sits on the member record and is separate from a payment's PENDING status. With
  // nothing, lit-html renders no element, so the row gets no empty line.
  return member.pending ? html`<div class="sync-pending">${t('fees.sync.waiting')}</div>` : nothing;
}

/** What the list says of when a fee is due: the date decides, the status says overdue. */
export function dueLabel(entry: Pick<DueEntry, 'status' | 'when'>): string {
  const overdue = entry.status === 'OVERDUE';
  const { when } = entry;
  // The date is looked at before the status, so an OVERDUE entry whose date is today still reads
  // as due today. The status changes the wording only for a past or unknown day.
  if (when.kind === 'today') return t('fees.due.today');
  if (when.kind === 'in') return t('fees.due.inDays', { count: when.days });
  // For 5 Mar 2026 seen from 15 Mar, an OVERDUE entry gets the overdue wording with that date, and
  // a PAYMENT_DUE entry gets the due wording with the same date.
  if (when.kind === 'since') {
    return overdue
      ? t('fees.due.overdueSince', { date: when.date })
      : t('fees.due.dueSince', { date: when.date });
  }
  // Reached only for the kind unknown, which has no date to name.
  return overdue ? t('fees.due.overdue') : t('fees.due.due');
}

/** The ledger's badge: the same as the label, without the date the next column shows. */
function badgeText(entry: DueEntry): string {
  // Here the status comes first, the reverse of dueLabel: an OVERDUE entry gets this badge
  // whatever its date.
  if (entry.status === 'OVERDUE') return t('fees.due.overdue');
  // Only the kinds today and in go on to dueLabel, since their texts name no date. A PAYMENT_DUE
  // entry since 1 Mar gets the short due text, and the date stands in its own column.
  return entry.when.kind === 'since' || entry.when.kind === 'unknown'
    ? t('fees.due.due')
    : dueLabel(entry);
}

/**
 * Used by the cards, where a balance is named as such in the amount itself. The ledger prints the
 * bare figure and puts a note below it.
 */
function amountText(entry: DueEntry): string {
  return entry.isBalance
    ? t('fees.due.balanceAmount', { amount: formatINR(entry.amount) })
    : formatINR(entry.amount);
}

/**
 * The buttons hold neither an id nor a handler, so a click is tied to its member through
 * data-member-id on the article. An empty reminded text leaves its line out.
 */
function dueCard(entry: DueEntry, reminded: string): TemplateResult {
  const { member } = entry;
  // Sets the colours of the avatar and the label only; the wording comes from dueLabel.
  const overdue = entry.status === 'OVERDUE';
  return html`<article class="fees-card" role="listitem" data-member-id=${member.id}>
    <span class="avatar ${overdue ? 'fees-avatar-overdue' : 'fees-avatar-due'}" aria-hidden="true"
      >${getInitials(member.name, true)}</span
    >
    <div class="fees-card-who">
      <div class="fees-name">${member.name}</div>
      ${waitingMark(member)}
      <div class="fees-card-amount">
        ${amountText(entry)} •
        <span class=${overdue ? 'fees-text-overdue' : 'fees-text-due'}>${dueLabel(entry)}</span>
      </div>
      ${
        entry.isBalance
          ? html`<div class="subtle">
              ${t('fees.due.balanceOf', { whole: formatINR(entry.whole) })}
            </div>`
          : ''
      }
      ${
        // a label that names the day already says when
        entry.when.kind === 'since'
          ? ''
          : html`<div class="subtle">${t('fees.due.dueOn', { date: entry.dueDate })}</div>`
      }
      ${reminded ? html`<div class="fees-reminded">${reminded}</div>` : nothing}
    </div>
    <div class="fees-card-actions">
      <button
        type="button"
        class="icon-btn fees-wa-btn"
        data-action="remind"
        title=${t('fees.due.remindLabel')}
        aria-label=${t('fees.due.remindLabel')}
      >
        ${WHATSAPP_ICON}
      </button>
      <button type="button" class="btn btn-sm btn-primary" data-action="collect">${t('fees.due.collect')}</button>
    </div>
  </article>`;
}

/**
 * Keys must be unique within a list. dueSummary makes one entry for each due member it is given,
 * so this holds as long as the member ids differ.
 */
const entryKey = (e: DueEntry): string => e.member.id;
const CARDS_CHUNK = chunkDiv('card-grid fees-cards-chunk');
/**
 * Each layout has its own chunker, held at module level so that every draw passes the same one.
 */
const cardChunks = createRowChunker(entryKey);
const ledgerChunks = createRowChunker(entryKey);

/** `remindedOf` gives a member's "Reminded 2 days ago", empty when never reminded. */
export function cardsView(
  entries: readonly DueEntry[],
  remindedOf: (memberId: string) => string = () => '',
): TemplateResult {
  // The reminder text is not part of the entry, so it can change while the entry stays the same.
  const reminded = (e: DueEntry): string => remindedOf(e.member.id);
  // a row is drawn again when its texts change language, not only when its member does
  const language = currentLanguage();
  // Joins what a card shows beyond its entry. When "Reminded 2 days ago" becomes 3 days, this text
  // differs and the card is drawn again. Anything else a card takes from outside its entry has to
  // be added here, or an unchanged entry can keep its old look.
  const shown = (e: DueEntry): string => `${language} ${reminded(e)}`;
  return html`<div class="fees-cards" role="list" aria-label=${t('fees.due.listLabel')}>
    ${chunkedRows(entries, cardChunks, entryKey, (e) => dueCard(e, reminded(e)), CARDS_CHUNK, shown)}
  </div>`;
}

function ledgerRow(entry: DueEntry): TemplateResult {
  const { member } = entry;
  // An empty phone is replaced in the cell and in its title alike; the remind button is there
  // either way.
  const phone = member.phone || t('fees.due.noPhone');
  const overdue = entry.status === 'OVERDUE';
  // A tr can stand at the top of a template because lit-html parses it through a template element,
  // which accepts table parts without a table around them. With tabindex 0 the row takes keyboard
  // focus itself, in addition to its two buttons.
  return html`<tr class="fees-row" role="row" tabindex="0" data-member-id=${member.id}>
    <td role="cell">
      <div class="fees-cell-who">
        <span class="avatar avatar-sm" aria-hidden="true">${getInitials(member.name, true)}</span>
        <div>
          <div class="fees-name">${member.name}</div>
          ${waitingMark(member)}
          <div class="subtle">${member.membershipLabel || t('fees.due.standardPlan')}</div>
        </div>
      </div>
    </td>
    <td role="cell"><span class="fees-phone" title=${phone}>${phone}</span></td>
    <td role="cell" class="fees-amount">
      ${formatINR(entry.amount)}
      ${
        entry.isBalance
          ? html`<div
              class="subtle fees-amount-note"
              title=${t('fees.due.balanceOf', { whole: formatINR(entry.whole) })}
            >
              ${t('fees.due.balanceOfShort', { whole: formatINR(entry.whole) })}
            </div>`
          : ''
      }
    </td>
    <td role="cell">
      <span class="badge ${overdue ? 'badge-danger' : 'badge-warning'} fees-badge"
        >${badgeText(entry)}</span
      >
    </td>
    <td role="cell" class=${overdue ? 'is-alert' : ''}>${entry.dueDate}</td>
    <td role="cell" class="fees-action-cell" data-action-cell>
      <div class="fees-row-actions">
        <button type="button" class="btn btn-sm fees-remind-btn" data-action="remind">
          ${WHATSAPP_ICON} ${t('fees.due.remind')}
        </button>
        <button type="button" class="btn btn-sm btn-primary" data-action="collect">
          ${t('fees.due.collectFee')}
        </button>
      </div>
    </td>
  </tr>`;
}

export function ledgerView(entries: readonly DueEntry[]): TemplateResult {
  // Ledger rows show no reminder text, so the language is all they depend on besides their entry.
  const language = currentLanguage();
  // The badge counts the entries passed in, so for a filtered list it gives the number of rows
  // shown, not of all due members.
  return html`<div class="fees-ledger">
    <div class="fees-ledger-head">
      <h2>${t('fees.due.ledgerTitle')}</h2>
      <span class="badge badge-danger">${t('fees.due.ledgerCount', { count: entries.length })}</span>
    </div>
    <div class="table-wrap fees-table-wrap">
      <table
        class="table grid-table fees-table"
        role="table"
        aria-label=${t('fees.due.ledgerTitle')}
      >
        <thead role="rowgroup">
          <tr role="row">
            <th role="columnheader">${t('fees.due.columnCustomer')}</th>
            <th role="columnheader">${t('fees.due.columnContact')}</th>
            <th role="columnheader">${t('fees.due.columnAmount')}</th>
            <th role="columnheader">${t('fees.due.columnStatus')}</th>
            <th role="columnheader">${t('fees.due.columnDueDate')}</th>
            <th role="columnheader">${t('fees.due.columnAction')}</th>
          </tr>
        </thead>
        ${chunkedRows(entries, ledgerChunks, entryKey, ledgerRow, chunkRowGroup, () => language)}
      </table>
    </div>
  </div>`;
}

/**
 * Holds no text, so it can be built at load whatever the language. It is hidden from screen
 * readers, and the label of the surrounding status element speaks for all three copies.
 */
const LOADING_CARD = html`<div class="fees-card fees-card-loading" aria-hidden="true">
  <span class="avatar skeleton"></span>
  <div class="fees-card-who">
    <div class="skeleton fees-skeleton-bar"></div>
    <div class="skeleton fees-skeleton-bar fees-skeleton-bar-short"></div>
  </div>
  <span class="skeleton fees-skeleton-button"></span>
</div>`;

/**
 * A function, unlike the card above, because its label has to be looked up in the language of the
 * moment.
 */
export function loadingView(): TemplateResult {
  return html`<div
    class="fees-cards card-grid fees-loading"
    role="status"
    aria-label=${t('fees.due.loading')}
  >
    ${LOADING_CARD}${LOADING_CARD}${LOADING_CARD}
  </div>`;
}

/**
 * Checks nothing itself: the caller decides when there is nobody left to list.
 */
export function allCollectedView(): TemplateResult {
  return html`<div class="empty-state fees-empty">
    <div class="empty-icon fees-empty-icon">${DONE_ICON}</div>
    <h3>${t('fees.due.allCollected')}</h3>
  </div>`;
}
