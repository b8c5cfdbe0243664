/**
 * Today's list as the screens show it: home's card (the first few members and "Start"),
 * the reminders screen's full list, and the fees-due card's "Reminded 2 days ago".
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { BellRing } from 'lucide';
import { t } from '../../common/i18n';
import { businessToday } from '../records/business-days';
import type { TodayReminder } from '../records/reminder-list';
import { lastReminderDays } from '../records/reminder-log';
import { state } from '../shell/state';
import { stepLabel } from '../records/reminder-labels';
import { actions } from '../shell/actions';
import { icon } from '../shell/icons';
import { currentTodaysReminders, reasonText } from './reminder-today';
import './reminder-today.css';

/** home's card names this many members; the reminders screen lists them all */
export const HOME_REMINDERS_SHOWN = 3;

/**
 * Gives the end of the `rem-tone-` class: 7 is late, 0 is due, -3 is soon.
 */
function tone(daysFromDue: number): string {
  return daysFromDue > 0 ? 'late' : daysFromDue === 0 ? 'due' : 'soon';
}

function row(entry: TodayReminder, withStep: boolean): TemplateResult {
  return html`<li class="rem-today-row">
    <span class="rem-today-who">
      <span class="rem-today-name">${entry.member.name}</span>
      ${withStep ? html`<span class="rem-today-step">${stepLabel(entry.step.offset)}</span>` : nothing}
    </span>
    <span class="rem-today-reason rem-tone-${tone(entry.daysFromDue)}"
      >${reasonText(entry.daysFromDue)}</span
    >
  </li>`;
}

/**
 * Goes through `actions`, so this view does not import the run itself.
 */
function startButton(): TemplateResult {
  return html`<button
    type="button"
    class="btn btn-whatsapp btn-sm rem-today-start"
    @click=${() => actions.startReminderRun()}
  >
    ${t('fees.reminders.today.start')}
  </button>`;
}

/**
 * `id` must be the one the surrounding section names in `aria-labelledby`. `count` is the length
 * of the whole list, even where fewer rows are drawn.
 */
function head(count: number, id: string): TemplateResult {
  return html`<div class="rem-today-head">
    <h2 id=${id} class="rem-today-title">
      <span class="rem-today-icon" aria-hidden="true">${icon(BellRing)}</span>
      <span>${t('fees.reminders.today.title', { count })}</span>
    </h2>
    ${startButton()}
  </div>`;
}

/** Home's card: shown only while someone is on today's list. */
export function todaysRemindersCard(): TemplateResult | typeof nothing {
  // Also empty until the members, payments and log have arrived, so the card stays away while they
  // load.
  const list = currentTodaysReminders();
  if (list.length === 0) return nothing;
  // Five members leave 2 for the link; three or fewer give 0 or less, and no link is drawn.
  const more = list.length - HOME_REMINDERS_SHOWN;
  return html`<section class="card rem-today" aria-labelledby="home-reminders-title">
    ${head(list.length, 'home-reminders-title')}
    <ul class="rem-today-list">
      ${list.slice(0, HOME_REMINDERS_SHOWN).map((e) => row(e, false))}
    </ul>
    ${
      more > 0
        ? html`<button
            type="button"
            class="link-btn rem-today-more"
            @click=${() => actions.openReminders()}
          >
            ${t('fees.reminders.today.more', { count: more })}
          </button>`
        : nothing
    }
  </section>`;
}

/** The reminders screen's list: every member on it, why, and the step it gets. */
export function todaysListView(list: readonly TodayReminder[], ready: boolean): TemplateResult {
  // Tested before the length: a list that has not arrived is empty too, and would otherwise be
  // shown as a day without reminders.
  if (!ready) {
    return html`<section class="card card-pad rem-today" role="status">
      <p class="subtle">${t('fees.reminders.today.waiting')}</p>
    </section>`;
  }
  // This card is written out without `head`, since there is nobody to start a run for.
  if (list.length === 0) {
    return html`<section class="card card-pad rem-today rem-today-empty">
      <h2 class="rem-today-title">${t('fees.reminders.today.title', { count: 0 })}</h2>
      <p class="subtle">${t('fees.reminders.today.none')}</p>
    </section>`;
  }
  return html`<section class="card rem-today" aria-labelledby="rem-screen-today-title">
    ${head(list.length, 'rem-screen-today-title')}
    <ul class="rem-today-list">
      ${list.map((e) => row(e, true))}
    </ul>
  </section>`;
}

/**
 * Holds the result for one log and one day, so the log is not gone through again for each member
 * or redraw.
 */
let remindedFor: { log: unknown; today: number; text: (memberId: string) => string } | null = null;

/** Each member's "Reminded 2 days ago" from the log of the business in context. */
export function currentRemindedText(): (memberId: string) => string {
  const today = businessToday();
  // The log is compared by identity, so a change is noticed only when `state.reminders` is a new
  // object. The day counts too: after midnight the same log must read "yesterday" where it read
  // "today".
  if (!remindedFor || remindedFor.log !== state.reminders || remindedFor.today !== today) {
    const last = lastReminderDays(state.reminders);
    remindedFor = {
      log: state.reminders,
      today,
      // The function keeps the day and the log it was made with, so fetch it afresh for each draw.
      // The wording itself is looked up on each call.
      text: (memberId) => remindedText(last.get(String(memberId)), today),
    };
  }
  return remindedFor.text;
}

/** "Reminded today", "Reminded yesterday", "Reminded 2 days ago"; empty when never. */
export function remindedText(lastDay: number | undefined, today: number): string {
  // Compared with undefined and not by truthiness, so that any number counts as a day.
  if (lastDay === undefined) return '';
  const ago = today - lastDay;
  // A last day later than `today` gives a negative number and reads as today. With days 102 and
  // 100, `ago` is 2 and the last line applies.
  if (ago <= 0) return t('fees.reminders.reminded.today');
  if (ago === 1) return t('fees.reminders.reminded.yesterday');
  return t('fees.reminders.reminded.daysAgo', { count: ago });
}
