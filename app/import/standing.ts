/**
 * An imported member's standing as it is first stored. The member is added from its join
 * date, owing that cycle's fee (or the balance the file carries, as a part payment leaves
 * it), with the freeze the file carries; then the status machine's day change moves it on to
 * now, as the sweep would. So a register kept for years stores its overdue and frozen members
 * as such in the member's own batch, instead of leaving the sweep one commit per member to
 * make after the import.
 */
import type { WriteData } from '../platform/docs';
import { memberChangeData } from '../operations/change-writes';
import { MEMBER_STATUS } from '../records/model';
import { applyMemberEvent, type Bill, type Standing } from '../records/status-machine';
import type { CarriedFreeze } from './carried';

/**
 * What a balance brought in by an import remains of. A balance names the part payment it is
 * left from; one carried in from a file was paid before Quorvel kept the books, so it names
 * the import instead of a payment here.
 */
export const IMPORTED_BALANCE = 'import';

/** The first pending payment of an imported member. */
export interface ImportedBill {
  amount: number;
  /** the first day of the cycle it is for */
  start: Date | null;
  /** set for a balance: what it remains of, and the cycle's whole amount */
  balanceOf?: string;
  periodAmount?: number;
}

export interface ImportedStanding {
  /** the member fields that differ from a new member's, as stored */
  member: WriteData;
  bill: ImportedBill;
}

/** What the import knows of a member beyond its name and phone. */
export interface ImportedTerms {
  start: Date;
  fee: number;
  months: number;
  balance?: number;
  freeze?: CarriedFreeze;
}

function firstBill(terms: ImportedTerms): Bill {
  if (terms.balance === undefined) return { amount: terms.fee, start: terms.start };
  return {
    amount: terms.balance,
    start: terms.start,
    balanceOf: IMPORTED_BALANCE,
    periodAmount: terms.fee,
  };
}

/**
 * The imported member's standing at `now`: the fields its document takes beyond a new
 * member's, and its first pending payment.
 */
export function importedStanding(terms: ImportedTerms, now: Date): ImportedStanding {
  const added: Standing = {
    status: MEMBER_STATUS.PAYMENT_DUE,
    expiry: terms.start,
    dueFrom: null,
    months: terms.months,
    fee: terms.fee,
    freeze: null,
    freezes: [],
    bills: [firstBill(terms)],
    joined: terms.start,
  };
  // the freeze is taken as planned from its first day: the day change starts it (and ends
  // it, when its end has come too) exactly as the sweep does
  const frozen: Standing = terms.freeze
    ? {
        ...added,
        freeze: {
          from: terms.freeze.from,
          until: terms.freeze.until,
          planned: true,
          statusBefore: MEMBER_STATUS.PAYMENT_DUE,
        },
      }
    : added;
  const outcome = applyMemberEvent(frozen, { kind: 'dayChange', now });
  // the day change is never refused
  if (!outcome.ok)
    throw new Error(`the day change refused an imported member: ${outcome.refusal.code}`);
  const change = outcome.change;
  const [bill] = change.bills;
  return {
    member: memberChangeData(added, change),
    bill: {
      amount: bill.amount,
      start: bill.start,
      ...(bill.balanceOf !== undefined ? { balanceOf: bill.balanceOf } : {}),
      ...(bill.periodAmount !== undefined ? { periodAmount: bill.periodAmount } : {}),
    },
  };
}
