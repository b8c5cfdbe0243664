/**
 * The freeze sheet of the member profile: a first day (today or later) and an end, a date or
 * "until I unfreeze", with the business's yearly limit of frozen days and how many the member
 * has left. The business sets the limit here too. The fields are filled when the sheet opens
 * and never by the template, so a redraw keeps what is typed.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { Snowflake, X } from 'lucide';
import { icon } from '../shell/icons';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { getCurrentBusiness, getScopedMembers, state } from '../shell/state';
import { addDays, dateToYMD, readDateText } from '../records/dates';
import { shownDate, shownDateText } from '../records/date-display';
import type { MemberRecord } from '../records/model';
import { t } from '../../common/i18n';
import {
  freezeMember,
  MAX_FREEZE_DAYS_PER_YEAR,
  setFreezeLimit,
  unfreezeMember,
} from '../operations/freeze';
import { MemberEventRefusedError, refusalMessage } from '../operations/refusals';
import { onLanguageChange } from '../shell/language';
import './freeze.css';

/**
 * The constants below are element ids. The templates put them on the elements and `input` and
 * `fieldDay` look the elements up by them, so template and lookup must share the same constant.
 */
export const FREEZE_SHEET = 'freezeSheet';
const FROM = 'freeze-from';
const UNTIL = 'freeze-until';
const LIMIT = 'freeze-limit';

/**
 * The sheet's state lives in these module variables, not in the page: a handler changes them and
 * then calls `renderFreezeSheet`, as nothing redraws by itself. The dates are the exception; they
 * stay in their inputs and are read when needed.
 */
let untilUnfrozen = false;
let isSaving = false;
/** the sheet's error, worded when it is drawn so that a switch of language rewords it */
let error: (() => string) | null = null;
/**
 * Switches `limitView` between the line with the days left and the input for a new limit, so the
 * limit input exists only while this is true.
 */
let editingLimit = false;
let isLimitInvalid = false;

