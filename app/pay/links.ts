/**
 * The values every link to a member is made of, shared by the WhatsApp slips and the members'
 * own pages: a value inside a link, the names the texts show, and the UPI intent that a
 * member's UPI app takes. Pure functions, and nothing else: the members' pages load this
 * module, so it stays free of the merchant app's texts.
 */

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value inside a link: every character except ASCII letters, digits and - _ . ! ~ * ' ( )
 * as the percent-escapes of its UTF-8 bytes (exactly what `encodeURIComponent` leaves alone).
 * A lone surrogate, which has no UTF-8 form, is replaced by U+FFFD rather than throwing.
 */
export function encodeLinkValue(value: string): string {
  return encodeURIComponent(String(value ?? '').replace(LONE_SURROGATE, '\uFFFD'));
}

/** An address setting without its trailing slashes ("https://wa.me/" and "https://wa.me" agree). */
export function baseAddress(address: string): string {
  return String(address ?? '').replace(/\/+$/, '');
}

/** The business name as the texts show it: "Merchant" when it has none. */
export function businessDisplayName(business: { name?: string }, fallback = 'Merchant'): string {
  const name = String(business.name ?? '');
  return name.trim() === '' ? fallback : name;
}

/** The member's name as the texts show it: "Member" when it has none. */
export function memberDisplayName(member: { name?: string }, fallback = 'Member'): string {
  const name = String(member.name ?? '');
  return name.trim() === '' ? fallback : name;
}

/** The transaction note of a UPI payment without a bill: "Fee-" and the name without whitespace. */
export function upiNote(businessName: string): string {
  return `Fee-${String(businessName).replace(/\s+/g, '')}`;
}

/** What a UPI intent carries; `amount` is the plain number as text, or null for none. */
export interface UpiIntent {
  payee: string;
  payeeName: string;
  amount: string | null;
  note: string;
  /** the bill's reference (`tr`), which the payer's app and the merchant's statement show */
  ref?: string;
}

/**
 * The standard UPI intent "upi://pay?pa=…&pn=…&am=…&tr=…&tn=…&cu=INR" that the pay page hands
 * to the member's UPI app and draws as its QR code; without an amount the app asks for one,
 * and a link without a bill has no `tr`.
 */
export function upiIntentLink(intent: UpiIntent): string {
  const amount = intent.amount === null ? '' : `&am=${encodeLinkValue(intent.amount)}`;
  const ref = intent.ref ? `&tr=${encodeLinkValue(intent.ref)}` : '';
  return (
    `upi://pay?pa=${encodeLinkValue(intent.payee)}&pn=${encodeLinkValue(intent.payeeName)}` +
    `${amount}${ref}&tn=${encodeLinkValue(intent.note)}&cu=INR`
  );
}

/** An amount inside a link: the plain number (1500, 150000), never grouped. */
export function linkAmount(amount: number): string {
  return String(Number(amount) || 0);
}
