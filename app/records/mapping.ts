/**
 * Builds the in-memory records from stored documents. A field that is missing, empty,
 * zero or false takes its fallback, so that a document written by another tool, or only
 * half filled, never stops a screen. Dates become date texts; a server timestamp that the
 * store has not assigned yet reads as missing.
 */
import type { StoredDoc } from '../../common/wire';
import { isPlainObject } from '../../common/wire';
import { isBillRef, isPayToken } from '../../common/pay';
import type {
  BusinessRecord,
  CheckinRecord,
  MemberBasis,
  MemberFreeze,
  MemberRecord,
  PastFreeze,
  PaymentRecord,
  Waiver,
} from './model';
import { MEMBER_BASIS_FIELDS, MEMBER_STATUS, PAYMENT_STATUS } from './model';
import { formatDate, formatTimestamp, readDateValue } from './dates';
import { dayOfStored } from './business-days';

/** Text of a stored value, or the fallback for a missing, empty or non-text-like value. */
function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value === '' ? fallback : value;
  // numbers stored by other tools (a phone as 9876543210) still read as their digits
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return fallback;
}

/** Number of a stored value (a numeric text counts), or the fallback for missing/zero/NaN. */
function numberOr(value: unknown, fallback: number): number {
  if (typeof value !== 'number' && typeof value !== 'string') return fallback;
  if (typeof value === 'string' && value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** The non-empty texts of a stored list; nothing for anything else. */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string' && v !== '');
}

/** The member record of a member document of the given business. */
export function toMemberRecord(doc: StoredDoc, businessId: string): MemberRecord {
  const d = doc.data ?? {};
  const record: MemberRecord = {
    id: doc.id,
    businessId,
    name: textOr(d.name, ''),
    phone: textOr(d.phone, ''),
    billingMonths: numberOr(d.billingMonths, 1),
    membershipFee: numberOr(d.membershipFee, 0),
    membershipLabel: textOr(d.membershipLabel, 'Every 1 month'),
    status: textOr(d.status, MEMBER_STATUS.ACTIVE),
    nextDue: formatTimestamp(d.nextDue),
    joined: formatTimestamp(d.joined),
    expiry: formatTimestamp(d.expiry),
  };
  const expiryDay = dayOfStored(d.expiry);
  if (expiryDay !== null) record.expiryDay = expiryDay;
  const upiIds = textList(d.payerUpiIds);
  if (upiIds.length > 0) record.payerUpiIds = upiIds;
  if (isPayToken(d.pageToken)) record.pageToken = d.pageToken;
  if (typeof d.cardToken === 'string' && d.cardToken !== '') record.cardToken = d.cardToken;
  if (typeof d.language === 'string' && d.language !== '') record.language = d.language;
  const expiryAt = readDateValue(d.expiry)?.getTime();
  if (expiryAt !== undefined) record.expiryAt = expiryAt;
  const dueFrom = formatTimestamp(d.dueFrom);
  if (dueFrom) record.dueFrom = dueFrom;
  const freeze = freezeOf(d);
  if (freeze) record.freeze = freeze;
  const freezes = pastFreezesOf(d.freezes);
  if (freezes.length > 0) record.freezes = freezes;
  if (doc.pending) record.pending = true;
  else record.basis = memberBasisOf(d);
  return record;
}

/** The freeze a member document holds (`frozenFrom` and the fields beside it), if any. */
function freezeOf(d: StoredDoc['data']): MemberFreeze | null {
  const from = formatTimestamp(d.frozenFrom);
  if (!from) return null;
  const planned = d.freezePlanned === true;
  // a document frozen by another tool without the status to go back to is taken as active
  const before = textOr(d.statusBeforeFreeze, MEMBER_STATUS.ACTIVE);
  return { from, until: formatTimestamp(d.frozenUntil), planned, statusBefore: before };
}

/** The ended freezes of a member document; entries that cannot be read are left out. */
function pastFreezesOf(value: unknown): PastFreeze[] {
  if (!Array.isArray(value)) return [];
  const past: PastFreeze[] = [];
  for (const entry of value) {
    if (!entry || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    const [from, to] = [formatTimestamp(e.from), formatTimestamp(e.to)];
    const days = Number(e.days);
    if (from && to && Number.isFinite(days)) past.push({ from, to, days });
  }
  return past;
}

/** The basis fields of member document data, as stored; a missing field stays absent. */
export function memberBasisOf(data: StoredDoc['data']): MemberBasis {
  const basis: MemberBasis = {};
  for (const field of MEMBER_BASIS_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(data, field)) basis[field] = data[field];
  }
  return basis;
}

/** A payment's date text and, when it is known, its instant (one reading of the value). */
function paidOn(value: unknown): { date: string; paidAt?: number } {
  const date = readDateValue(value);
  return date ? { date: formatDate(date), paidAt: date.getTime() } : { date: '' };
}

/** The period a confirmation stored, as date texts; nothing when it stored none. */
function periodOf(start: unknown, end: unknown): { periodStart?: string; periodEnd?: string } {
  const [periodStart, periodEnd] = [formatTimestamp(start), formatTimestamp(end)];
  return periodStart || periodEnd ? { periodStart, periodEnd } : {};
}

/** The payment record of a payment document of the given business (`memberName` → `name`). */
export function toPaymentRecord(doc: StoredDoc, businessId: string): PaymentRecord {
  const d = doc.data ?? {};
  const dueDay = dayOfStored(d.intendedStartDate);
  const record: PaymentRecord = {
    id: doc.id,
    businessId,
    memberId: textOr(d.memberId, ''),
    name: textOr(d.memberName, ''),
    amount: numberOr(d.amount, 0),
    method: textOr(d.method, 'UPI'),
    ...paidOn(d.date),
    status: textOr(d.status, PAYMENT_STATUS.PENDING),
    ref: textOr(d.ref, ''),
    confirmedByMerchant: d.confirmedByMerchant === true,
    intendedStartDate: formatTimestamp(d.intendedStartDate),
    ...(dueDay === null ? {} : { dueDay }),
    ...periodOf(d.periodStart, d.periodEnd),
    ...confirmerOf(d.confirmedBy),
    ...(typeof d.utr === 'string' && d.utr !== '' ? { utr: d.utr } : {}),
    ...billOf(d),
    ...partOf(d),
  };
  if (doc.pending) record.pending = true;
  return record;
}

/** The bill link the service wrote onto a pending payment; nothing when it has none. */
function billOf(d: Record<string, unknown>): Pick<PaymentRecord, 'bill'> {
  const { billToken, billRef, billNote } = d;
  if (!isPayToken(billToken) || !isBillRef(billRef)) return {};
  return {
    bill: { token: billToken, billRef, note: typeof billNote === 'string' ? billNote : '' },
  };
}

/** A positive amount, or nothing. */
function positive(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * What a payment says of part payments and waivers. Payments written before either existed
 * carry none of these fields and read as they always did.
 */
function partOf(d: StoredDoc['data']): Partial<PaymentRecord> {
  const part: Partial<PaymentRecord> = {};
  const balance = positive(d.balance);
  if (balance !== undefined) part.balance = balance;
  const periods = positive(d.periods);
  if (periods !== undefined && periods > 1) part.periods = periods;
  if (typeof d.balanceOf === 'string' && d.balanceOf) part.balanceOf = d.balanceOf;
  const periodAmount = positive(d.periodAmount);
  if (periodAmount !== undefined) part.periodAmount = periodAmount;
  if (d.waived === true) part.waiver = waiverOf(d);
  return part;
}

function waiverOf(d: StoredDoc['data']): Waiver {
  return {
    reason: textOr(d.waiveReason, ''),
    byUid: textOr(d.waivedBy, ''),
    byName: textOr(d.waivedByName, ''),
  };
}

/** Who confirmed a payment, as it records it; nothing when it does not. */
function confirmerOf(value: unknown): Pick<PaymentRecord, 'confirmedBy'> {
  if (!isPlainObject(value) || typeof value.name !== 'string') return {};
  return { confirmedBy: { name: value.name, role: value.role === 'owner' ? 'owner' : 'staff' } };
}

/**
 * The check-in record of a check-in document of the given business. A visit whose time
 * cannot be read keeps 0, which every "today" and "this month" leaves out.
 */
export function toCheckinRecord(doc: StoredDoc, businessId: string): CheckinRecord {
  const d = doc.data ?? {};
  const record: CheckinRecord = {
    id: doc.id,
    businessId,
    memberId: textOr(d.memberId, ''),
    name: textOr(d.memberName, ''),
    at: readDateValue(d.at)?.getTime() ?? 0,
    device: textOr(d.device, ''),
    by: textOr(d.by, ''),
  };
  if (doc.pending) record.pending = true;
  return record;
}

/** Every stored field of a business document unchanged, plus its document id as `id`. */
export function toBusinessRecord(doc: StoredDoc): BusinessRecord {
  return { ...(doc.data ?? {}), id: doc.id };
}

/**
 * Maps a delivered list to records, re-mapping only the documents whose revision changed
 * since the last list: every other document keeps the very record object it had, so a
 * screen can tell an unchanged record by identity and skip rebuilding its row. Removed
 * documents are forgotten. A document without a revision (not from a listener), or one with
 * writes not yet at the service (its rev is a stand-in), is mapped anew unless it is the same
 * object as last time. A list of another business starts over.
 *
 * A listener's next list is mostly the last one's very document objects, in the same order,
 * with the changed documents in front: those are matched by identity against the last list
 * (a comparison per document, no lookup), so a delivery during a run of writes, such as an
 * import's thousands of commits, costs the changed documents and one pass of comparisons,
 * not a lookup and a check of every document of the list.
 */
export interface RecordMapper<R> {
  (docs: readonly StoredDoc[], businessId: string): R[];
  /** forgets every mapped record (the next list is mapped in full) */
  reset(): void;
}

interface MappedEntry<R> {
  doc: StoredDoc;
  rev: number | undefined;
  record: R;
  /** the list in which the entry was last looked up */
  seen: number;
}

/** How far ahead in the last list a document is looked for past removed ones. */
const REMOVED_LOOKAHEAD = 16;

export function createRecordMapper<R>(
  toRecord: (doc: StoredDoc, businessId: string) => R,
): RecordMapper<R> {
  let byId = new Map<string, MappedEntry<R>>();
  let mappedFor: string | null = null;
  let round = 0;
  let lastDocs: readonly StoredDoc[] = [];
  let lastRecords: R[] = [];

  function lookUp(doc: StoredDoc, businessId: string): R {
    let entry = byId.get(doc.id);
    // a document with writes still on the device carries a stand-in rev, not the store's
    const isSame =
      entry !== undefined &&
      (entry.doc === doc || (doc.rev !== undefined && !doc.pending && entry.rev === doc.rev));
    if (!isSame) {
      entry = { doc, rev: doc.rev, record: toRecord(doc, businessId), seen: round };
      byId.set(doc.id, entry);
    } else {
      entry!.doc = doc;
      entry!.seen = round;
    }
    return entry!.record;
  }

  /** a document of the last list that is not in this one leaves the cache */
  function forget(doc: StoredDoc): void {
    const entry = byId.get(doc.id);
    if (entry !== undefined && entry.doc === doc && entry.seen !== round) byId.delete(doc.id);
  }

  const mapper = ((docs: readonly StoredDoc[], businessId: string): R[] => {
    if (mappedFor !== businessId) {
      byId = new Map();
      mappedFor = businessId;
      lastDocs = [];
      lastRecords = [];
    }
    round += 1;
    const records: R[] = new Array(docs.length);
    const last = lastDocs;
    const lastCount = last.length;
    let at = 0;
    for (let i = 0; i < docs.length; i++) {
      const doc = docs[i];
      if (at < lastCount && last[at] === doc) {
        records[i] = lastRecords[at++];
        continue;
      }
      // past documents of the last list that were removed (or changed, and now in front)
      let ahead = at + 1;
      const end = Math.min(lastCount, at + 1 + REMOVED_LOOKAHEAD);
      while (ahead < end && last[ahead] !== doc) ahead++;
      if (ahead < end) {
        for (let k = at; k < ahead; k++) forget(last[k]);
        records[i] = lastRecords[ahead];
        at = ahead + 1;
        continue;
      }
      records[i] = lookUp(doc, businessId);
    }
    for (let k = at; k < lastCount; k++) forget(last[k]);
    lastDocs = docs;
    lastRecords = records;
    return records;
  }) as RecordMapper<R>;
  mapper.reset = () => {
    byId = new Map();
    mappedFor = null;
    lastDocs = [];
    lastRecords = [];
  };
  return mapper;
}
