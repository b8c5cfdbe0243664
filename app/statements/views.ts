/**
 * The statement sheet's steps: choosing the file (PDF is not read, and the sheet says so),
 * checking the columns, and the review: the proposals by certainty, each credit as the bank
 * wrote it beside the member and the fee due, the credits left unmatched, and those set
 * apart. Everything on show comes from `statementState`; every stored or read text goes in
 * through template holes, never as markup.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { ArrowRight, CircleCheck, FileSpreadsheet, Landmark, MessageCircle, X } from 'lucide';
import { t } from '../../common/i18n';
import { icon } from '../shell/icons';
import { closeBottomSheet } from '../shell/sheets';
import { shownDate } from '../records/date-display';
import { formatINR } from '../records/money';
import type { MemberRecord } from '../records/model';
import { MAX_IMPORT_FILE_BYTES, MAX_IMPORT_ROWS } from '../import/limits';
import type { ColumnField } from './columns';
import type { Credit } from './credits';
import type { Certainty, Proposal, Reason } from './match';
import { dateOfDay } from './values';
import { STATEMENT_SHEET, statementState, type Decision } from './state';

/**
 * Extensions and MIME types are both listed because pickers differ in which they go by. This
 * filters the file picker alone: a file dropped on the drop area reaches h.onDrop without passing
 * through it.
 */
export const STATEMENT_ACCEPT =
  '.csv, .xlsx, .xls, text/csv, application/vnd.openxmlformats-officedocument.spreadsheetml.sheet, application/vnd.ms-excel';

/** The operations behind the sheet's controls. */
export interface StatementHandlers {
  chooseFile: () => void;
  onFileChosen: (event: Event) => void;
  onDrop: (event: DragEvent) => void;
  /**
   * The index is a position in the layout's headers, counted from 0, or -1 when the merchant picks
   * "none" for the field.
   */
  setColumn: (field: ColumnField, index: number) => void;
  match: () => void;
  chooseOtherFile: () => void;
  changeColumns: () => void;
  confirmAllCertain: () => void;
  confirmProposal: (proposal: Proposal) => void;
  dropProposal: (proposal: Proposal) => void;
  /**
   * Here and in the handlers below, credit is an index into result.credits, which is also the key
   * of the decisions map. It is not the card's place on screen, which shifts as proposals are
   * dropped and credits ignored.
   */
  sendReceipt: (credit: number) => void;
  startGiving: (credit: number) => void;
  /**
   * memberId is '' when the merchant goes back to the placeholder option.
   */
  chooseMember: (credit: number, memberId: string) => void;
  confirmGiving: (credit: number) => void;
  cancelGiving: (credit: number) => void;
  ignoreCredit: (credit: number) => void;
  /**
   * Names the list whose shown count should grow; the view itself only cuts each list at
   * shownProposals or shownUnmatched.
   */
  showMore: (list: 'proposals' | 'unmatched') => void;
  done: () => void;
}

/** What the review needs of the lists beside the result: the members to give a credit to. */
export interface ReviewLists {
  /**
   * The two groups of the member picker. A member found in statementState.dues can bring up the
   * warning about a differing amount; one without a due cannot.
   */
  dueMembers: readonly MemberRecord[];
  otherMembers: readonly MemberRecord[];
}

/**
 * Typed as a full Record, so a new certainty does not compile until it has a badge class here.
 */
const CERTAINTY_BADGE: Record<Certainty, string> = {
  certain: 'badge-success',
  likely: 'badge-info',
  possible: 'badge-warning',
};

/**
 * Goes through dateOfDay because new Date('2026-01-10') would mean midnight UTC, which is still 9
 * January west of Greenwich; local midnight keeps the day the bank wrote. A text that is no day,
 * '' included, gives null there and is shown as it stands.
 */
function dayShown(day: string): string {
  const date = dateOfDay(day);
  return date ? shownDate(date) : day;
}

