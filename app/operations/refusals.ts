/**
 * What a record operation says when the member's standing refuses the event (a frozen
 * member's fee, a freeze past the expiry, an amount above the debt): the refusal of the
 * status machine with the sentence the merchant reads. Nothing is written for it.
 */
import { t } from '../../common/i18n';
import { shownDate } from '../records/date-display';
import { formatINR } from '../records/money';
import type { Refusal } from '../records/status-machine';

/** The merchant's sentence for a refusal of the member `name`. */
export function refusalMessage(refusal: Refusal, name: string): string {
  const who = name.trim() || t('records.member');
  switch (refusal.code) {
    case 'frozen':
      return t('records.refusal.frozen', { name: who });
    case 'not-frozen':
      return t('records.refusal.notFrozen', { name: who });
    case 'already-frozen':
      return t('records.refusal.alreadyFrozen', { name: who });
    case 'freeze-in-past':
      return t('records.refusal.freezeInPast');
    case 'freeze-after-expiry':
      return refusal.expiry
        ? t('records.refusal.freezeAfterExpiry', { date: shownDate(refusal.expiry) })
        : t('records.refusal.freezeNoExpiry');
    case 'freeze-ends-first':
      return t('records.refusal.freezeEndsFirst');
    case 'freeze-limit':
      return refusal.left > 0
        ? t('records.refusal.freezeLimit', { count: refusal.left, name: who })
        : t('records.refusal.freezeLimitNone', { name: who });
    case 'nothing-due':
      return t('records.refusal.nothingDue', { name: who });
    case 'amount-above-due':
      return t('records.refusal.aboveDue', { due: formatINR(refusal.due) });
    case 'part-not-due':
      return t('records.refusal.partNotDue', { name: who });
  }
}

/**
 * Raised when the member's standing refuses the event; nothing was written. Its message is
 * the sentence in the page's language when it was raised; a screen that keeps showing it
 * words it again from `refusal` and `who` (`refusalMessage`).
 */
export class MemberEventRefusedError extends Error {
  readonly code = 'refused';
  constructor(
    readonly refusal: Refusal,
    /** the member's name as the refusal names it */
    readonly who: string,
  ) {
    super(refusalMessage(refusal, who));
    this.name = 'MemberEventRefusedError';
  }
}
