/**
 * The ladder's editor on the reminders screen: each step with its day (from 30 days before
 * the due date to 60 after), its switch and its message with a preview, and steps added
 * and removed. It edits a draft; nothing is stored until "Save steps".
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { Plus, Trash2 } from 'lucide';
import { t, type MessageKey } from '../../common/i18n';
import { stepLabel } from '../records/reminder-labels';
import {
  MAX_MESSAGE_LENGTH,
  MAX_STEPS,
  MESSAGE_HOLES,
  STEP_OFFSET_MAX,
  STEP_OFFSET_MIN,
  fillReminderMessage,
  type ReminderMessageFields,
  type ReminderStep,
} from '../records/reminder-steps';
import { icon } from '../shell/icons';
import { standardMessage, stepTemplate } from './reminder-message';

/**
 * The `satisfies` check makes a hole added to MESSAGE_HOLES without a label here fail to compile,
 * and `as const` keeps each value a literal key that `t` accepts.
 */
const HOLE_TEXT = {
  name: 'fees.reminders.ladder.hole.name',
  amount: 'fees.reminders.ladder.hole.amount',
  dueDate: 'fees.reminders.ladder.hole.dueDate',
  payLink: 'fees.reminders.ladder.hole.payLink',
  business: 'fees.reminders.ladder.hole.business',
} as const satisfies Record<(typeof MESSAGE_HOLES)[number], MessageKey>;

export interface DraftStep extends ReminderStep {
  /** stays with the step while its day changes, so its card keeps its place and focus */
  key: number;
  /**
   * the text in the message's box while it is open: a box emptied to be written afresh
   * stays empty (the step then sends the standard wording) instead of filling up again
   */
  boxText?: string;
}

/**
 * The one object the editor works on. The handlers below change it in place and then call
 * `changed()`, so whoever owns it must pass the same object to each draw. Hold on to the draft
 * rather than to its `steps` array, because removing a step replaces that array.
 */
export interface StepsDraft {
  steps: DraftStep[];
  /** the step whose message is open, if any */
  openKey: number | null;
  /**
   * While true, "Save steps" is disabled and shows a spinner; the other controls stay usable.
   * Nothing in the editor sets it, so the owner of the draft must.
   */
  saving: boolean;
}

export interface EditorHandlers {
  /** the draft changed: draw the screen again */
  changed: () => void;
  /**
   * Gets no argument: the implementer reads the steps from the draft it owns.
   */
  save: () => void;
  /** the fields of the preview for a step `offset` days from the due date */
  previewFields: (offset: number) => ReminderMessageFields;
}

/**
 * Shared by all drafts and never reset, so a key is not used twice while the page lives. The ids
 * of the message boxes are built from it.
 */
let nextKey = 1;

/** A draft of stored steps. */
export function draftOf(steps: readonly ReminderStep[]): DraftStep[] {
  // Each step is copied, so edits leave the stored objects alone until they are saved. The order
  // is taken as given; sorting happens only when a step is added or its day changes.
  return steps.map((s) => ({ ...s, key: nextKey++ }));
}

/**
 * Both ends count, hence the + 1: a range of -30 to 60 gives 91 days. Negative days lie before the
 * due date, 0 is the due date itself.
 */
const OFFSETS = Array.from(
  { length: STEP_OFFSET_MAX - STEP_OFFSET_MIN + 1 },
  (_, i) => STEP_OFFSET_MIN + i,
);

function sortSteps(draft: StepsDraft): void {
  // Sorts in place, earliest day first. Call it after a change of day and before `changed()`, so
  // that the cards are drawn in their new order.
  draft.steps.sort((a, b) => a.offset - b.offset);
}

/** The day a new step takes: the first free one after the last step, else the first free. */
function freeOffset(steps: readonly DraftStep[]): number | null {
  const used = new Set(steps.map((s) => s.offset));
  // The -1 makes an empty ladder start at 0, the due date. With steps at -3, 0 and 7, `last` is 7
  // and the new step takes 8.
  const last = steps.length > 0 ? Math.max(...steps.map((s) => s.offset)) : -1;
  const after = OFFSETS.find((o) => o > last && !used.has(o));
  // When the last step sits on the final day of the range, the search starts over from the
  // earliest day. `??` is needed because 0 is a valid day that `||` would pass over. Null means
  // that every day is taken.
  return after ?? OFFSETS.find((o) => !used.has(o)) ?? null;
}

function addStep(draft: StepsDraft, on: EditorHandlers): void {
  const offset = freeOffset(draft.steps);
  // Null is tested by name since a day of 0 is falsy too. The limit is checked here as well as on
  // the button, so the function holds it whoever calls it.
  if (offset === null || draft.steps.length >= MAX_STEPS) return;
  // An empty message stands for the standard wording, so a new step is complete without any text.
  draft.steps.push({ offset, on: true, message: '', key: nextKey++ });
  sortSteps(draft);
  on.changed();
}

