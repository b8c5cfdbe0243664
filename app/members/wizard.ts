/**
 * The add-member wizard: basic details, plan and fee, the payment summary, then the success
 * step. Creating the member also records the first cycle's fee as a pending payment.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { ArrowLeft, CircleCheck, Clock, FileSpreadsheet, IdCard, X } from 'lucide';
import { icon } from '../shell/icons';
import { actions } from '../shell/actions';
import { getCurrentBusiness, getScopedMembers, state } from '../shell/state';
import { navReplacing } from '../shell/nav';
import { showToast } from '../shell/sheets';
import { dateToYMD, fieldValueToInstant } from '../records/dates';
import { billingCycleLabel, shownCycleLabel, shownPlanLabel } from '../records/labels';
import { addMemberRecord } from '../operations/members';
import { PROFILE_SCREEN_ID } from './profile';
import { OVERDUE_AFTER_MS, runMemberSweep } from '../operations/sweep';
import { FREQUENCY_CHOICES, isValidName, isValidPhone, readFee, readFrequency } from './checks';
import { feeField, nameField, phoneField } from './fields';
import { formatINR } from '../records/money';
import { t } from '../../common/i18n';
import { savedWhere } from '../platform/docs';
import { memberPath } from '../../common/paths';
import {
  fillMemberLanguageField,
  memberLanguageField,
  readMemberLanguageField,
} from './language-field';

/**
 * The same id draws the field, resets it and reads it back, so all three must use this constant.
 */
const LANGUAGE_FIELD = 'add-member-language';

export const WIZARD_SCREEN_ID = 'add-member';
export const CLOSE_RESET_MS = 300;
export const IMPORT_AFTER_CLOSE_MS = 250;
const SWEEP_RETRY_MS = 500;

/**
 * Indexed by step number, which starts at 1, so slot 0 is only a filler. Step four has its heading
 * inside its pane and leaves the title empty.
 */
const STEP_TITLES: ReadonlyArray<() => string> = [
  () => '',
  () => t('members.wizard.titleDetails'),
  () => t('members.wizard.titlePlan'),
  () => t('members.wizard.titlePayment'),
  () => '',
];

/**
 * True from the tap on create until the write settles. It blocks a second run of finishAddMember
 * and disables the button.
 */
let isAddingMember = false;
/**
 * Runs from 1 to 4; 4 is the success step, set only by finishAddMember once the member is written.
 */
let wizardStep = 1;
const wizardErrors = { name: false, phone: false, fee: false };
/** What the last step says of the member just added, worded when it is drawn. */
const added = { name: '', plan: '', fee: 0, onPhone: false };

/**
 * The cast is not a check: the frequency box is a select, and only its `value` is used here. Gives
 * null when the wizard is not drawn.
 */
function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

/**
 * Goes back through nextAddStep, so returning from step three to step two checks and stores the
 * name and phone again, while returning to step one checks nothing.
 */
function backButton(step: number): TemplateResult {
  return html`<button
    type="button"
    class="btn btn-outline wizard-back"
    aria-label=${t('members.wizard.back')}
    @click=${() => nextAddStep(step)}
  >
    ${icon(ArrowLeft)}
  </button>`;
}

/**
 * The start date is neither checked nor copied when this step is left; finishAddMember reads it
 * straight from the field.
 */
function stepOne(): TemplateResult {
  return html`${nameField({
    id: 'add-member-name',
    invalid: wizardErrors.name,
    placeholder: t('members.wizard.namePlaceholder'),
  })}
    ${phoneField({ id: 'add-member-phone', invalid: wizardErrors.phone, placeholder: t('members.wizard.phonePlaceholder') })}
    <div class="field">
      <label for="add-member-start">${t('members.wizard.start')}</label>
      <input id="add-member-start" class="input" type="date" />
    </div>
    <div class="wizard-actions">
      <button type="button" class="btn btn-primary btn-block" @click=${() => nextAddStep(2)}>
        ${t('members.wizard.continue')}
      </button>
    </div>
    <button type="button" class="link-btn wizard-import-link" @click=${() => openBulkImport()}>
      ${icon(FileSpreadsheet)} ${t('members.wizard.import')}
    </button>`;
}

/**
 * Moving on stores the fee and frequency in `state.addMemberData`, but the language stays in its
 * field until finishAddMember reads it.
 */
