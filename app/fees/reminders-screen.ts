/**
 * The reminders screen, from More and the payment settings: today's list with "Start", and
 * the business's ladder of steps with its editor. The ladder is read afresh from the
 * business when the screen opens, so a change made on another device shows here.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { t } from '../../common/i18n';
import { getDocument, isServiceReachable } from '../platform/docs';
import { businessToday } from '../records/business-days';
import type { MemberRecord } from '../records/model';
import {
  REMINDER_STEPS_FIELD,
  readReminderSteps,
  storedReminderSteps,
  type ReminderMessageFields,
} from '../records/reminder-steps';
import { saveReminderSteps } from '../operations/reminders';
import { actions } from '../shell/actions';
import { fullAppRender } from '../shell/render';
import { backFromSettings, screenHead } from '../shell/screen-parts';
import { showToast } from '../shell/sheets';
import { getCurrentBusiness, getScopedMembers, getScopedPayments, state } from '../shell/state';
import { businessPath } from '../../common/paths';
import { messageFields } from './reminder-message';
import { draftOf, ladderView, type StepsDraft } from './reminder-steps-editor';
import {
  currentReminderSteps,
  currentTodaysReminders,
  isReminderListReady,
} from './reminder-today';
import { todaysListView } from './reminder-today-view';
import { productAddress } from './reminders';
import { REMINDERS_SCREEN_ID } from './reminder-ids';

/** The draft of the ladder on show, and the business and stored ladder it was made from. */
const editing = {
  businessId: null as string | null,
  stored: undefined as unknown,
  isDirty: false,
  draft: { steps: [], openKey: null, saving: false } as StepsDraft,
};

/** A new draft when the business changed, or when its stored ladder did and nothing is edited. */
function syncDraft(): void {
  const business = getCurrentBusiness();
  const id = business ? String(business.id) : null;
  const stored = business?.[REMINDER_STEPS_FIELD];
  if (editing.businessId === id && (editing.isDirty || editing.stored === stored)) return;
  Object.assign(editing, {
    businessId: id,
    stored,
    isDirty: false,
    draft: { steps: draftOf(currentReminderSteps()), openKey: null, saving: false },
  });
}

/** A sample for the preview: the first member on today's list, else of the business. */
function sampleMember(): MemberRecord {
  const listed = currentTodaysReminders()[0]?.member ?? getScopedMembers()[0];
  return (
    listed ?? {
      id: '',
      businessId: '',
      name: '',
      phone: '',
      billingMonths: 1,
      membershipFee: 999,
      membershipLabel: '',
      status: 'PAYMENT_DUE',
      nextDue: '',
      joined: '',
      expiry: '',
    }
  );
}

/** The preview of a step `offset` days from the due date, as if it were sent today. */
function previewFields(offset: number): ReminderMessageFields {
  const business = getCurrentBusiness() ?? { id: '' };
  const dueDay = businessToday() - offset;
  return messageFields(business, sampleMember(), getScopedPayments(), dueDay, productAddress());
}

function screenView(): TemplateResult {
  return html`${screenHead(t('fees.reminders.title'), backFromSettings)}
    <div class="screen-body rem-body">
      ${todaysListView(currentTodaysReminders(), isReminderListReady())}
      ${
        // staff send the day's list; only the owner changes the ladder (the service holds it so)
        actions.isOwnerInContext()
          ? ladderView(editing.draft, {
              changed: () => {
                editing.isDirty = true;
                renderRemindersScreen();
              },
              save: () => void saveSteps(),
              previewFields,
            })
          : nothing
      }
    </div>`;
}

/** Draws the screen from the state and the draft (every full render, while it shows). */
export function renderRemindersScreen(): void {
  const el = document.getElementById(`screen-${REMINDERS_SCREEN_ID}`);
  if (!el) return;
  syncDraft();
  render(screenView(), el);
}

/** The business's stored ladder into its record, as another device may have saved it. */
async function refreshStoredLadder(businessId: string): Promise<void> {
  try {
    const doc = await getDocument(businessPath(businessId));
    const record = state.businesses.find((b) => String(b.id) === businessId);
    if (!doc || !record) return;
    const stored = doc.data[REMINDER_STEPS_FIELD];
    if (stored === undefined) delete record[REMINDER_STEPS_FIELD];
    else record[REMINDER_STEPS_FIELD] = stored;
    // the record changed in place: the ladder is read again by its stored value
    if (state.currentScreenId === REMINDERS_SCREEN_ID) renderRemindersScreen();
    fullAppRender();
  } catch (err) {
    // the ladder already in the page stays in use
    console.info('[Reminders] the stored ladder could not be read again:', err);
  }
}

/** Opens the screen with the ladder as the business stores it now. */
export function openRemindersScreen(): void {
  const business = getCurrentBusiness();
  editing.isDirty = false;
  editing.businessId = null;
  renderRemindersScreen();
  actions.nav(REMINDERS_SCREEN_ID);
  if (business) void refreshStoredLadder(String(business.id));
}

async function saveSteps(): Promise<void> {
  const business = getCurrentBusiness();
  const { draft } = editing;
  if (!business || draft.saving) return;
  const businessId = String(business.id);
  const steps = draft.steps.map(({ offset, on, message }) => ({ offset, on, message }));
  draft.saving = true;
  renderRemindersScreen();
  try {
    await saveReminderSteps({ businessId, steps });
    const record = state.businesses.find((b) => String(b.id) === businessId);
    if (record) record[REMINDER_STEPS_FIELD] = storedReminderSteps(readReminderSteps(steps));
    editing.isDirty = false;
    showToast(
      isServiceReachable()
        ? t('fees.reminders.ladder.saved')
        : t('fees.reminders.ladder.savedOnDevice'),
    );
    fullAppRender();
  } catch (err) {
    console.error('[Reminders] the steps could not be saved:', err);
    showToast(t('fees.reminders.ladder.saveFailed'), 'warning');
  } finally {
    draft.saving = false;
    renderRemindersScreen();
  }
}