/** A message equal to the standard wording is kept empty, so it follows the language. */
function setMessage(step: DraftStep, text: string): void {
  // The box's `maxlength` limits only what the user types; text put in by script goes past it, so
  // the cut here keeps an inserted hole within the limit.
  const value = text.slice(0, MAX_MESSAGE_LENGTH);
  step.boxText = value;
  // Both sides are trimmed for the comparison only: the standard wording with a stray line break
  // still counts as standard, while a text of its own is kept with its spaces. The standard
  // depends on the step's day, so an empty message also follows a change of day.
  step.message = value.trim() === standardMessage(step.offset).trim() ? '' : value;
}

/**
 * Puts a hole such as `{name}` where the caret is, replacing any selected text. Without a box on
 * the page it goes at the end of the step's current text.
 */
function insertHole(step: DraftStep, hole: string, on: EditorHandlers): void {
  const field = document.getElementById(`rem-msg-${step.key}`) as HTMLTextAreaElement | null;
  const text = `{${hole}}`;
  if (field) {
    field.setRangeText(text, field.selectionStart, field.selectionEnd, 'end');
    // `setRangeText` fires no input event, so the draft has to be told by hand.
    setMessage(step, field.value);
    // The tap on the hole's button took the focus; giving it back lets typing go on right after
    // the hole.
    field.focus();
  } else setMessage(step, `${stepTemplate(step)} ${text}`);
  on.changed();
}

function dayPicker(step: DraftStep, draft: StepsDraft, on: EditorHandlers): TemplateResult {
  // The step's own day is left out, so it stays selectable in its own picker. The days of the
  // others are disabled, which keeps two steps from being put on the same day.
  const taken = new Set(draft.steps.filter((s) => s !== step).map((s) => s.offset));
  return html`<label class="rem-step-when">
    <span class="sr-only">${t('fees.reminders.ladder.day')}</span>
    <select
      class="input rem-step-select"
      @change=${(e: Event) => {
        step.offset = Number((e.target as HTMLSelectElement).value);
        sortSteps(draft);
        on.changed();
      }}
    >
      ${OFFSETS.map(
        (o) =>
          html`<option value=${o} ?disabled=${taken.has(o)} ?selected=${o === step.offset}>
            ${stepLabel(o)}
          </option>`,
      )}
    </select>
  </label>`;
}

function stepSwitch(step: DraftStep, on: EditorHandlers): TemplateResult {
  // Turning a step off keeps its day and message in the draft. `aria-checked` is given as text
  // because the attribute must read "true" or "false".
  return html`<button
    type="button"
    class="rem-switch"
    role="switch"
    aria-checked=${step.on ? 'true' : 'false'}
    aria-label=${t('fees.reminders.ladder.sendStep', { step: stepLabel(step.offset) })}
    @click=${() => {
      step.on = !step.on;
      on.changed();
    }}
  >
    <span class="rem-switch-track" aria-hidden="true"><span class="rem-switch-knob"></span></span>
  </button>`;
}

function messageEditor(step: DraftStep, draft: StepsDraft, on: EditorHandlers): TemplateResult {
  const fields = on.previewFields(step.offset);
  // The preview uses this text and not the box's: once the box is emptied, it stays empty while
  // the preview shows the standard wording that would be sent.
  const template = stepTemplate(step);
  // `live` compares with what the box holds now, not with what was last drawn, so a redraw on each
  // keystroke leaves matching text and its caret alone. The standard button is off only when there
  // is nothing to undo: after the box is emptied, `message` is '' but the box differs from the
  // template, so it can be pressed to fill the box again.
  return html`<div class="rem-step-editor" id="rem-editor-${step.key}">
    <label class="field-label" for="rem-msg-${step.key}">${t('fees.reminders.ladder.message')}</label>
    <textarea
      id="rem-msg-${step.key}"
      class="textarea rem-step-message"
      rows="5"
      maxlength=${MAX_MESSAGE_LENGTH}
      .value=${live(step.boxText ?? template)}
      @input=${(e: Event) => {
        setMessage(step, (e.target as HTMLTextAreaElement).value);
        on.changed();
      }}
    ></textarea>
    <div class="rem-holes">
      <span class="subtle">${t('fees.reminders.ladder.insert')}</span>
      ${MESSAGE_HOLES.map(
        (hole) =>
          html`<button
            type="button"
            class="pill rem-hole"
            @click=${() => insertHole(step, hole, on)}
          >
            ${t(HOLE_TEXT[hole])}
          </button>`,
      )}
    </div>
    <div class="remind-preview">
      <div class="remind-preview-head">
        <span class="remind-preview-label">${t('fees.reminders.ladder.preview')}</span>
      </div>
      <div class="remind-preview-text rem-step-preview">${fillReminderMessage(template, fields)}</div>
    </div>
    ${
      fields.payLink === '' && template.includes('{payLink}')
        ? html`<p class="field-hint">${t('fees.reminders.ladder.noUpi')}</p>`
        : nothing
    }
    <div class="rem-step-editor-foot">
      <button
        type="button"
        class="link-btn"
        ?disabled=${step.message === '' && (step.boxText ?? template) === template}
        @click=${() => {
          step.message = '';
          step.boxText = undefined;
          on.changed();
        }}
      >
        ${t('fees.reminders.ladder.standard')}
      </button>
      <button
        type="button"
        class="btn btn-outline btn-sm"
        @click=${() => {
          draft.openKey = null;
          step.boxText = undefined;
          on.changed();
        }}
      >
        ${t('fees.reminders.ladder.closeMessage')}
      </button>
    </div>
  </div>`;
}

