/**
 * The texts and links that reach members through WhatsApp: the payment slip, the
 * click-to-chat link, the UPI payment link and the link to the product's pay page. Pure
 * functions of their arguments: the addresses they need (WhatsApp's click-to-chat address,
 * the product's web address) are passed in, so the slip reads nothing page-wide and the pay
 * page builds its UPI link with the same code as the slip.
 */
import { t, type Translate } from '../../common/i18n';
import { formatINR } from '../records/money';

/** The parts of a business the slip reads. */
export interface SlipBusiness {
  name?: string;
  upiId?: string;
  upiNumber?: string;
}

/** The parts of a member the slip reads. */
export interface SlipMember {
  name?: string;
}

const RULE = '━'.repeat(20);
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value inside a link: every character except ASCII letters, digits and - _ . ! ~ * ' ( )
 * as the percent-escapes of its UTF-8 bytes (exactly what `encodeURIComponent` leaves alone).
 * A lone surrogate, which has no UTF-8 form, is replaced by U+FFFD rather than throwing.
 */
export function encodeLinkValue(value: string): string {
  return encodeURIComponent(String(value ?? '').replace(LONE_SURROGATE, '\uFFFD'));
}

/** Only the digits of a phone text; ten digits get India's country code 91 in front. */
export function normalizePhone(phone: string): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/** An address setting without its trailing slashes ("https://wa.me/" and "https://wa.me" agree). */
function baseAddress(address: string): string {
  return String(address ?? '').replace(/\/+$/, '');
}

/**
 * The click-to-chat link: the address, "/", the phone's digits, "?text=" and the message.
 * Without phone digits the merchant picks the chat in WhatsApp: the address, "/?text=".
 */
export function chatLink(whatsappUrl: string, phone: string, message: string): string {
  return `${baseAddress(whatsappUrl)}/${normalizePhone(phone)}?text=${encodeLinkValue(message)}`;
}

/**
 * The business name as the texts show it: `fallback` when it has none ("Merchant", as the
 * links always carry it; a message gives the word of its own language).
 */
export function businessDisplayName(business: SlipBusiness, fallback = 'Merchant'): string {
  const name = String(business.name ?? '');
  return name.trim() === '' ? fallback : name;
}

/** The member's name as the texts show it: `fallback` ("Member") when it has none. */
export function memberDisplayName(member: SlipMember, fallback = 'Member'): string {
  const name = String(member.name ?? '');
  return name.trim() === '' ? fallback : name;
}

function hasText(value: string | undefined): value is string {
  return String(value ?? '').trim() !== '';
}

/** The transaction note of a UPI payment: "Fee-" and the business name without whitespace. */
export function upiNote(businessName: string): string {
  return `Fee-${String(businessName).replace(/\s+/g, '')}`;
}

/** An amount inside a link: the plain number (1500, 150000), never grouped. */
function linkAmount(amount: number): string {
  return String(Number(amount) || 0);
}

/** "upi://pay?pa=…&pn=…&am=…&cu=INR&tn=…", or null when the business has no UPI id. */
export function upiPaymentLink(business: SlipBusiness, amount: number): string | null {
  if (!hasText(business.upiId)) return null;
  const name = businessDisplayName(business);
  return (
    `upi://pay?pa=${encodeLinkValue(business.upiId)}&pn=${encodeLinkValue(name)}` +
    `&am=${encodeLinkValue(linkAmount(amount))}&cu=INR&tn=${encodeLinkValue(upiNote(name))}`
  );
}

/**
 * The product's pay page for this member: "{product}/pay?pa=…&pn=…&am=…&mid=…" (`mid` is the
 * member's name), or null when the business has no UPI id.
 */
export function payPageLink(
  productUrl: string,
  business: SlipBusiness,
  member: SlipMember,
  amount: number,
): string | null {
  if (!hasText(business.upiId)) return null;
  return (
    `${baseAddress(productUrl)}/pay?pa=${encodeLinkValue(business.upiId)}` +
    `&pn=${encodeLinkValue(businessDisplayName(business))}` +
    `&am=${encodeLinkValue(linkAmount(amount))}&mid=${encodeLinkValue(memberDisplayName(member))}`
  );
}