/** The payer as the bank wrote it: the name, else the UPI id, else the narration. */
function payerShown(credit: Credit): string {
  // Uses || and not ??, so that an empty string falls through to the next field as well. The
  // reference comes last and may be empty itself, in which case the payer line is blank.
  return credit.payer || credit.upiId || credit.narration || credit.reference;
}

/**
 * The subtitle may be a file name, so it stays a template hole, which lit-html renders as text.
 * The title's id is built from the sheet's name, giving "statementSheet-title".
 */
function head(subtitle: string): TemplateResult {
  return html`<div class="sheet-head statement-head">
    <span class="sheet-head-icon" aria-hidden="true">${icon(Landmark)}</span>
    <div class="statement-head-text">
      <h2 id="${STATEMENT_SHEET}-title" class="sheet-title">${t('statements.sheet.title')}</h2>
      <span class="statement-subtitle">${subtitle}</span>
    </div>
    <button
      type="button"
      class="icon-btn"
      aria-label=${t('statements.sheet.close')}
      @click=${() => closeBottomSheet(STATEMENT_SHEET)}
    >
      ${icon(X)}
    </button>
  </div>`;
}

/**
 * Serves the idle upload step as well as 'reading' and 'matching', which show the same drop area
 * with a spinner in it. Disabling the button while busy keeps a click from starting a second file
 * on top of the first.
 */
function uploadStep(h: StatementHandlers): TemplateResult {
  const { step, fileName } = statementState;
  const busy = step === 'reading' || step === 'matching';
  // Also worked out when idle, where it holds the matching text, but the template uses it only
  // while busy.
  const busyText =
    step === 'reading'
      ? t('statements.upload.reading', { file: fileName })
      : t('statements.upload.matching');
  // The dragover handler has to cancel the default, since a browser refuses a drop, and fires no
  // drop event, on an element that does not. The limits line groups the row count the Indian way
  // (100000 as 1,00,000) and rounds the size to whole units of 1024 × 1024 bytes, so 5,242,880
  // bytes reads as 5.
  return html`<div class="statement-step" data-step="upload">
    <button
      type="button"
      id="statement-drop-area"
      class="statement-drop ${busy ? 'is-reading' : ''}"
      aria-busy=${busy ? 'true' : 'false'}
      ?disabled=${busy}
      @click=${h.chooseFile}
      @dragover=${(e: DragEvent) => e.preventDefault()}
      @drop=${h.onDrop}
    >
      ${
        busy
          ? html`<span class="spinner statement-drop-spinner" aria-hidden="true"></span>
              <span class="statement-drop-title" role="status">${busyText}</span>`
          : html`<span class="statement-drop-icon">${icon(FileSpreadsheet)}</span>
              <span class="statement-drop-title">${t('statements.upload.choose')}</span>
              <span class="statement-drop-text">${t('statements.upload.kinds')}</span>`
      }
    </button>
    <input
      id="statement-file-input"
      type="file"
      accept=${STATEMENT_ACCEPT}
      aria-label=${t('statements.upload.choose')}
      hidden
      @change=${h.onFileChosen}
    />
    <p class="statement-note">${t('statements.upload.pdf')}</p>
    <p class="statement-limits subtle">
      ${t('statements.upload.limits', {
        rows: MAX_IMPORT_ROWS.toLocaleString('en-IN'),
        size: Math.round(MAX_IMPORT_FILE_BYTES / (1024 * 1024)),
      })}
    </p>
  </div>`;
}

/**
 * The order here is the order of the selects on screen. "as const satisfies" checks that each name
 * is a ColumnField while keeping the keys as literal types for t. It does not check that the list
 * is complete, so a new field has to be added by hand to become selectable.
 */
