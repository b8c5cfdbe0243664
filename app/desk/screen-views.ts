/**
 * The desk's templates: the camera with its viewfinder (or why there is no camera), the
 * result of the last read, the search by name or phone and today's check-ins. Pure
 * functions of what they are handed; the controls call back into screen.ts. Names and phones
 * go in as text, never as markup.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import {
  ArrowLeft,
  Ban,
  CameraOff,
  CircleAlert,
  CircleCheck,
  RefreshCw,
  ScanLine,
  Search,
  Snowflake,
  UserRound,
  Wallet,
} from 'lucide';
import { icon } from '../shell/icons';
import { shownMonth, shownTimeOfDay } from '../records/date-display';
import { formatINR } from '../records/money';
import type { CheckinRecord, MemberRecord } from '../records/model';
import { checkinsOfToday } from '../records/visits';
import { searchMatches, toQuery } from '../members/select';
import { t } from '../../common/i18n';
import type { DeskResult } from './results';
import type { CameraProblem } from './scanner';

/** The result on show and the time of the visit it stands for. */
export interface DeskShown {
  result: DeskResult;
  /**
   * Epoch milliseconds, shown only in the note on a recorded or repeated visit.
   */
  at: number;
}

/**
 * Everything the templates draw from. They keep no state between draws: a control calls back
 * through `on`, and the caller changes the state and draws again.
 */
export interface DeskViewInput {
  /**
   * `problem` takes effect only when the `problem` field below is set too; `starting` and `off`
   * are drawn alike, with the starting hint.
   */
  camera: 'on' | 'starting' | 'problem' | 'off';
  problem: CameraProblem | null;
  /**
   * Null draws the idle panel.
   */
  shown: DeskShown | null;
  searchOpen: boolean;
  /**
   * The text as typed. It goes through `toQuery` on each draw for matching only, so the box keeps
   * what the person wrote.
   */
  query: string;
  members: readonly MemberRecord[];
  checkins: readonly CheckinRecord[];
  /**
   * While false, a skeleton bar stands in for the list and the count is left out, so that
   * check-ins still on their way do not look like a day without visits.
   */
  checkinsIn: boolean;
  /**
   * Decides which check-ins are today's and whether a date needs its year.
   */
  now: Date;
  /**
   * Several of these are handed to lit-html as bare functions, which then calls them with the
   * click event and its own `this`; an implementation must not rely on `this` being the `on`
   * object.
   */
  on: {
    back(): void;
    toggleSearch(): void;
    /** opens the search and puts the cursor in it */
    find(): void;
    search(text: string): void;
    checkIn(member: MemberRecord): void;
    dismiss(): void;
    retry(): void;
    collect(memberId: string): void;
    renew(memberId: string): void;
    profile(memberId: string): void;
  };
}

const SEARCH_SHOWN = 8;
/**
 * Limits the rows only. The badge counts the whole day, so 20 check-ins show as 20 above 8 rows.
 */
const TODAY_SHOWN = 8;

/**
 * "5 Feb", with the year when it is not this year's ("5 Feb 2027"); the month in the
 * page's language.
 */
export function shortDate(date: Date, now: Date): string {
  // Uses local date parts; `getMonth()` counts from 0, and `shownMonth` is given that number as it
  // is.
  const day = `${date.getDate()} ${shownMonth(date.getMonth())}`;
  return date.getFullYear() === now.getFullYear() ? day : `${day} ${date.getFullYear()}`;
}

/**
 * Functions rather than finished strings, so each text is looked up when it is drawn, in the
 * language of that moment, and not once when the module loads. The `Record` type keeps a new
 * `CameraProblem` from compiling until it has a text here.
 */
const PROBLEM_TEXT: Record<CameraProblem, () => string> = {
  refused: () => t('desk.camera.refused'),
  missing: () => t('desk.camera.missing'),
  unsupported: () => t('desk.camera.unsupported'),
  failed: () => t('desk.camera.failed'),
};