function stepTwo(): TemplateResult {
  return html`<div class="field">
      <label for="add-member-freq">${t('members.form.frequency')}</label>
      <select id="add-member-freq" class="select">
        ${FREQUENCY_CHOICES.map((n) => html`<option value=${n}>${shownCycleLabel(n)}</option>`)}
      </select>
    </div>
    ${feeField({ id: 'add-member-fee', invalid: wizardErrors.fee, placeholder: t('members.wizard.feePlaceholder') })}
    ${memberLanguageField(LANGUAGE_FIELD, getCurrentBusiness())}
    <div class="wizard-actions">
      ${backButton(1)}
      <button type="button" class="btn btn-primary wizard-next" @click=${() => nextAddStep(3)}>
        ${t('members.wizard.continue')}
      </button>
    </div>`;
}

/**
 * Shows what nextAddStep(3) stored, not the live fields, so the summary matches the fee and plan
 * that finishAddMember sends.
 */
function stepThree(): TemplateResult {
  const data = state.addMemberData;
  return html`<div class="card card-pad wizard-summary">
      <h3 class="wizard-summary-title">${t('members.wizard.summary')}</h3>
      <div class="wizard-summary-row">
        <span>${shownPlanLabel(data.membershipLabel)}</span><span>${formatINR(data.membershipFee)}</span>
      </div>
      <div class="wizard-summary-row wizard-summary-total">
        <span>${t('members.wizard.total')}</span><strong>${formatINR(data.membershipFee)}</strong>
      </div>
    </div>
    <div class="wizard-note">
      ${icon(Clock)}
      <div>
        <strong>${t('members.wizard.pendingTitle')}</strong>
        <p>${t('members.wizard.pendingLine')}</p>
      </div>
    </div>
    <div class="wizard-actions">
      ${backButton(2)}
      <button
        id="add-member-create"
        type="button"
        class="btn btn-primary wizard-next"
        ?disabled=${isAddingMember}
        @click=${() => finishAddMember()}
      >
        ${isAddingMember ? html`<span class="spinner" aria-hidden="true"></span> ${t('members.wizard.creating')}` : t('members.wizard.create')}
      </button>
    </div>`;
}

/**
 * This pane is drawn, though hidden, before any member is added, so an empty name must give an
 * empty line.
 */
function addedLine(): string {
  return added.name ? t('members.wizard.addedLine', { name: added.name }) : '';
}

function addedPlan(): string {
  if (!added.plan) return '';
  return t('members.wizard.planLine', {
    plan: shownPlanLabel(added.plan),
    fee: formatINR(added.fee),
  });
}

/**
 * Draws from `added`, the copy made at success, rather than from the form data. The card button
 * does nothing while there is no new member id.
 */
function stepFour(): TemplateResult {
  return html`<div class="wizard-success">
    <div class="wizard-success-icon">${icon(CircleCheck)}</div>
    <h2>${added.onPhone ? t('members.add.savedOnPhoneTitle') : t('members.wizard.added')}</h2>
    <p class="muted">${added.onPhone ? t('shell.sync.savedOnPhone') : addedLine()}</p>
    <div class="card card-pad wizard-summary">
      <div class="wizard-summary-row"><span>${t('members.wizard.plan')}</span><strong>${addedPlan()}</strong></div>
      <div class="wizard-summary-row">
        <span>${t('members.wizard.payment')}</span><span class="badge badge-warning">${t('members.wizard.pending')}</span>
      </div>
    </div>
    <button
      type="button"
      class="btn btn-whatsapp btn-block wizard-send-card"
      @click=${() => state.newlyAddedMemberId && actions.openMemberCard(state.newlyAddedMemberId)}
    >
      ${icon(IdCard)}<span>${t('members.wizard.sendCard')}</span>
    </button>
    <div class="wizard-actions wizard-actions-split">
      <button type="button" class="btn btn-outline" @click=${() => viewNewMember()}>
        ${t('members.wizard.view')}
      </button>
      <button type="button" class="btn btn-primary" @click=${() => closeAddMember()}>
        ${t('members.wizard.done')}
      </button>
    </div>
  </div>`;
}