/**
 * The payment slip sent to a member, in the member's language (`translate`; the page's by
 * default): the due amount with the business's UPI details and, when the business has a
 * UPI id, a link to the pay page and a UPI payment link. Lines are joined by single line
 * feeds, with none at the end; the asterisks and underscores are WhatsApp's bold and italic
 * marks. `productUrl` is the product's web address for the pay page link.
 */
export function generateWhatsAppPaymentSlip(
  business: SlipBusiness,
  member: SlipMember,
  amount: number,
  productUrl: string,
  /** when the amount is the balance of a part payment: its cycle's whole amount */
  balanceOf?: number,
  translate: Translate = t,
): string {
  const name = businessDisplayName(business, translate('fees.common.unnamedBusiness'));
  const memberName = memberDisplayName(member, translate('fees.common.unnamedMember'));
  const lines = [
    // a reminder of money not yet paid: no receipt in its title
    `🧾 *${translate('fees.slip.title')}*`,
    RULE,
    `🏢 *${name.toUpperCase()}*`,
    `👤 *${translate('fees.slip.member')}:* ${memberName}`,
  ];
  if (balanceOf !== undefined) {
    const paid = formatINR(balanceOf - amount);
    lines.push(
      `💰 *${translate('fees.slip.balanceDue')}:* ${formatINR(amount)}`,
      `🧾 ${translate('fees.slip.balanceLine', { paid, whole: formatINR(balanceOf) })}`,
    );
  } else {
    lines.push(`💰 *${translate('fees.slip.amountDue')}:* ${formatINR(amount)}`);
  }
  lines.push(
    `📅 *${translate('fees.slip.dueStatus')}:* ${translate('fees.slip.pendingCollection')}`,
    RULE,
  );
  const payLink = payPageLink(productUrl, business, member, amount);
  if (payLink) lines.push(`📲 *${translate('fees.slip.oneClick')}:*`, `👉 ${payLink}`, '');
  lines.push(`🏦 *${translate('fees.slip.bankTransfer')}:*`);
  const hasId = hasText(business.upiId);
  const hasNumber = hasText(business.upiNumber);
  if (hasId) lines.push(`• ${translate('fees.slip.upiId', { upiId: String(business.upiId) })}`);
  if (hasNumber) {
    lines.push(`• ${translate('fees.slip.upiNumber', { upiNumber: String(business.upiNumber) })}`);
  }
  if (!hasId && !hasNumber) lines.push(`• ${translate('fees.slip.askReception')}`);
  lines.push('');
  const upiLink = upiPaymentLink(business, amount);
  if (upiLink) lines.push(`⚡ *${translate('fees.slip.upiIntent')}:* ${upiLink}`);
  lines.push(`_${translate('fees.slip.screenshot')}_`, `_${translate('fees.slip.poweredBy')}_`);
  return lines.join('\n');
}

/**
 * The invitation, with the business name as stored, in `translate`'s language (the page's
 * by default). Members have no page or app of their own, so it tells them what they can
 * do: pay by the reminder they receive on WhatsApp, which carries a UPI payment link when
 * the business has a UPI id.
 */
export function inviteText(business: SlipBusiness, translate: Translate = t): string {
  const values = { business: String(business.name ?? '') };
  return hasText(business.upiId)
    ? translate('fees.invite.withUpiLink', values)
    : translate('fees.invite.withPayDetails', values);
}

/** What a UPI intent carries; `amount` is the plain number as text, or null for none. */
export interface UpiIntent {
  payee: string;
  payeeName: string;
  amount: string | null;
  note: string;
}

/**
 * The standard UPI intent "upi://pay?pa=…&pn=…&am=…&tn=…&cu=INR" that the pay page hands
 * to the member's UPI app; without an amount the app asks for one.
 */
export function upiIntentLink(intent: UpiIntent): string {
  const amount = intent.amount === null ? '' : `&am=${encodeLinkValue(intent.amount)}`;
  return (
    `upi://pay?pa=${encodeLinkValue(intent.payee)}&pn=${encodeLinkValue(intent.payeeName)}` +
    `${amount}&tn=${encodeLinkValue(intent.note)}&cu=INR`
  );
}
