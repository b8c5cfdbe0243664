/**
 * The words of the member status machine (records/status-machine.ts): a member's standing as
 * an event finds it, the events, and what an event leaves behind or why it is refused.
 */

/** A pending payment of the member: what is owed for one cycle. */
export interface Bill {
  /** the payment's id; absent for one that the change opens */
  id?: string;
  amount: number;
  /** the first day of the cycle it is for; null when unknown */
  start: Date | null;
  /** the part payment whose balance it is (the payment's id; empty until that id is known) */
  balanceOf?: string;
  /** a balance's whole amount for its cycle */
  periodAmount?: number;
}

export interface Freeze {
  from: Date;
  /** the day it ends; null while it runs until the merchant unfreezes */
  until: Date | null;
  /** true while it starts on a later day */
  planned: boolean;
  statusBefore: string;
}

export interface FreezeSpan {
  from: Date;
  to: Date;
  days: number;
}

/** A member as an event finds it. */
export interface Standing {
  status: string;
  expiry: Date | null;
  /** when the fee now owed fell due, where that is not the expiry (a renewal's start) */
  dueFrom: Date | null;
  months: number;
  fee: number;
  freeze: Freeze | null;
  freezes: FreezeSpan[];
  /** the member's pending payments; the first is the one an event settles */
  bills: Bill[];
  /** when the member joined; absent when unknown */
  joined?: Date | null;
}

export type MemberEvent =
  | { kind: 'add'; start: Date; fee: number; months: number }
  /**
   * money received. `allocate` weighs the amount against what is owed (a part payment leaves
   * a balance, more covers further cycles, above the debt is refused); without it the amount
   * pays one cycle whole and becomes the fee, as confirmations always did.
   */
  | { kind: 'confirm'; amount: number; allocate: boolean; now: Date }
  | { kind: 'waive'; now: Date }
  | { kind: 'renew'; fee: number; months: number; start: Date; received?: number; now: Date }
  | { kind: 'freeze'; from: Date; until: Date | null; limitDays?: number; now: Date }
  | { kind: 'unfreeze'; now: Date }
  | { kind: 'dayChange'; now: Date };

export type Refusal =
  | { code: 'frozen' }
  | { code: 'not-frozen' }
  | { code: 'already-frozen' }
  | { code: 'freeze-in-past' }
  | { code: 'freeze-after-expiry'; expiry: Date | null }
  | { code: 'freeze-ends-first' }
  | { code: 'freeze-limit'; left: number }
  | { code: 'nothing-due' }
  | { code: 'amount-above-due'; due: number }
  | { code: 'part-not-due' };

/** What became of the payment an event settled (or of the record made where there was none). */
export interface Settlement {
  /** the pending payment settled; null when there was none and a record is made */
  billId: string | null;
  as: 'paid' | 'part' | 'waived';
  /** money received; for a waiver, the amount let go of */
  amount: number;
  /** what is left of the cycle it was toward */
  balance: number;
  /** whole cycles it paid */
  periods: number;
  periodStart: Date;
  periodEnd: Date;
  /** the start the record is made for, when there was no pending payment */
  start: Date | null;
}

export interface Change {
  joined: Date | null;
  status: string;
  expiry: Date | null;
  dueFrom: Date | null;
  fee: number;
  months: number;
  freeze: Freeze | null;
  freezes: FreezeSpan[];
  /** the pending payments after the event: kept ones with their ids, new ones without */
  bills: Bill[];
  settled: Settlement | null;
  /** pending payments the event replaced (a renewal) */
  cancelled: string[];
  /** kept pending payments whose start moved (an unfreeze) */
  moved: string[];
}

export type Outcome = { ok: true; change: Change } | { ok: false; refusal: Refusal };