function stepCard(step: DraftStep, draft: StepsDraft, on: EditorHandlers): TemplateResult {
  // One key for the whole draft means at most one message is open. Opening another clears every
  // `boxText`, so a box that was left empty shows its wording when it is next opened.
  const open = draft.openKey === step.key;
  // The closed card shows the template itself, with its holes unfilled.
  const firstLine = stepTemplate(step).split('\n')[0];
  return html`<li class="card rem-step ${step.on ? '' : 'is-off'}" data-offset=${step.offset}>
    <div class="rem-step-top">${dayPicker(step, draft, on)} ${stepSwitch(step, on)}</div>
    ${open ? nothing : html`<p class="rem-step-snippet">${firstLine}</p>`}
    ${open ? messageEditor(step, draft, on) : nothing}
    <div class="rem-step-foot">
      ${
        open
          ? nothing
          : html`<button
              type="button"
              class="link-btn"
              aria-expanded="false"
              aria-controls="rem-editor-${step.key}"
              @click=${() => {
                for (const other of draft.steps) other.boxText = undefined;
                draft.openKey = step.key;
                on.changed();
              }}
            >
              ${t('fees.reminders.ladder.editMessage')}
            </button>`
      }
      <button
        type="button"
        class="link-btn rem-step-remove"
        aria-label=${t('fees.reminders.ladder.removeStep', { step: stepLabel(step.offset) })}
        @click=${() => {
          draft.steps = draft.steps.filter((s) => s !== step);
          on.changed();
        }}
      >
        ${icon(Trash2)}<span>${t('fees.reminders.ladder.remove')}</span>
      </button>
    </div>
  </li>`;
}

function ladderNote(draft: StepsDraft): TemplateResult | typeof nothing {
  if (draft.steps.length === 0)
    return html`<p class="rem-ladder-note" role="status">${t('fees.reminders.ladder.empty')}</p>`;
  // Must come after the check for an empty ladder, because `every` is true of an empty list.
  if (draft.steps.every((s) => !s.on))
    return html`<p class="rem-ladder-note" role="status">${t('fees.reminders.ladder.allOff')}</p>`;
  return nothing;
}

/** The ladder's section: its steps, "Add a step" and "Save steps". */
export function ladderView(draft: StepsDraft, on: EditorHandlers): TemplateResult {
  // `>=` also covers a stored ladder longer than the limit: its steps are all drawn, and adding
  // stays off until enough are removed.
  const full = draft.steps.length >= MAX_STEPS;
  return html`<section class="rem-ladder" aria-labelledby="rem-ladder-title">
    <h2 id="rem-ladder-title" class="section-title">${t('fees.reminders.ladder.title')}</h2>
    <p class="rem-ladder-line subtle">${t('fees.reminders.ladder.line')}</p>
    ${ladderNote(draft)}
    <ol class="rem-steps">
      ${draft.steps.map((s) => stepCard(s, draft, on))}
    </ol>
    <button
      type="button"
      class="btn btn-outline btn-block rem-add"
      ?disabled=${full}
      @click=${() => addStep(draft, on)}
    >
      ${icon(Plus)}<span>${t('fees.reminders.ladder.add')}</span>
    </button>
    ${full ? html`<p class="field-hint">${t('fees.reminders.ladder.full', { max: MAX_STEPS })}</p>` : nothing}
    <button
      type="button"
      class="btn btn-primary btn-block rem-save"
      ?disabled=${draft.saving}
      aria-busy=${draft.saving ? 'true' : 'false'}
      @click=${() => on.save()}
    >
      ${
        draft.saving
          ? html`<span class="spinner" aria-hidden="true"></span> ${t('fees.reminders.ladder.saving')}`
          : t('fees.reminders.ladder.save')
      }
    </button>
  </section>`;
}