/**
 * The `video` element stays in the template in both states and is merely hidden on a problem, so a
 * redraw or a retry works with the same element. Taking it out on a problem would leave a retry
 * without a place for the picture until the next draw.
 */
function cameraView(input: DeskViewInput): TemplateResult {
  // Holds the reason only when the state is `problem` and a reason is set, otherwise false or
  // null. The truthy checks below therefore also ensure that `PROBLEM_TEXT` is looked up with a
  // real key.
  const problem = input.camera === 'problem' && input.problem;
  return html`<section class="desk-camera-area" aria-label=${t('desk.camera.label')}>
    <div class="desk-camera ${problem ? 'has-problem' : ''}">
      <video id="desk-video" class="desk-video" muted playsinline ?hidden=${Boolean(problem)}></video>
      ${
        problem
          ? html`<div class="desk-camera-problem" role="alert">
              <span class="desk-problem-icon" aria-hidden="true">${icon(CameraOff)}</span>
              <strong>${t('desk.camera.unavailable')}</strong>
              <p>${PROBLEM_TEXT[problem]()}</p>
              <button type="button" class="btn btn-outline btn-sm" @click=${input.on.retry}>
                ${icon(RefreshCw)}<span>${t('desk.camera.retry')}</span>
              </button>
            </div>`
          : html`<div class="desk-viewfinder" aria-hidden="true"><span></span></div>`
      }
    </div>
    ${
      problem
        ? nothing
        : html`<p class="desk-camera-hint">
            ${icon(ScanLine)}<span
              >${input.camera === 'on' ? t('desk.camera.hint') : t('desk.camera.starting')}</span
            >
          </p>`
    }
  </section>`;
}

/**
 * Keyed by verdict; a frozen member, whose verdict is `stop`, gets the snowflake in `resultView`
 * instead.
 */
const RESULT_ICON = { in: CircleCheck, warn: CircleAlert, stop: Ban } as const;

/**
 * The switch has no default, so under strict type checking a new outcome does not compile until it
 * has a sentence here.
 */
function headline(result: DeskResult, now: Date): string {
  // Empty when the result carries no date. An active member then gets a dash in its place, and a
  // due one a sentence without a date.
  const date = result.date ? shortDate(result.date, now) : '';
  switch (result.outcome) {
    case 'active':
      return t('desk.result.active', { date: date || '—' });
    case 'due':
    case 'overdue': {
      const amount = formatINR(result.amount);
      // Must come before the split below, since both of those sentences need a date; without one,
      // due and overdue read the same.
      if (!date) return t('desk.result.dueUndated', { amount });
      return result.outcome === 'due'
        ? t('desk.result.due', { amount, date })
        : t('desk.result.overdue', { amount, date });
    }
    case 'expired':
      return result.daysAgo === 0
        ? t('desk.result.expiredToday')
        : t('desk.result.expired', { count: result.daysAgo });
    case 'frozen':
      return t('desk.result.frozen');
    case 'check':
      return t('desk.result.check');
    case 'invalid':
      return t('desk.result.invalid');
  }
}

/**
 * The order matters: `stop` and `in` are settled by the verdict alone, so the outcome checks after
 * them see only `warn`. An expired member therefore reads as stopped when turned away, and gets
 * the `expiredIn` text only where the business lets expired members in. What remains is due and
 * overdue, where there is a fee to collect.
 */
function verdictText(result: DeskResult): string {
  if (result.verdict === 'stop') return t('desk.verdict.stop');
  if (result.verdict === 'in') return t('desk.verdict.in');
  if (result.outcome === 'expired') return t('desk.verdict.expiredIn');
  if (result.outcome === 'check') return t('desk.verdict.check');
  return t('desk.verdict.collect');
}

/**
 * The buttons follow the outcome and not the verdict, so an expired member can be renewed whether
 * stopped or let in. Owing and expired exclude each other, which leaves at most one primary
 * button. Active, frozen and unknown statuses get the profile, and a card that names nobody gets
 * the search in its place.
 */
