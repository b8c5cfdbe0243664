/**
 * The checks the add-member wizard and the edit sheet share, and the fixed texts they show.
 * Pure functions: each returns whether the field passes, or the value read.
 */
import { t } from '../../common/i18n';

/** The fee error's English text, for a screen that does not word it in the page's language yet. */
export const FEE_ERROR = 'Please enter a valid amount';

/** The field errors in the page's language. */
export const FIELD_ERRORS = {
  name: (): string => t('members.form.nameError'),
  phone: (): string => t('members.form.phoneError'),
  fee: (): string => t('members.form.feeError'),
} as const;

export const MAX_FEE = 999999;

/** Billing frequencies offered: 1 to 6 months, then 12. */
export const FREQUENCY_CHOICES: readonly number[] = [1, 2, 3, 4, 5, 6, 12];

export function isValidName(text: string): boolean {
  return text.trim() !== '';
}

/** At least ten digits once every other character is dropped; more pass too. */
export function isValidPhone(text: string): boolean {
  return text.replace(/\D/g, '').length >= 10;
}

/**
 * The fee as a whole number read from the start of the text (white space and a sign may
 * lead; reading stops at the first non-digit, so 1500.9 reads as 1500), or null when none
 * can be read or it lies outside 1 to 999999.
 */
export function readFee(text: string): number | null {
  const fee = Number.parseInt(text, 10);
  if (Number.isNaN(fee) || fee <= 0 || fee > MAX_FEE) return null;
  return fee;
}

/** The frequency chosen, as a whole number; 1 when the choice cannot be read. */
export function readFrequency(text: string): number {
  const months = Number.parseInt(text, 10);
  return Number.isNaN(months) || months <= 0 ? 1 : months;
}

/** The offered frequencies for a member: the fixed ones, plus the member's own cycle when a
 *  document written elsewhere holds another one, so that saving a new name keeps the cycle. */
export function cycleChoicesFor(months: number): readonly number[] {
  if (!Number.isInteger(months) || months <= 0 || FREQUENCY_CHOICES.includes(months)) {
    return FREQUENCY_CHOICES;
  }
  return [...FREQUENCY_CHOICES, months].sort((a, b) => a - b);
}
