/**
 * What the pay page reads from its address: the keys `pa` (the business's UPI id), `pn`
 * (its name), `am` (the amount, a plain number) and `mid` (the member's name) that the
 * payment slip's link carries. Anyone can open or edit such a link, so every value is
 * checked here and shown by the page as text only.
 */
import { businessDisplayName, upiIntentLink, upiNote } from './links';

/** UPI ids are "name@handle": letters, digits, dots, dashes and underscores. */
const UPI_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,254}@[A-Za-z0-9][A-Za-z0-9.-]{0,63}$/;
/** whole rupees or rupees and paise, as the slip writes them */
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/;
const MAX_NAME = 100;

export type AmountState = 'given' | 'missing' | 'malformed';

export type PayLink =
  | {
      ok: true;
      payee: string;
      payeeName: string;
      /** the amount as a number and as the plain text the intent carries, when given */
      amount: number | null;
      amountText: string | null;
      amountState: AmountState;
      memberName: string;
      note: string;
      intent: string;
    }
  | { ok: false; payeeName: string };

/** A name from the link: trimmed, control characters dropped, cut to a sensible length. */
function cleanName(value: string | null): string {
  const text = Array.from(
    String(value ?? '')
      .replace(/[\p{Cc}\p{Cf}]/gu, ' ')
      .trim(),
  );
  return text.slice(0, MAX_NAME).join('').trim();
}

function readAmount(value: string | null): { state: AmountState; amount: number | null } {
  const text = String(value ?? '').trim();
  if (text === '') return { state: 'missing', amount: null };
  if (!AMOUNT.test(text)) return { state: 'malformed', amount: null };
  const amount = Number(text);
  return amount > 0 ? { state: 'given', amount } : { state: 'malformed', amount: null };
}

/** Reads a pay page address's query ("?pa=…&pn=…&am=…&mid=…"). */
export function readPayLink(search: string): PayLink {
  const params = new URLSearchParams(search);
  const payeeName = businessDisplayName({ name: cleanName(params.get('pn')) });
  const payee = String(params.get('pa') ?? '').trim();
  if (!UPI_ID.test(payee)) return { ok: false, payeeName };
  const { state, amount } = readAmount(params.get('am'));
  const amountText = amount === null ? null : String(amount);
  const note = upiNote(payeeName);
  return {
    ok: true,
    payee,
    payeeName,
    amount,
    amountText,
    amountState: state,
    memberName: cleanName(params.get('mid')),
    note,
    intent: upiIntentLink({ payee, payeeName, amount: amountText, note }),
  };
}