/**
 * All four panes stay in the page and the inactive ones are only hidden. That keeps the inputs and
 * their typed values, which finishAddMember still reads from steps one and two while step three
 * shows. The bar is 33.34% wide at step one and 100.02% at step three; the cap at 3 keeps step
 * four from going wider.
 */
function wizardView(): TemplateResult {
  const panes = [stepOne, stepTwo, stepThree, stepFour];
  return html`<div class="wizard">
    <header class="wizard-head">
      <button
        type="button"
        class="icon-btn"
        aria-label=${t('members.wizard.close')}
        @click=${() => closeAddMember()}
      >
        ${icon(X)}
      </button>
      <h1 id="add-member-title">${STEP_TITLES[wizardStep]()}</h1>
      <span class="wizard-counter">${wizardStep <= 3 ? `${wizardStep}/3` : ''}</span>
    </header>
    <div class="wizard-progress" aria-hidden="true">
      <span style="width: ${Math.min(wizardStep, 3) * 33.34}%"></span>
    </div>
    <div class="wizard-body" @keydown=${onWizardKey}>
      ${panes.map((pane, i) => html`<section class="wizard-pane" data-step=${i + 1} ?hidden=${wizardStep !== i + 1}>${pane()}</section>`)}
    </div>
  </div>`;
}

/** Enter in a field moves on as the step's own button does, as in the onboarding. */
function onWizardKey(event: KeyboardEvent): void {
  const target = event.target as HTMLElement | null;
  // Only inputs count, so Enter on a button or select keeps its usual effect. Enter that merely
  // accepts text in an input method, while `isComposing` is set, must not move on.
  if (event.key !== 'Enter' || !target?.matches('input') || event.isComposing) return;
  event.preventDefault();
  if (wizardStep === 1) nextAddStep(2);
  else if (wizardStep === 2) nextAddStep(3);
  else if (wizardStep === 3) void finishAddMember();
}

/**
 * Draws the whole wizard from the module's variables and `state`. Without the screen's element it
 * does nothing, so it can be called before the screen exists.
 */
export function renderAddMember(): void {
  const el = document.getElementById(`screen-${WIZARD_SCREEN_ID}`);
  if (el) render(wizardView(), el);
}

/**
 * Opens the wizard afresh: puts defaults in the fields, clears the error marks and shows step one
 * before navigating to it.
 */
export function initAddMemberFlow(): void {
  // The fields must be in the page before `set` can fill them; on a first opening they would
  // otherwise be missing and the defaults lost.
  renderAddMember();
  const set = (id: string, value: string): void => {
    const el = field(id);
    if (el) el.value = value;
  };
  set('add-member-name', '');
  set('add-member-phone', '');
  set('add-member-fee', '999');
  set('add-member-freq', '1');
  // A date input accepts only the year-month-day form as its value.
  set('add-member-start', dateToYMD(new Date()));
  fillMemberLanguageField(LANGUAGE_FIELD, '');
  wizardErrors.name = wizardErrors.phone = wizardErrors.fee = false;
  nextAddStep(1);
  actions.nav(WIZARD_SCREEN_ID);
}

/** Shows step `step` once what it needs has passed its checks. */
export function nextAddStep(step: number): void {
  // `step` is the step to go to, and the checks are on the one before it: 2 checks name and phone,
  // 3 checks the fee. On a failure `wizardStep` is left alone and the redraw shows the marks.
  // Other numbers are shown unchecked.
  const data = state.addMemberData;
  if (step === 2) {
    const name = (field('add-member-name')?.value ?? '').trim();
    const phone = (field('add-member-phone')?.value ?? '').trim();
    // Both checks run before the return, so a bad name and a bad phone are marked together.
    wizardErrors.name = !isValidName(name);
    wizardErrors.phone = !isValidPhone(phone);
    if (wizardErrors.name || wizardErrors.phone) {
      renderAddMember();
      return;
    }
    data.name = name;
    data.phone = phone;
  } else if (step === 3) {
    const fee = readFee(field('add-member-fee')?.value ?? '');
    wizardErrors.fee = fee === null;
    // Compared with null because null is what marks an unreadable fee; a plain falsy test would
    // refuse 0 as well.
    if (fee === null) {
      renderAddMember();
      return;
    }
    // The label is derived from the same months that are stored, so the two cannot disagree.
    const months = readFrequency(field('add-member-freq')?.value ?? '');
    data.membershipFee = fee;
    data.billingMonths = months;
    data.membershipLabel = billingCycleLabel(months);
  }
  wizardStep = step;
  renderAddMember();
}