function input(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

/** A date field's value as a local day; null when empty or unreadable. */
function fieldDay(id: string): Date | null {
  // Built from its parts because `new Date('2025-03-10')` means midnight UTC, which is still 9
  // March west of Greenwich. The parts give local midnight; months count from 0, so '03' becomes
  // 2.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input(id)?.value ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/**
 * Looks the member up afresh at each draw and submit, so the sheet works with the current record.
 * Undefined when the list no longer holds the id; the sheet then shows its head alone and a submit
 * does nothing.
 */
function currentMember(): MemberRecord | undefined {
  const id = state.currentMemberId;
  return getScopedMembers().find((m) => String(m.id) === String(id));
}

/** The business's yearly limit of frozen days per member; 0 for none. */
export function freezeLimitOfBusiness(): number {
  // A missing business or setting gives NaN and so 0, as do negative and infinite values.
  // Fractions are cut: 30.9 counts as 30, and 0.5 as 0, which means no limit.
  const days = Number(getCurrentBusiness()?.freezeDaysPerYear);
  return Number.isFinite(days) && days > 0 ? Math.trunc(days) : 0;
}

/** Days a member has frozen in the calendar year of `day`. */
export function freezeDaysUsed(member: MemberRecord, day: Date): number {
  let used = 0;
  for (const past of member.freezes ?? []) {
    // A freeze counts in full towards the year in which it starts: ten days from 28 December all
    // belong to the old year. One whose start can't be read matches no year and is skipped.
    if (readDateText(past.from)?.getFullYear() === day.getFullYear()) used += past.days;
  }
  return used;
}

/** The sheet lives beside the page's other sheets; it is made once, on first use. */
function ensureSheet(): HTMLElement {
  let sheet = document.getElementById(FREEZE_SHEET);
  if (sheet) return sheet;
  sheet = document.createElement('div');
  sheet.id = FREEZE_SHEET;
  sheet.className = 'sheet';
  sheet.hidden = true;
  // Draws the fixed frame once. `renderFreezeSheet` later renders into the inner content element,
  // which this template leaves empty, so the two renders don't disturb each other.
  render(
    html`<div class="sheet-backdrop"></div>
      <div
        class="sheet-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="${FREEZE_SHEET}-title"
        tabindex="-1"
      >
        <div class="sheet-handle"></div>
        <div class="sheet-content" id="${FREEZE_SHEET}-content"></div>
      </div>`,
    sheet,
  );
  document.body.append(sheet);
  return sheet;
}

function limitView(member: MemberRecord): TemplateResult {
  const limit = freezeLimitOfBusiness();
  // Takes the year from the first day in the form, so choosing a day in January shows that year's
  // allowance. Before the form is first drawn there is no input, and today stands in.
  const from = fieldDay(FROM) ?? new Date();
  // With a limit of 30 and 12 days used, 18 are left. With 35 used, after the limit was lowered
  // for instance, the result is held at 0 instead of -5.
  const left = Math.max(0, limit - freezeDaysUsed(member, from));
  if (editingLimit) {
    return html`<div class="freeze-limit-edit">
      <div class="field">
        <label for=${LIMIT}>${t('members.freeze.limitLabel')}</label>
        <input
          id=${LIMIT}
          class="input ${isLimitInvalid ? 'is-invalid' : ''}"
          type="text"
          inputmode="numeric"
          autocomplete="off"
        />
        ${isLimitInvalid ? html`<span class="field-error" role="alert">${limitInvalidText()}</span>` : nothing}
        <span class="field-hint">${t('members.freeze.limitHint')}</span>
      </div>
      <button type="button" class="btn btn-outline btn-sm" @click=${() => void saveLimit()}>
        ${t('members.freeze.limitSave')}
      </button>
    </div>`;
  }
  return html`<p class="freeze-limit-line">
    ${
      limit > 0
        ? t('members.freeze.limitLeft', { count: left, limit: String(limit), name: member.name })
        : t('members.freeze.noLimit')
    }
    <button type="button" class="link-btn" @click=${() => startEditingLimit()}>
      ${t('members.freeze.limitChange')}
    </button>
  </p>`;
}

function freezeView(member: MemberRecord | undefined): TemplateResult {
  const head = html`<div class="sheet-head">
    <div class="sheet-head-text">
      <h2 id="${FREEZE_SHEET}-title" class="sheet-title">${t('members.freeze.title')}</h2>
      ${member ? html`<p class="sheet-head-line">${member.name}</p>` : nothing}
    </div>
    <button
      type="button"
      class="icon-btn"
      aria-label=${t('members.freeze.close')}
      @click=${() => closeBottomSheet(FREEZE_SHEET)}
    >
      ${icon(X)}
    </button>
  </div>`;
  if (!member) return head;
  // Makes the change handler for one radio button. The redraw is needed because the end date input
  // is disabled while the freeze is open-ended.
  const choose = (open: boolean) => () => {
    untilUnfrozen = open;
    renderFreezeSheet();
  };
  // The buttons are of type "button" and the submit event is cancelled, so the form can't reload
  // the page; freezing starts from the click on the last button. The first day redraws on change
  // because the days left depend on its year.
  return html`${head}
    <form class="freeze-form" novalidate @submit=${(e: Event) => e.preventDefault()}>
      <p class="subtle freeze-intro">
        ${t('members.freeze.intro', { expiry: shownDateText(member.expiry) || '-' })}
      </p>
      <div class="field">
        <label for=${FROM}>${t('members.freeze.fromLabel')}</label>
        <input id=${FROM} class="input" type="date" @change=${() => renderFreezeSheet()} />
      </div>
      <fieldset class="freeze-ends">
        <legend class="field-label">${t('members.freeze.endsLabel')}</legend>
        <label class="freeze-choice">
          <input
            type="radio"
            name="freeze-ends"
            .checked=${!untilUnfrozen}
            @change=${choose(false)}
          />
          <span>${t('members.freeze.onDate')}</span>
        </label>
        <input
          id=${UNTIL}
          class="input"
          type="date"
          aria-label=${t('members.freeze.untilLabel')}
          ?disabled=${untilUnfrozen}
        />
        <label class="freeze-choice">
          <input
            type="radio"
            name="freeze-ends"
            .checked=${untilUnfrozen}
            @change=${choose(true)}
          />
          <span>${t('members.freeze.untilUnfreeze')}</span>
        </label>
      </fieldset>
      ${limitView(member)}
      ${error ? html`<p class="field-error freeze-error" role="alert">${error()}</p>` : nothing}
      <button
        id="freeze-submit"
        type="button"
        class="btn btn-primary btn-block"
        ?disabled=${isSaving}
        @click=${() => void submitFreeze()}
      >
        ${
          isSaving
            ? html`<span class="spinner" aria-hidden="true"></span>`
            : html`${icon(Snowflake)} ${t('members.freeze.submit')}`
        }
      </button>
    </form>`;
}

function limitInvalidText(): string {
  return t('members.freeze.limitInvalid', { max: String(MAX_FREEZE_DAYS_PER_YEAR) });
}

function renderFreezeSheet(): void {
  const el = document.getElementById(`${FREEZE_SHEET}-content`);
  // Does nothing until `ensureSheet` has made the content element, which lets the language
  // listener be registered at load, before the sheet exists.
  if (el) render(freezeView(currentMember()), el);
}

onLanguageChange(renderFreezeSheet);

/** Opens the sheet for the member on the profile: from today, ending a week later. */
export function openFreezeSheet(memberId: string): void {
  const member = getScopedMembers().find((m) => String(m.id) === String(memberId));
  if (!member) return;
  // Must be set before the first draw, since `currentMember` finds the member through it.
  state.currentMemberId = member.id;
  ensureSheet();
  untilUnfrozen = false;
  error = null;
  editingLimit = false;
  isLimitInvalid = false;
  // The first draw creates the inputs, which can't be filled before they exist.
  renderFreezeSheet();
  const today = new Date();
  const from = input(FROM);
  const until = input(UNTIL);
  if (from) {
    from.value = dateToYMD(today);
    from.min = dateToYMD(today);
  }
  if (until) until.value = dateToYMD(addDays(today, 7));
  // Draws again now that the dates are set: on reopening, the first draw still read the day left
  // from last time, perhaps in another year, and counted the days left for that one.
  renderFreezeSheet();
  openBottomSheet(FREEZE_SHEET);
}

function startEditingLimit(): void {
  editingLimit = true;
  isLimitInvalid = false;
  // The input appears with this draw, so it has to come before the lookup. A limit of 0 is shown
  // as an empty field, which `saveLimit` reads back as 0.
  renderFreezeSheet();
  const field = input(LIMIT);
  if (field) {
    field.value = String(freezeLimitOfBusiness() || '');
    field.focus();
  }
}

async function saveLimit(): Promise<void> {
  const businessId = state.currentBusinessId;
  const text = (input(LIMIT)?.value ?? '').trim();
  const days = text === '' ? 0 : Number(text);
  // Text such as 'abc' becomes NaN and fails the integer test, as does '7.5'. Zero is accepted and
  // removes the limit; the maximum itself is still allowed.
  if (!businessId || !Number.isInteger(days) || days < 0 || days > MAX_FREEZE_DAYS_PER_YEAR) {
    isLimitInvalid = true;
    renderFreezeSheet();
    return;
  }
  try {
    await setFreezeLimit({ businessId, days });
    // Reached only when the save succeeded. After a failure the input stays open with the typed
    // text, ready for another try.
    editingLimit = false;
    showToast(t('members.freeze.limitSaved'));
  } catch (err) {
    console.error('[Freeze] Error saving the freeze limit:', err);
    showToast(t('members.freeze.limitFailed'), 'warning');
  }
  renderFreezeSheet();
}

async function submitFreeze(): Promise<void> {
  // Set before the first await, the flag stops a second press from starting another freeze while
  // one is being saved.
  if (isSaving) return;
  const member = currentMember();
  const businessId = state.currentBusinessId;
  if (!member || !businessId) return;
  const from = fieldDay(FROM);
  // Null means two things here: no end wanted, or an end date that is empty or unreadable. The
  // check below tells them apart by `untilUnfrozen`, so an open-ended freeze passes and a missing
  // date does not.
  const until = untilUnfrozen ? null : fieldDay(UNTIL);
  if (!from || (!untilUnfrozen && !until)) {
    error = () => t('members.freeze.datesMissing');
    renderFreezeSheet();
    return;
  }
  isSaving = true;
  error = null;
  renderFreezeSheet();
  try {
    await freezeMember({
      businessId,
      memberId: member.id,
      from,
      until,
      limitDays: freezeLimitOfBusiness(),
    });
    closeBottomSheet(FREEZE_SHEET);
    const today = new Date();
    // Compares local midnights, since `fieldDay` returns one. A freeze from today is equal, not
    // later, and is reported as done; from tomorrow on it is reported as planned with its date.
    const later =
      from.getTime() > new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    showToast(
      later ? t('members.freeze.planned', { date: shownDate(from) }) : t('members.freeze.done'),
    );
  } catch (err) {
    if (err instanceof MemberEventRefusedError) {
      // A refusal keeps the sheet open and shows its reason there, so the dates can be changed.
      // The values are kept rather than the finished text, so that `refusalMessage` words them
      // again at each draw. Other failures are logged and shown as a toast.
      const { refusal, who } = err;
      error = () => refusalMessage(refusal, who);
    } else {
      console.error('[Freeze] Error freezing the membership:', err);
      showToast(t('members.freeze.failed'), 'warning');
    }
  } finally {
    // Runs after success as well: the sheet's content stays in the page when closed, and would
    // otherwise keep its spinner and disabled button.
    isSaving = false;
    renderFreezeSheet();
  }
}

/**
 * Separate from `isSaving`, because unfreezing doesn't go through the sheet. Further presses are
 * ignored while one is running.
 */
let isUnfreezing = false;

/** Ends the member's freeze today (or cancels one that has not begun). */
export async function unfreezeFromProfile(memberId: string): Promise<void> {
  const businessId = state.currentBusinessId;
  if (isUnfreezing || !businessId) return;
  isUnfreezing = true;
  try {
    await unfreezeMember({ businessId, memberId });
    showToast(t('members.freeze.ended'));
  } catch (err) {
    // A toast is worded once, so the message is used as it stands, unlike the sheet's error, which
    // is reworded at each draw.
    if (err instanceof MemberEventRefusedError) showToast(err.message, 'warning');
    else {
      console.error('[Freeze] Error unfreezing the membership:', err);
      showToast(t('members.freeze.failed'), 'warning');
    }
  } finally {
    // Cleared after a failure too, so that the user can try again.
    isUnfreezing = false;
  }
}
