/**
 * What a credit's narration says about who paid: the payer's name as the bank wrote it,
 * their UPI id, the transfer's reference (the 12-digit UTR of a UPI or IMPS transfer, the
 * UTR of a NEFT or RTGS one) and a phone number, in the shapes that differ by bank. A
 * narration of no known shape still gives what can be found in it anywhere (a UTR, a UPI
 * id), and its words stand in for the name.
 *
 * It also tells the credits that are no member's fee: reversals and refunds, and money the
 * merchant moved between their own accounts (sweeps, interest, self transfers).
 */

export type Channel = 'UPI' | 'IMPS' | 'NEFT' | 'RTGS' | 'CASH' | 'OTHER';

/** A credit that is a payment, a refund or reversal, or the merchant's own money. */
export type CreditKind = 'payment' | 'refund' | 'own';

export interface NarrationFacts {
  /** the id of the shape that read it, 'unknown' when none did */
  shape: string;
  channel: Channel;
  /** the payer's name as the bank wrote it; '' when the shape names none */
  payer: string;
  /** lower case; '' when none */
  upiId: string;
  /** the transfer's reference; '' when none */
  utr: string;
  /** ten digits; '' when none */
  phone: string;
  kind: CreditKind;
}

/** a UPI id: a name part and a handle, each of a length a UPI app gives out */
const UPI_ID = /[a-z0-9][a-z0-9._-]{0,63}@[a-z][a-z0-9.]{0,31}/i;
const UTR_12 = /(?<![0-9A-Za-z])\d{12}(?![0-9])/;
/** NEFT and RTGS references: letters and digits, at least six digits in a row (never an IFSC) */
function isBankUtr(text: string): boolean {
  return (
    /^[A-Z0-9]{11,22}$/i.test(text) && /[A-Z]/i.test(text) && /\d{6}/.test(text) && !IFSC.test(text)
  );
}
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/i;
const TEN_DIGITS = /(?<!\d)[6-9]\d{9}(?!\d)/;

const REFUND =
  /(^|[^a-z])(rev|revsl|rvsl|reversal|reversed|refund|rfnd|return|returned|ret|chargeback)([^a-z]|$)/i;
const OWN =
  /(^|[^a-z])(self|own a\/?c|own account|own acc|sweep|sweep in|fd closure|fd premat|int\.? ?pd|int\.? ?cr|interest|int coll)([^a-z]|$)/i;

function isUpiId(text: string): boolean {
  return /^[a-z0-9][a-z0-9._-]{0,63}@[a-z][a-z0-9.]{0,31}$/i.test(text.trim());
}