/**
 * Writes the member and moves to step four, or shows a toast and stays on step three with the form
 * as it was. Without a current business, or while a write is running, it returns silently.
 */
export async function finishAddMember(): Promise<void> {
  // Held in a local so that the sweep and the saved-where check use the business the member was
  // written to, even if the current one changes during the wait.
  const businessId = state.currentBusinessId;
  if (isAddingMember || !businessId) return;
  // Set before the first await, so a second tap or Enter finds it already true.
  isAddingMember = true;
  renderAddMember();
  const data = state.addMemberData;
  // An empty or unreadable date field falls back to the present moment.
  const startDate = fieldValueToInstant(field('add-member-start')?.value ?? '') ?? new Date();
  try {
    const id = await addMemberRecord({
      businessId,
      member: {
        name: data.name,
        phone: data.phone,
        billingMonths: data.billingMonths,
        membershipFee: data.membershipFee,
        membershipLabel: data.membershipLabel,
        startDate,
        language: readMemberLanguageField(LANGUAGE_FIELD),
      },
      knownMembers: state.members,
    });
    // Step four's card and view buttons work from this id, so it is set before that step is drawn.
    state.newlyAddedMemberId = id;
    // a start long past is already overdue: the sweep moves it now, not at the next hour
    if (startDate.getTime() <= Date.now() - OVERDUE_AFTER_MS) void sweepNewMember(businessId);
    added.name = data.name;
    // a member kept on this phone is not added at the service yet, and the step says so
    added.onPhone = savedWhere(memberPath(businessId, id)) === 'device';
    added.plan = data.membershipLabel;
    added.fee = data.membershipFee;
    wizardStep = 4;
  } catch (err) {
    console.error('[Add Member] Failed to add member:', err);
    const message = err instanceof Error && err.message ? err.message : t('members.wizard.failed');
    showToast(message, 'warning');
  } finally {
    // Runs after success and failure alike. The redraw shows step four or gives the create button
    // back.
    isAddingMember = false;
    renderAddMember();
  }
}

/** A sweep already under way in this page may have read the members before this one. */
async function sweepNewMember(businessId: string): Promise<void> {
  // Tries up to three times and waits 500 ms after each try that reports false, then gives up
  // quietly.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if (await runMemberSweep(businessId)) return;
    await new Promise((resolve) => setTimeout(resolve, SWEEP_RETRY_MS));
  }
}

/**
 * Does nothing until the listener has brought the new member into the list. The profile
 * takes the wizard's history entry, so Back from it returns to where the wizard was opened.
 */
export function viewNewMember(): void {
  const id = state.newlyAddedMemberId;
  // With no id to open, the members list takes the wizard's place.
  if (!id) {
    navReplacing('members');
    return;
  }
  if (!getScopedMembers().some((m) => String(m.id) === String(id))) return;
  // The current member is set before navigating, so the profile screen already has its member when
  // it comes up.
  state.currentMemberId = id;
  navReplacing(PROFILE_SCREEN_ID);
  actions.openMemberProfile(id);
}

/** The session ended: the member added last is not the next account's to see. */
export function forgetAddedMember(): void {
  // Redraws at once, because the hidden step four pane would otherwise keep the last member's name
  // and plan in the page.
  added.name = '';
  added.plan = '';
  added.fee = 0;
  added.onPhone = false;
  wizardStep = 1;
  wizardErrors.name = wizardErrors.phone = wizardErrors.fee = false;
  renderAddMember();
}

/** Leaves the wizard for home; home takes the wizard's history entry. */
export function closeAddMember(): void {
  navReplacing('home');
  // The step goes back to one only 300 ms after leaving, so step one does not flash up in a wizard
  // still on view. Typed values stay until initAddMemberFlow resets them.
  setTimeout(() => {
    wizardStep = 1;
    renderAddMember();
  }, CLOSE_RESET_MS);
}

/**
 * Closes first and opens the import 250 ms later, so that it comes up over home and not over the
 * wizard.
 */
function openBulkImport(): void {
  closeAddMember();
  setTimeout(() => actions.openImportModal(), IMPORT_AFTER_CLOSE_MS);
}
