/**
 * The reminder writes: the claim of a ladder reminder before its chat opens, the record of
 * a reminder sent by hand, and the business's ladder.
 *
 * A claim is the log document of its send (member, due date, step), written only if none
 * exists yet and only as the service confirms it: of two devices sending the same list at
 * once, the one whose claim lands first opens the chat and the other is told and skips. A
 * claim is never kept on the device to be sent later, since it would then record a send
 * that another device may have made meanwhile; without the service the send waits.
 */
import {
  commitConfirmed,
  isPreconditionFailure,
  mergeDocument,
  serverTimestamp,
  setDocument,
  newDocumentId,
  type DocsError,
} from '../platform/docs';
import { businessPath, reminderPath } from '../../common/paths';
import { reminderLogData, type ReminderSendFields } from '../records/reminder-log';
import {
  REMINDER_STEPS_FIELD,
  storedReminderSteps,
  type ReminderStep,
} from '../records/reminder-steps';

/** How a claim ended: this device sends, another device sent it first, or no service. */
export type ClaimOutcome = 'claimed' | 'taken' | 'offline';

export interface ClaimArgs {
  businessId: string;
  /** the claim's document id (`reminderSendId`) */
  sendId: string;
  fields: ReminderSendFields;
}

/**
 * Claims a ladder reminder for this device. Resolves to 'taken' when its log document
 * exists already (another device or tab sent it) and to 'offline' when the service cannot
 * be reached; any other failure is thrown.
 */
export async function claimReminderSend({
  businessId,
  sendId,
  fields,
}: ClaimArgs): Promise<ClaimOutcome> {
  const path = reminderPath(businessId, sendId);
  try {
    await commitConfirmed(
      [{ op: 'set', path, data: reminderLogData(fields) }],
      [{ path, exists: false }],
    );
    return 'claimed';
  } catch (err) {
    if (isPreconditionFailure(err)) return 'taken';
    if ((err as DocsError).code === 'unavailable') return 'offline';
    throw err;
  }
}

export interface RecordArgs {
  businessId: string;
  fields: ReminderSendFields;
}

/**
 * Records a reminder sent by hand ("Remind", "Send All Reminders"): the chat is open
 * already, so the record is kept on the device while the service cannot be reached.
 */
export async function recordReminderSent({ businessId, fields }: RecordArgs): Promise<void> {
  await setDocument(reminderPath(businessId, newDocumentId()), reminderLogData(fields));
}

export interface SaveStepsArgs {
  businessId: string;
  steps: readonly ReminderStep[];
}

/** Saves the business's ladder, which every device and staff member then reads. */
export async function saveReminderSteps({ businessId, steps }: SaveStepsArgs): Promise<void> {
  await mergeDocument(businessPath(businessId), {
    [REMINDER_STEPS_FIELD]: storedReminderSteps(steps),
    updatedAt: serverTimestamp(),
  });
}
