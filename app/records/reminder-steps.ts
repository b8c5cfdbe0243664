/**
 * The reminder ladder: the steps around each due date on which a member is reminded, as the
 * business document stores them (`reminderSteps`), and the message each step sends. Every
 * device and staff member reads the same ladder from the business.
 */
import type { DocValue } from '../../common/wire';
import { fillHoles } from '../../common/i18n/format';

/** The business document's field that holds the ladder. */
export const REMINDER_STEPS_FIELD = 'reminderSteps';
/** A step lies from 30 days before the due date to 60 days after it. */
export const STEP_OFFSET_MIN = -30;
export const STEP_OFFSET_MAX = 60;
/** more steps than this would remind a member every few days */
export const MAX_STEPS = 12;
/** a WhatsApp message of this length is already a long read */
export const MAX_MESSAGE_LENGTH = 1000;
/** 3 days before, on the day, 3 and 7 days after */
export const DEFAULT_STEP_OFFSETS: readonly number[] = [-3, 0, 3, 7];

export interface ReminderStep {
  /** days from the due date: −3 is three days before it, 0 the day itself, 7 a week after */
  offset: number;
  on: boolean;
  /** the merchant's own message; empty for the standard wording of the step's kind */
  message: string;
}

export type StepKind = 'before' | 'due' | 'after';

/** Whether a step comes before the due date, on it, or after it. */
export function stepKind(offset: number): StepKind {
  return offset < 0 ? 'before' : offset === 0 ? 'due' : 'after';
}

/** The standard ladder, every step on, each with the standard wording. */
export function defaultReminderSteps(): ReminderStep[] {
  return DEFAULT_STEP_OFFSETS.map((offset) => ({ offset, on: true, message: '' }));
}

/** Whether a number can be a step's offset: a whole number of days within the range. */
export function isStepOffset(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= STEP_OFFSET_MIN &&
    value <= STEP_OFFSET_MAX
  );
}

function readStep(item: unknown): ReminderStep | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const { offset, on, message } = item as Record<string, unknown>;
  if (!isStepOffset(offset)) return null;
  return {
    offset,
    on: on !== false,
    message: typeof message === 'string' ? message.slice(0, MAX_MESSAGE_LENGTH) : '',
  };
}

/**
 * The ladder stored on a business: the standard one when the business has never saved one
 * (the field is absent or not a list), else its steps in order of their day. A step that
 * cannot be read is dropped, and of two steps on one day the first is kept, so a document
 * written by another tool never stops the list. An empty list is a ladder without steps.
 */
export function readReminderSteps(value: unknown): ReminderStep[] {
  if (!Array.isArray(value)) return defaultReminderSteps();
  const steps: ReminderStep[] = [];
  const seen = new Set<number>();
  for (const item of value) {
    const step = readStep(item);
    if (!step || seen.has(step.offset) || steps.length >= MAX_STEPS) continue;
    seen.add(step.offset);
    steps.push(step);
  }
  return steps.sort((a, b) => a.offset - b.offset);
}

/** The ladder as the business document stores it. */
export function storedReminderSteps(steps: readonly ReminderStep[]): DocValue {
  return [...steps]
    .sort((a, b) => a.offset - b.offset)
    .map((s) => ({ offset: s.offset, on: s.on, message: s.message.trim() }));
}

/** What goes into a step's message: the slip's fields, already written out as text. */
export interface ReminderMessageFields {
  name: string;
  /** in Indian grouping, with the rupee sign */
  amount: string;
  dueDate: string;
  /** the pay page link; empty when the business has no UPI id */
  payLink: string;
  business: string;
}

/** The holes a message may use, in the order the editor offers them. */
export const MESSAGE_HOLES: ReadonlyArray<keyof ReminderMessageFields> = [
  'name',
  'amount',
  'dueDate',
  'payLink',
  'business',
];

/**
 * A step's message with its holes filled. Without a pay link (a business without a UPI id)
 * a line that would carry it is left out, rather than sent with a blank where the link was.
 * Braces that name no hole stay as the merchant wrote them.
 */
export function fillReminderMessage(template: string, fields: ReminderMessageFields): string {
  const lines = String(template ?? '').split('\n');
  const kept = fields.payLink === '' ? lines.filter((l) => !l.includes('{payLink}')) : lines;
  return fillHoles(kept.join('\n'), { ...fields }).trim();
}
