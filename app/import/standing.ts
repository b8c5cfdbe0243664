/**
 * An imported member's standing as it is first stored. The member is added from its join
 * date, owing that cycle's fee, or paid up to the expiry the file carries and owing from
 * there; the balance the file carries is what is left of the cycle owed, as a part payment
 * leaves it; the freeze the file carries is its freeze. Then the status machine's day change
 * moves it on to now, as the sweep would. So a register kept for years stores its overdue
 * and frozen members as such in the member's own batch, instead of leaving the sweep one
 * commit per member to make after the import.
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
  /** null for a member paid up to a day still to come: the sweep bills it then */
  bill: ImportedBill | null;
}

/** What the import knows of a member beyond its name and phone. */
export interface ImportedTerms {
  start: Date;
  fee: number;
  months: number;
  /** the day paid up to, after `start` */
  paidUntil?: Date;
  balance?: number;
  freeze?: CarriedFreeze;
}

function balanceBill(terms: ImportedTerms, start: Date): Bill {
  return {
    amount: terms.balance!,
    start,
    balanceOf: IMPORTED_BALANCE,
    periodAmount: terms.fee,
  };
}

/** Before the day change: owing from the join date, or paid up to the expiry carried in. */
function carriedIn(added: Standing, terms: ImportedTerms): Standing {
  const paidUntil =
    terms.paidUntil && terms.paidUntil.getTime() > terms.start.getTime() ? terms.paidUntil : null;
  if (!paidUntil) {
    if (terms.balance === undefined) return added;
    return { ...added, bills: [balanceBill(terms, terms.start)] };
  }
  // a balance is left of the cycle from the expiry on, which the expiry waits for
  if (terms.balance !== undefined) {
    return { ...added, expiry: paidUntil, bills: [balanceBill(terms, paidUntil)] };
  }
  return { ...added, status: MEMBER_STATUS.ACTIVE, expiry: paidUntil, bills: [] };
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
    bills: [{ amount: terms.fee, start: terms.start }],
    joined: terms.start,
  };
  const before = carriedIn(added, terms);
  // the freeze is taken as planned from its first day: the day change starts it (and ends
  // it, when its end has come too) exactly as the sweep does
  const frozen: Standing = terms.freeze
    ? {
        ...before,
        freeze: {
          from: terms.freeze.from,
          until: terms.freeze.until,
          planned: true,
          statusBefore: before.status,
        },
      }
    : before;
  const outcome = applyMemberEvent(frozen, { kind: 'dayChange', now });
  // the day change is never refused
  if (!outcome.ok)
    throw new Error(`the day change refused an imported member: ${outcome.refusal.code}`);
  const change = outcome.change;
  const [bill] = change.bills;
  return {
    member: memberChangeData(added, change),
    bill: bill
      ? {
          amount: bill.amount,
          start: bill.start,
          ...(bill.balanceOf !== undefined ? { balanceOf: bill.balanceOf } : {}),
          ...(bill.periodAmount !== undefined ? { periodAmount: bill.periodAmount } : {}),
        }
      : null,
  };
}
