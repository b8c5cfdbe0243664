/**
 * The reminder log: one document per reminder sent, under `businesses/{id}/reminders`. A
 * reminder of the ladder has an id made of its member, due date and step, and is written
 * only if no document of that id exists yet, so that two devices sending the same list at
 * once send each step once: the one whose write lands first sends, the other skips. A
 * reminder sent by hand ("Remind", "Send All Reminders") gets a new id each time.
 */
import {
  isTimestamp,
  serverTimestamp,
  type StoredDoc,
  type WriteData,
  isPathSegment,
  MAX_SEGMENT_LENGTH,
} from '../../common/wire';
import { dayKey, dayOfStored } from './business-days';

/** Who sent a reminder: the run through today's list, a member's "Remind", or "Send All". */
export type ReminderSource = 'ladder' | 'remind' | 'bulk';

export interface ReminderLogEntry {
  id: string;
  memberId: string;
  memberName: string;
  /** the pending payment reminded of; empty before the payment was opened */
  paymentId: string;
  /** the business day of the due date reminded of; null when unknown */
  dueDay: number | null;
  /** the ladder step's offset; null for a reminder sent by hand */
  step: number | null;
  source: ReminderSource;
  /** the business day it was sent on; null when unknown */
  day: number | null;
  /** when the service took it, in milliseconds; null until then */
  sentAt: number | null;
  /** the uid and the name (e-mail) of the user who sent it */
  sentBy: string;
  sentByName: string;
  /** kept on this device, not yet at the service */
  pending?: boolean;
}

const SOURCES: readonly ReminderSource[] = ['ladder', 'remind', 'bulk'];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The log entry of a stored reminder document; fields it lacks read as unknown. */
export function toReminderLogEntry(doc: StoredDoc): ReminderLogEntry {
  const d = doc.data ?? {};
  const entry: ReminderLogEntry = {
    id: doc.id,
    memberId: text(d.memberId),
    memberName: text(d.memberName),
    paymentId: text(d.paymentId),
    dueDay: dayOfStored(d.dueDate),
    step: typeof d.step === 'number' && Number.isInteger(d.step) ? d.step : null,
    source: SOURCES.includes(d.source as ReminderSource) ? (d.source as ReminderSource) : 'remind',
    day: dayOfStored(d.day) ?? dayOfStored(d.sentAt),
    sentAt:
      isTimestamp(d.sentAt) && Number.isFinite(d.sentAt.$timestamp) ? d.sentAt.$timestamp : null,
    sentBy: text(d.sentBy),
    sentByName: text(d.sentByName),
  };
  if (doc.pending) entry.pending = true;
  return entry;
}

function stepCode(step: number): string {
  return step < 0 ? `b${-step}` : step === 0 ? 'd0' : `a${step}`;
}

/**
 * The id of a ladder reminder: its member, due date and step ("m1_2026-03-05_b3" for three
 * days before 5 Mar 2026). Both devices work it out alike from the same member and ladder,
 * also when one of them has not yet received the payment the sweep opened on the due day.
 * A member id too long for the whole to be one path segment is cut (only ids written by
 * other tools come near the limit).
 */
export function reminderSendId(memberId: string, dueDay: number, step: number): string {
  const suffix = `_${dayKey(dueDay)}_${stepCode(step)}`;
  const id = `${String(memberId).slice(0, MAX_SEGMENT_LENGTH - suffix.length)}${suffix}`;
  if (!isPathSegment(id)) throw new Error(`No reminder id for member ${JSON.stringify(memberId)}`);
  return id;
}

export interface ReminderSendFields {
  memberId: string;
  memberName: string;
  paymentId: string;
  dueDay: number | null;
  step: number | null;
  source: ReminderSource;
  /** the business day it is sent on */
  today: number;
  sentBy: string;
  sentByName: string;
}

/** A reminder's document as it is written; the service stamps the time. */
export function reminderLogData(fields: ReminderSendFields): WriteData {
  return {
    memberId: fields.memberId,
    memberName: fields.memberName.slice(0, 100),
    paymentId: fields.paymentId,
    dueDate: fields.dueDay === null ? '' : dayKey(fields.dueDay),
    step: fields.step,
    source: fields.source,
    day: dayKey(fields.today),
    sentAt: serverTimestamp(),
    sentBy: fields.sentBy,
    sentByName: fields.sentByName,
  };
}

/** The day each member was last reminded on, from one pass over the log. */
export function lastReminderDays(log: readonly ReminderLogEntry[]): Map<string, number> {
  const last = new Map<string, number>();
  for (const entry of log) {
    if (entry.day === null) continue;
    const seen = last.get(entry.memberId);
    if (seen === undefined || entry.day > seen) last.set(entry.memberId, entry.day);
  }
  return last;
}

/** A member's reminders, newest first (by the day sent, then by the time). */
export function memberReminders(
  log: readonly ReminderLogEntry[],
  memberId: string,
): ReminderLogEntry[] {
  return log
    .filter((e) => e.memberId === String(memberId))
    .sort((a, b) => (b.day ?? Infinity) - (a.day ?? Infinity) || (b.sentAt ?? 0) - (a.sentAt ?? 0));
}