function clean(text: string | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** A phone in a UPI id's name part (9876543210@ybl), or a lone ten-digit number. */
function phoneIn(text: string, upiId: string): string {
  const local = upiId.split('@')[0] ?? '';
  const fromId = /^(?:\+?91)?([6-9]\d{9})$/.exec(local);
  if (fromId) return fromId[1];
  return TEN_DIGITS.exec(text.replace(UTR_12, ' '))?.[0] ?? '';
}

interface Parts {
  payer?: string;
  upiId?: string;
  utr?: string;
}

/** One supported shape: its id, its channel, and how it reads a narration (null: not this shape). */
export interface NarrationShape {
  id: string;
  channel: Channel;
  /** where it is written so, for the reader of this table */
  banks: string;
  read: (text: string) => Parts | null;
}

/** Reads "<prefix>/a/b/c" into its fields after the prefix, or null when it does not start so. */
function fieldsAfter(text: string, prefix: RegExp, separator: string): string[] | null {
  const m = prefix.exec(text);
  if (!m) return null;
  return text.slice(m[0].length).split(separator).map(clean);
}

const firstUpiId = (fields: readonly string[]): string => fields.find(isUpiId) ?? '';

/**
 * The shapes, tried in order; the first that reads a narration gives its facts. Each has one
 * row in the tests.
 */
export const NARRATION_SHAPES: readonly NarrationShape[] = [
  {
    // UPI/CR/412345678901/RAVI KUMAR/SBIN/ravi@oksbi/Payment
    id: 'upi-cr',
    channel: 'UPI',
    banks: 'SBI, Canara, Union Bank, Bank of Baroda',
    read(text) {
      const f = fieldsAfter(text, /^UPI\/CR\//i, '/');
      if (!f || !/^\d{12}$/.test(f[0])) return null;
      return { utr: f[0], payer: f[1], upiId: firstUpiId(f.slice(2)) };
    },
  },
  {
    // BY TRANSFER-UPI/CR/412345678901/RAVI/...
    id: 'transfer-upi-cr',
    channel: 'UPI',
    banks: 'SBI (older statements)',
    read(text) {
      const f = fieldsAfter(text, /^BY\s+TRANSFER\s*-\s*UPI\/CR\//i, '/');
      if (!f || !/^\d{12}$/.test(f[0])) return null;
      return { utr: f[0], payer: f[1] === '...' ? '' : f[1], upiId: firstUpiId(f.slice(2)) };
    },
  },
  {
    // UPI-RAVI KUMAR-ravi.k@okhdfcbank-HDFC0001234-412345678901-FEB FEE
    id: 'upi-dash',
    channel: 'UPI',
    banks: 'HDFC Bank',
    read(text) {
      const f = fieldsAfter(text, /^UPI-/i, '-');
      if (!f || f.length < 4) return null;
      const at = f.findIndex(isUpiId);
      if (at < 1) return null;
      const utr = f.slice(at + 1).find((x) => /^\d{12}$/.test(x)) ?? '';
      return { payer: f.slice(0, at).join('-'), upiId: f[at], utr };
    },
  },
  {
    // UPI/P2A/412345678901/RAVI KUMAR/HDFC BANK/FEB FEE
    id: 'upi-p2a',
    channel: 'UPI',
    banks: 'Axis Bank, IDFC FIRST, Federal Bank',
    read(text) {
      const f = fieldsAfter(text, /^UPI\/P2[AM]\//i, '/');
      if (!f || !/^\d{12}$/.test(f[0])) return null;
      return { utr: f[0], payer: isUpiId(f[1] ?? '') ? '' : f[1], upiId: firstUpiId(f.slice(1)) };
    },
  },
  {
    // UPI/412345678901/FEB FEE/ravi.kumar@okicici/HDFC BANK LTD
    id: 'upi-utr-first',
    channel: 'UPI',
    banks: 'ICICI Bank',
    read(text) {
      const f = fieldsAfter(text, /^UPI\//i, '/');
      if (!f || !/^\d{12}$/.test(f[0])) return null;
      return { utr: f[0], upiId: firstUpiId(f.slice(1)) };
    },
  },
  {
    // UPI/RAVI KUMAR/412345678901/FEB FEE
    id: 'upi-name-first',
    channel: 'UPI',
    banks: 'Kotak Mahindra Bank, Yes Bank',
    read(text) {
      const f = fieldsAfter(text, /^UPI\//i, '/');
      if (!f || f.length < 2 || !/^\d{12}$/.test(f[1]) || /\d/.test(f[0])) return null;
      return { payer: f[0], utr: f[1], upiId: firstUpiId(f.slice(2)) };
    },
  },
  {
    // IMPS/P2A/412345678901/RAVIKUMAR/HDFC/9876543210
    id: 'imps-p2a',
    channel: 'IMPS',
    banks: 'SBI, Canara, Axis Bank',
    read(text) {
      const f = fieldsAfter(text, /^IMPS\/P2[AM]\//i, '/');
      if (!f || !/^\d{12}$/.test(f[0])) return null;
      return { utr: f[0], payer: f[1] };
    },
  },
  {
    // MMT/IMPS/412345678901/RAVI KUMAR/HDFC BANK
    id: 'mmt-imps',
    channel: 'IMPS',
    banks: 'ICICI Bank, Kotak Mahindra Bank',
    read(text) {
      const f = fieldsAfter(text, /^MMT\/IMPS\//i, '/');
      if (!f || !/^\d{12}$/.test(f[0])) return null;
      // a remark may stand before the name when the sender wrote one: the name is last but the bank
      const named = f.length >= 4 ? f[f.length - 2] : f[1];
      return { utr: f[0], payer: named };
    },
  },
  {
    // NEFT CR-HDFC0000123-RAVI KUMAR-QUORVEL FITNESS-HDFCN52026011012345
    id: 'neft-cr',
    channel: 'NEFT',
    banks: 'HDFC Bank, Kotak Mahindra Bank, most banks for NEFT and RTGS',
    read(text) {
      const f = fieldsAfter(text, /^(?:NEFT|RTGS)\s*(?:CR)?\s*-\s*/i, '-');
      if (!f || f.length < 2) return null;
      const utr = [...f].reverse().find(isBankUtr) ?? '';
      return { payer: f.find((x) => x !== '' && !IFSC.test(x) && x !== utr) ?? '', utr };
    },
  },
  {
    // BY TRANSFER-NEFT*HDFC0000123*N012260123456789*RAVI KUMAR--
    id: 'transfer-neft-star',
    channel: 'NEFT',
    banks: 'SBI',
    read(text) {
      const f = fieldsAfter(text, /^BY\s+TRANSFER\s*-\s*(?:NEFT|RTGS)\s*\*/i, '*');
      if (!f || f.length < 3) return null;
      const rest = IFSC.test(f[0]) ? f.slice(1) : f;
      return { utr: isBankUtr(rest[0]) ? rest[0] : '', payer: clean(rest[1]?.replace(/-+$/, '')) };
    },
  },
  {
    // Received from Ravi Kumar (UPI business apps' reports)
    id: 'received-from',
    channel: 'UPI',
    banks: 'UPI business apps',
    read(text) {
      const m = /^(?:payment |money )?(?:received from|paid by|payment from)\s+(.+)$/i.exec(text);
      return m ? { payer: m[1] } : null;
    },
  },
  {
    // CASH DEPOSIT BY SELF, BY CASH
    id: 'cash',
    channel: 'CASH',
    banks: 'every bank',
    read(text) {
      return /^(?:by\s+)?(?:cash|csh)(?:\s|-|\/|$)/i.test(text) ? {} : null;
    },
  },
  {
    // Ravi Kumar (a payer column of a UPI business app's report, read as the narration)
    id: 'name-only',
    channel: 'UPI',
    banks: 'UPI business apps',
    read(text) {
      return /^[A-Za-z][A-Za-z.' ]{1,60}$/.test(text) && text.split(' ').length <= 5
        ? { payer: text }
        : null;
    },
  },
];

/** A reversal's prefix ("REV-", "UPI/REV/"), which the shape of the rest follows. */
const REFUND_PREFIX = /^(?:REV|RVSL|RET|REFUND)[-/: ]+/i;

function channelOf(text: string): Channel {
  const m = /(UPI|IMPS|NEFT|RTGS)/i.exec(text);
  return m ? (m[1].toUpperCase() as Channel) : 'OTHER';
}

/** Reads one narration; never fails (a narration of no known shape gives what it can). */
export function readNarration(narration: string): NarrationFacts {
  const text = clean(narration);
  const refund = REFUND.test(text);
  const own = !refund && OWN.test(text);
  const body = text.replace(REFUND_PREFIX, '').replace(/^UPI\/REV\//i, 'UPI/CR/');
  let shape = 'unknown';
  let channel = channelOf(text);
  let parts: Parts = {};
  for (const candidate of NARRATION_SHAPES) {
    const read = candidate.read(body);
    if (read) {
      shape = candidate.id;
      channel = candidate.channel;
      parts = read;
      break;
    }
  }
  const upiId = clean(parts.upiId || UPI_ID.exec(body)?.[0]).toLowerCase();
  const utr = clean(parts.utr) || UTR_12.exec(body)?.[0] || '';
  return {
    shape,
    channel,
    payer: clean(parts.payer),
    upiId,
    utr,
    phone: phoneIn(body, upiId),
    kind: refund ? 'refund' : own ? 'own' : 'payment',
  };
}

/**
 * The transfer reference in a reference cell: a 12-digit UTR (banks that pad it to 16 digits
 * with zeros included), or a bank's NEFT/RTGS reference. '' for a cheque number or anything
 * shorter.
 */
export function referenceUtr(cell: string): string {
  const value = clean(cell).replace(/^'/, '');
  const padded = /^0*(\d{12})$/.exec(value);
  if (padded) return padded[1];
  if (isBankUtr(value)) return value.toUpperCase();
  return UTR_12.exec(value)?.[0] ?? '';
}