function resultActions(result: DeskResult, on: DeskViewInput['on']): TemplateResult {
  // Kept in a constant so that the null check still holds inside the click handlers; TypeScript
  // would not carry a check on `result.member` into them.
  const member = result.member;
  const owes = result.outcome === 'due' || result.outcome === 'overdue';
  return html`<div class="desk-result-actions">
    ${
      member && owes
        ? html`<button type="button" class="btn btn-primary" @click=${() => on.collect(member.id)}>
            ${icon(Wallet)}<span>${t('desk.action.collect')}</span>
          </button>`
        : nothing
    }
    ${
      member && result.outcome === 'expired'
        ? html`<button type="button" class="btn btn-primary" @click=${() => on.renew(member.id)}>
            ${icon(RefreshCw)}<span>${t('desk.action.renew')}</span>
          </button>`
        : nothing
    }
    ${
      member
        ? html`<button type="button" class="btn btn-outline" @click=${() => on.profile(member.id)}>
            ${icon(UserRound)}<span>${t('desk.action.profile')}</span>
          </button>`
        : html`<button type="button" class="btn btn-outline" @click=${on.find}>
            ${icon(Search)}<span>${t('desk.find')}</span>
          </button>`
    }
    <button type="button" class="btn btn-ghost desk-next" @click=${on.dismiss}>
      ${t('desk.action.next')}
    </button>
  </div>`;
}

/**
 * The idle panel and the result share the id `desk-result`, so it can be found whichever of them
 * is showing.
 */
function resultView(input: DeskViewInput): TemplateResult {
  const shown = input.shown;
  if (!shown) {
    return html`<section id="desk-result" class="desk-result desk-result-idle">
      <span class="desk-result-icon" aria-hidden="true">${icon(ScanLine)}</span>
      <p class="desk-result-line">${t('desk.idle.title')}</p>
    </section>`;
  }
  const { result } = shown;
  // Becomes the end of the CSS class. Frozen gets a look of its own although its verdict is
  // `stop`; the rest go by verdict, so an overdue member gives `desk-result-warn`.
  const tone = result.outcome === 'frozen' ? 'frozen' : result.verdict;
  const time = shownTimeOfDay(new Date(shown.at));
  // A repeat has `records` false, so it needs its own branch to get a note at all. A stopped
  // member is neither recorded nor a repeat; the note stays empty and its paragraph is left out.
  const note = result.repeat
    ? t('desk.note.repeat', { time })
    : result.records
      ? t('desk.note.checkedIn', { time })
      : '';
  return html`<section
    id="desk-result"
    class="desk-result desk-result-${tone}"
    data-outcome=${result.outcome}
  >
    <div class="desk-result-top">
      <span class="desk-result-icon" aria-hidden="true"
        >${icon(result.outcome === 'frozen' ? Snowflake : RESULT_ICON[result.verdict])}</span
      >
      <span class="desk-verdict">${verdictText(result)}</span>
    </div>
    ${result.member ? html`<h2 class="desk-result-name">${result.member.name}</h2>` : nothing}
    <p class="desk-result-line">${headline(result, input.now)}</p>
    ${result.outcome === 'invalid' ? html`<p class="desk-result-note">${t('desk.result.invalidLine')}</p>` : nothing}
    ${note ? html`<p class="desk-result-note">${note}</p>` : nothing}
    ${resultActions(result, input.on)}
  </section>`;
}

/**
 * Searches the members afresh on each draw and keeps the order they were handed in, so the rows
 * are the first matches found, not the closest ones.
 */