const COLUMN_FIELDS = [
  ['date', 'statements.columns.date'],
  ['credit', 'statements.columns.credit'],
  ['narration', 'statements.columns.narration'],
  ['reference', 'statements.columns.reference'],
  ['amount', 'statements.columns.amount'],
  ['type', 'statements.columns.type'],
] as const satisfies ReadonlyArray<readonly [ColumnField, string]>;

/**
 * The value is the column's index as text; columnChoice turns it back into a number on change.
 */
function columnOption(text: string, index: number, selected: boolean): TemplateResult {
  return html`<option value=${String(index)} ?selected=${selected}>${text}</option>`;
}

/**
 * Draws one field's select from the current state and reports a change as an index. Without a
 * layout there are no headers, and "none" is the one option left.
 */
function columnChoice(h: StatementHandlers, field: ColumnField, label: string): TemplateResult {
  const headers = statementState.layout?.headers ?? [];
  // An index into headers, negative when no column is chosen. 0 is a real column, so this must be
  // compared with < 0 and not tested for truth.
  const chosen = statementState.columns[field];
  const id = `statement-col-${field}`;
  // A column with an empty header is named by its position counted from 1: index 2 shows as "#3",
  // while its option value stays 2.
  return html`<div class="field">
    <label for=${id}>${label}</label>
    <select
      id=${id}
      class="select"
      @change=${(e: Event) => h.setColumn(field, Number((e.target as HTMLSelectElement).value))}
    >
      <option value="-1" ?selected=${chosen < 0}>${t('statements.columns.none')}</option>
      ${headers.map((header, i) => columnOption(header || `#${i + 1}`, i, chosen === i))}
    </select>
  </div>`;
}

/**
 * The match button carries no choices with it: each select has already reported its own through
 * h.setColumn by the time it is pressed.
 */
function columnsStep(h: StatementHandlers): TemplateResult {
  return html`<div class="statement-step" data-step="columns">
    <p class="muted statement-line">${t('statements.columns.line')}</p>
    <div class="statement-columns">
      ${COLUMN_FIELDS.map(([field, key]) => columnChoice(h, field, t(key)))}
    </div>
    <div class="statement-actions">
      <button type="button" class="btn btn-outline" @click=${h.chooseOtherFile}>
        ${t('statements.columns.otherFile')}
      </button>
      <button type="button" id="statement-match-btn" class="btn btn-primary" @click=${h.match}>
        ${t('statements.columns.match')}
      </button>
    </div>
  </div>`;
}

/**
 * "satisfies Record<Reason, string>" makes a reason without a text a compile error, and "as const"
 * keeps each key a literal for t. proposalCard joins the texts with commas in the order the
 * proposal lists its reasons.
 */
const REASON_KEYS = {
  sameAmount: 'statements.reason.sameAmount',
  amountDiffers: 'statements.reason.amountDiffers',
  nameMatches: 'statements.reason.nameMatches',
  namePartly: 'statements.reason.namePartly',
  noName: 'statements.reason.noName',
  claimedUtr: 'statements.reason.claimedUtr',
  knownUpiId: 'statements.reason.knownUpiId',
  memberPhone: 'statements.reason.memberPhone',
  beforeDue: 'statements.reason.beforeDue',
  otherFits: 'statements.reason.otherFits',
} as const satisfies Record<Reason, string>;

/**
 * The wording that goes with the colours of CERTAINTY_BADGE; a new certainty needs an entry in
 * both.
 */
const CERTAINTY_KEYS = {
  certain: 'statements.certainty.certain',
  likely: 'statements.certainty.likely',
  possible: 'statements.certainty.possible',
} as const satisfies Record<Certainty, string>;

/**
 * The bank's side of a card, shared by proposals and unmatched credits. The narration gets its own
 * line only when it adds something: with no payer name and no UPI id, payerShown already returns
 * the narration, and a second line would repeat it.
 */
function creditBlock(credit: Credit): TemplateResult {
  return html`<div class="statement-credit">
    <div class="statement-credit-top">
      <strong class="statement-amount">${formatINR(credit.amount)}</strong>
      <span class="subtle">${dayShown(credit.day)}</span>
    </div>
    <div class="statement-payer">${payerShown(credit)}</div>
    ${
      credit.narration && credit.narration !== payerShown(credit)
        ? html`<div class="statement-narration subtle" title=${credit.narration}>
            ${credit.narration}
          </div>`
        : nothing
    }
  </div>`;
}

/**
 * Takes any decision and narrows it itself; a kind other than 'confirmed' gives an empty template.
 * The receipt button appears only when the decision holds a receipt, and its click passes on the
 * credit's index, not the receipt.
 */
function confirmedLine(h: StatementHandlers, credit: number, decision: Decision): TemplateResult {
  if (decision.kind !== 'confirmed') return html``;
  return html`<div class="statement-confirmed">
    <span class="statement-confirmed-text">${icon(CircleCheck)} ${t('statements.proposal.confirmed')}</span>
    ${
      decision.receipt
        ? html`<button
            type="button"
            class="btn btn-sm btn-whatsapp"
            data-receipt="whatsapp"
            @click=${() => h.sendReceipt(credit)}
          >
            ${icon(MessageCircle)}<span>${t('statements.proposal.sendReceipt')}</span>
          </button>`
        : nothing
    }
  </div>`;
}

/**
 * A proposal holds two indexes, one into result.credits and one into dues, so both lists must come
 * from the same matching. The card relies on a result being present, which statementSheetView
 * checks before the review is drawn.
 */
function proposalCard(h: StatementHandlers, proposal: Proposal): TemplateResult {
  const { result, dues, decisions } = statementState;
  const credit = result!.credits[proposal.credit];
  const due = dues[proposal.due];
  const decision = decisions.get(proposal.credit);
  // A run of "Confirm all certain" locks the buttons of each open proposal, likely and possible
  // ones too, so that no single confirmation or drop is started from a card in the middle of it.
  // Otherwise only the card being confirmed is locked, and it alone shows the spinner.
  const busy = decision?.kind === 'confirming' || statementState.confirmingAll !== null;
  return html`<li
    class="card statement-card"
    data-credit=${String(proposal.credit)}
    data-certainty=${proposal.certainty}
  >
    <div class="statement-pair">
      ${creditBlock(credit)}
      <span class="statement-arrow" aria-hidden="true">${icon(ArrowRight)}</span>
      <div class="statement-member">
        <span class="badge ${CERTAINTY_BADGE[proposal.certainty]}"
          >${t(CERTAINTY_KEYS[proposal.certainty])}</span
        >
        <div class="statement-member-name">${due.name}</div>
        <div class="subtle">${t('statements.proposal.due', { amount: formatINR(due.amount) })}</div>
      </div>
    </div>
    <div class="statement-card-foot">
      <p class="statement-reason">${proposal.reasons.map((r) => t(REASON_KEYS[r])).join(', ')}</p>
      ${
        decision?.kind === 'confirmed'
          ? confirmedLine(h, proposal.credit, decision)
          : html`<div class="statement-card-actions">
              <button
                type="button"
                class="btn btn-sm btn-outline"
                ?disabled=${busy}
                @click=${() => h.dropProposal(proposal)}
              >
                ${t('statements.proposal.drop')}
              </button>
              <button
                type="button"
                class="btn btn-sm btn-primary ${decision?.kind === 'confirming' ? 'is-busy' : ''}"
                data-action="confirm"
                ?disabled=${busy}
                @click=${() => h.confirmProposal(proposal)}
              >
                ${
                  decision?.kind === 'confirming'
                    ? html`<span class="spinner" aria-hidden="true"></span>`
                    : t('statements.proposal.confirm')
                }
              </button>
            </div>`
      }
    </div>
  </li>`;
}

/**
 * Called once for each group with the same chosen id, so the selection shows in whichever group
 * holds that member.
 */
function memberOptions(members: readonly MemberRecord[], chosen: string): TemplateResult[] {
  return members.map(
    (m) => html`<option value=${m.id} ?selected=${m.id === chosen}>${m.name}</option>`,
  );
}

function givingBlock(
  h: StatementHandlers,
  credit: number,
  memberId: string,
  lists: ReviewLists,
): TemplateResult {
  // Decisions are kept per credit, so several pickers can be open at once; the credit's index
  // keeps each label tied to its own select.
  const id = `statement-give-${credit}`;
  const amount = statementState.result!.credits[credit].amount;
  // Undefined for a member without a due and while nobody is chosen; there is then nothing to
  // compare and no warning.
  const chosenDue = statementState.dues.find((d) => d.memberId === memberId);
  // Read from the decisions because a 'confirming' decision carries no member: unmatchedCard
  // passes '' as memberId then, which looks the same as nobody chosen. This is what tells the
  // spinner from the plain disabled button.
  const busy = statementState.decisions.get(credit)?.kind === 'confirming';
  // A differing amount warns but does not block. A credit of 1,200 given to a member who owes
  // 1,500 shows both sums, and the confirm button stays enabled.
  return html`<div class="statement-give">
    <div class="field">
      <label for=${id}>${t('statements.unmatched.member')}</label>
      <select
        id=${id}
        class="select"
        @change=${(e: Event) => h.chooseMember(credit, (e.target as HTMLSelectElement).value)}
      >
        <option value="" ?selected=${memberId === ''}>${t('statements.unmatched.choose')}</option>
        <optgroup label=${t('statements.unmatched.dueGroup')}>
          ${memberOptions(lists.dueMembers, memberId)}
        </optgroup>
        <optgroup label=${t('statements.unmatched.otherGroup')}>
          ${memberOptions(lists.otherMembers, memberId)}
        </optgroup>
      </select>
    </div>
    ${
      chosenDue && chosenDue.amount !== amount
        ? html`<p class="statement-warning">
            ${t('statements.unmatched.amountDiffers', {
              paid: formatINR(amount),
              due: formatINR(chosenDue.amount),
            })}
          </p>`
        : nothing
    }
    <div class="statement-card-actions">
      <button type="button" class="btn btn-sm btn-outline" @click=${() => h.cancelGiving(credit)}>
        ${t('statements.unmatched.cancel')}
      </button>
      <button
        type="button"
        class="btn btn-sm btn-primary"
        data-action="confirm"
        ?disabled=${memberId === '' || busy}
        @click=${() => h.confirmGiving(credit)}
      >
        ${
          busy
            ? html`<span class="spinner" aria-hidden="true"></span>`
            : t('statements.proposal.confirm')
        }
      </button>
    </div>
  </div>`;
}

/**
 * The card has three faces, chosen by the credit's decision: no decision offers ignore and give,
 * 'giving' or 'confirming' shows the picker, and 'confirmed' shows the member with the receipt
 * line.
 */
function unmatchedCard(h: StatementHandlers, credit: number, lists: ReviewLists): TemplateResult {
  const decision = statementState.decisions.get(credit);
  // 'confirming' counts as giving so that the picker stays in place with its spinner; otherwise
  // the card would fall back to the ignore and give buttons while the payment is being recorded.
  const giving = decision?.kind === 'giving' || decision?.kind === 'confirming';
  // The confirmed name comes from the decision itself, since a member picked from the second group
  // need not appear in dues at all.
  return html`<li class="card statement-card statement-unmatched" data-credit=${String(credit)}>
    ${creditBlock(statementState.result!.credits[credit])}
    ${
      decision?.kind === 'confirmed'
        ? html`<div class="statement-member-name">${decision.memberName}</div>
            ${confirmedLine(h, credit, decision)}`
        : giving
          ? givingBlock(h, credit, decision?.kind === 'giving' ? decision.memberId : '', lists)
          : html`<div class="statement-card-actions">
              <button type="button" class="btn btn-sm btn-outline" @click=${() => h.ignoreCredit(credit)}>
                ${t('statements.unmatched.ignore')}
              </button>
              <button type="button" class="btn btn-sm btn-primary" @click=${() => h.startGiving(credit)}>
                ${t('statements.unmatched.give')}
              </button>
            </div>`
    }
  </li>`;
}

/**
 * left is the list's length less the number on show, so callers need not check it first: 95
 * entries with 40 shown offer the remaining 55, while 30 entries with 40 shown give -10 and no
 * button. The count names all that remain, not the size of the next page.
 */
function showMore(
  h: StatementHandlers,
  list: 'proposals' | 'unmatched',
  left: number,
): TemplateResult {
  if (left <= 0) return html``;
  return html`<button type="button" class="btn btn-outline btn-block statement-more" @click=${() => h.showMore(list)}>
    ${t('statements.review.showMore', { count: left })}
  </button>`;
}

/**
 * A group that starts folded, for credits that need no action. The numbers are indexes into
 * result.credits, an empty group leaves no trace, and the entries are listed in full without
 * paging.
 */
function setApart(title: string, line: string | null, credits: readonly number[]): TemplateResult {
  if (credits.length === 0) return html``;
  const all = statementState.result!.credits;
  return html`<details class="statement-apart">
    <summary>${title}</summary>
    ${line ? html`<p class="subtle">${line}</p>` : nothing}
    <ul class="statement-apart-list">
      ${credits.map(
        (c) => html`<li>
          <strong>${formatINR(all[c].amount)}</strong>
          <span class="subtle">${dayShown(all[c].day)}</span>
          <span class="statement-apart-text">${payerShown(all[c])}</span>
        </li>`,
      )}
    </ul>
  </details>`;
}

/** The proposals still on show and the credits unmatched, as the decisions leave them. */
export function reviewLists(): { proposals: Proposal[]; unmatched: number[] } {
  // Worked out afresh on each call, so the result of the matching stays as it was made and
  // dropping or ignoring only adds to a set. Without a result both lists are empty, which makes
  // the function callable at any step. Decisions play no part: a confirmed credit keeps its card,
  // and with it the receipt button, and still counts in the heading.
  const { result, dropped, ignored } = statementState;
  if (!result) return { proposals: [], unmatched: [] };
  // dropped holds credit indexes, not positions in the proposals, hence the test on p.credit.
  const proposals = result.proposals.filter((p) => !dropped.has(p.credit));
  // The spread makes a new array, so sort does not reorder result.unmatched. The comparator is
  // needed because the default sort compares as text and puts 10 before 9. With unmatched [2, 9],
  // dropped {4} and ignored {9} the answer is [2, 4]. Duplicates are not removed, so a credit must
  // not be both unmatched and dropped.
  const unmatched = [...result.unmatched, ...dropped]
    .sort((a, b) => a - b)
    .filter((c) => !ignored.has(c));
  return { proposals, unmatched };
}

/** The certain proposals not yet confirmed. */
export function openCertain(): Proposal[] {
  // A decision of any kind takes the credit out, so one being confirmed is no longer counted
  // either. The whole list is searched, including proposals still hidden behind "Show more".
  return reviewLists().proposals.filter(
    (p) => p.certainty === 'certain' && !statementState.decisions.has(p.credit),
  );
}

/**
 * The parameter lists holds the members to pick from; the proposals and unmatched credits come
 * from reviewLists(), a different thing despite the name.
 */
function reviewStep(h: StatementHandlers, lists: ReviewLists): TemplateResult {
  const result = statementState.result!;
  const { proposals, unmatched } = reviewLists();
  const certain = openCertain().length;
  // Non-null during a run. The count of certain proposals falls as credits get their decisions and
  // can reach 0 before the run ends, so the button is hidden only when this is null too; otherwise
  // the progress would vanish early.
  const running = statementState.confirmingAll;
  const columns = statementState.layout?.headers ?? [];
  // Names the columns that were read, as a check beside the count. Unset fields are filtered out
  // before the lookup, so -1 is not used as an index: date 0, narration 1, credit 3 and amount -1
  // give the headers at 0, 1 and 3 joined by dots.
  const read = (['date', 'narration', 'credit', 'amount'] as const)
    .map((f) => statementState.columns[f])
    .filter((i) => i >= 0)
    .map((i) => columns[i])
    .join(' · ');
  // Both headings count their whole list while the slices limit the cards drawn, which keeps a
  // long statement from rendering at once. The slice and the "Show more" button below it must use
  // the same shown count, or the number left would be wrong.
  return html`<div class="statement-step" data-step="review">
    <div class="statement-summary">
      <span
        ><strong>${t('statements.review.credits', { count: result.credits.length })}</strong>
        <span class="subtle">${read}</span></span
      >
      <button type="button" class="link-btn" @click=${h.changeColumns}>
        ${t('statements.review.changeColumns')}
      </button>
    </div>
    ${
      certain === 0 && running === null
        ? nothing
        : html`<button
            type="button"
            id="statement-confirm-all"
            class="btn btn-success btn-block"
            ?disabled=${running !== null}
            @click=${h.confirmAllCertain}
          >
            ${
              running
                ? html`<span class="spinner" aria-hidden="true"></span>
                    ${t('statements.review.confirmingAll', running)}`
                : t('statements.review.confirmAll', { count: certain })
            }
          </button>`
    }
    <h3 class="section-title">${t('statements.review.proposals', { count: proposals.length })}</h3>
    ${
      proposals.length === 0
        ? html`<p class="muted statement-empty">${t('statements.review.noProposals')}</p>`
        : html`<ul class="statement-list" aria-label=${t('statements.review.proposals', { count: proposals.length })}>
            ${proposals.slice(0, statementState.shownProposals).map((p) => proposalCard(h, p))}
          </ul>`
    }
    ${showMore(h, 'proposals', proposals.length - statementState.shownProposals)}
    ${
      unmatched.length === 0
        ? nothing
        : html`<h3 class="section-title">${t('statements.unmatched.title', { count: unmatched.length })}</h3>
            <ul class="statement-list">
              ${unmatched.slice(0, statementState.shownUnmatched).map((c) => unmatchedCard(h, c, lists))}
            </ul>
            ${showMore(h, 'unmatched', unmatched.length - statementState.shownUnmatched)}`
    }
    ${setApart(t('statements.notFees.title', { count: result.notFees.length }), null, result.notFees)}
    ${setApart(
      t('statements.recorded.title', { count: result.recorded.length }),
      t('statements.recorded.line'),
      result.recorded,
    )}
    <button type="button" class="btn btn-outline btn-block statement-done" @click=${h.done}>
      ${t('statements.review.done')}
    </button>
  </div>`;
}

/**
 * Picks the step to draw from the state as it is at the call. The templates are snapshots, so a
 * change to statementState shows only once this is called and rendered again.
 */
export function statementSheetView(h: StatementHandlers, lists: ReviewLists): TemplateResult {
  const { step, fileName } = statementState;
  if (step === 'columns') {
    return html`${head(`${t('statements.sheet.columns')} · ${fileName}`)}${columnsStep(h)}`;
  }
  // The check on the result is what entitles reviewStep and the cards under it to use result
  // without testing for null.
  if (step === 'review' && statementState.result) {
    return html`${head(fileName)}${reviewStep(h, lists)}`;
  }
  // Takes the remaining steps: 'upload', 'reading' and 'matching', and also 'review' when there is
  // no result, which then shows the idle drop area.
  return html`${head(t('statements.sheet.upload'))}${uploadStep(h)}`;
}