function searchView(input: DeskViewInput): TemplateResult | typeof nothing {
  if (!input.searchOpen) return nothing;
  const query = toQuery(input.query);
  const found: MemberRecord[] = [];
  // An empty query lists nobody and leaves the hint showing, rather than offering the first
  // members of the list for check-in.
  if (query !== '') {
    for (const member of input.members) {
      if (searchMatches(member, query)) found.push(member);
      // Ends the loop right at the eighth match, so a short query on a long list does not walk
      // through all of it.
      if (found.length === SEARCH_SHOWN) break;
    }
  }
  // `live` compares the query with what the box really holds and not with the value last drawn.
  // Without it, setting the query back to a value already drawn would leave the newly typed text
  // standing.
  return html`<section class="card card-pad desk-search">
    <label class="desk-search-box">
      ${icon(Search)}
      <span class="sr-only">${t('desk.search.label')}</span>
      <input
        id="desk-search-input"
        class="input"
        type="search"
        name="search_desk_member"
        autocomplete="new-password"
        autocorrect="off"
        autocapitalize="off"
        spellcheck="false"
        placeholder=${t('desk.search.placeholder')}
        .value=${live(input.query)}
        @input=${(e: Event) => input.on.search((e.target as HTMLInputElement).value)}
      />
    </label>
    ${
      query === ''
        ? html`<p class="subtle desk-search-hint">${t('desk.search.label')}</p>`
        : found.length === 0
          ? html`<p class="subtle desk-search-hint">${t('desk.search.none')}</p>`
          : html`<ul class="desk-search-list">
              ${found.map(
                (m) => html`<li class="desk-search-row">
                  <span class="desk-search-who">
                    <span class="desk-search-name">${m.name}</span>
                    <span class="subtle">${m.phone}</span>
                  </span>
                  <button type="button" class="btn btn-sm btn-primary" @click=${() => input.on.checkIn(m)}>
                    ${t('desk.search.checkIn')}
                  </button>
                </li>`,
              )}
            </ul>`
    }
  </section>`;
}

function todayView(input: DeskViewInput): TemplateResult {
  // Computed before `checkinsIn` is looked at, but used only once that is true. The rows are the
  // first eight in the order this call returns, and one with `pending` set carries an extra mark.
  const today = checkinsOfToday(input.checkins, input.now);
  return html`<section class="card card-pad desk-today" aria-labelledby="desk-today-title">
    <div class="desk-today-head">
      <h2 id="desk-today-title" class="section-title">${t('desk.today.title')}</h2>
      ${
        input.checkinsIn
          ? html`<span class="badge badge-primary desk-today-count"
              >${t('desk.today.count', { count: today.length })}</span
            >`
          : nothing
      }
    </div>
    ${
      !input.checkinsIn
        ? html`<div class="skeleton skeleton-bar" aria-hidden="true"></div>`
        : today.length === 0
          ? html`<p class="subtle">${t('desk.today.empty')}</p>`
          : html`<ul class="desk-today-list">
              ${today.slice(0, TODAY_SHOWN).map(
                (c) => html`<li class="desk-today-row">
                  <span class="desk-today-name">${c.name}</span>
                  ${c.pending ? html`<span class="desk-today-pending">${t('desk.today.pending')}</span>` : nothing}
                  <span class="desk-today-time">${shownTimeOfDay(new Date(c.at))}</span>
                </li>`,
              )}
            </ul>`
    }
  </section>`;
}

/**
 * Joins the parts into one page from a single input. The live region around the result stays in
 * place while its content changes, which is what lets a screen reader announce each new result.
 * Today's list sits outside it, so a check-in added there is not read out over the result.
 */
export function deskView(input: DeskViewInput): TemplateResult {
  return html`<header class="screen-head desk-head">
      <button type="button" class="icon-btn" aria-label=${t('desk.back')} @click=${input.on.back}>
        ${icon(ArrowLeft)}
      </button>
      <h1>${t('desk.title')}</h1>
      <button
        type="button"
        class="btn btn-sm ${input.searchOpen ? 'btn-primary' : 'btn-outline'} desk-find"
        aria-pressed=${input.searchOpen ? 'true' : 'false'}
        @click=${input.on.toggleSearch}
      >
        ${icon(Search)}<span>${t('desk.find')}</span>
      </button>
    </header>
    <div class="screen-body desk-body">
      <div class="desk-main">${cameraView(input)} ${searchView(input)}</div>
      <div class="desk-side">
        <div class="desk-result-slot" role="status" aria-live="assertive">${resultView(input)}</div>
        ${todayView(input)}
      </div>
    </div>`;
}
