/**
 * The texts and links that reach members through WhatsApp: the payment slip, the
 * click-to-chat link, the UPI payment link and the link to the product's pay page. Pure
 * functions of their arguments: the addresses they need (WhatsApp's click-to-chat address,
 * the product's web address) are passed in, so the slip reads nothing page-wide and the pay
 * page builds its UPI link with the same code as the slip.
 */
import { t } from '../../common/i18n';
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

/** The business name as the texts show it: "Merchant" when it has none. */
export function businessDisplayName(business: SlipBusiness): string {
  const name = String(business.name ?? '');
  return name.trim() === '' ? 'Merchant' : name;
}

/** The member's name as the texts show it: "Member" when it has none. */
export function memberDisplayName(member: SlipMember): string {
  const name = String(member.name ?? '');
  return name.trim() === '' ? 'Member' : name;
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
 * The payment slip sent to a member: the due amount with the business's UPI details and,
 * when the business has a UPI id, a link to the pay page and a UPI payment link. Lines are
 * joined by single line feeds, with none at the end; the asterisks and underscores are
 * WhatsApp's bold and italic marks. `productUrl` is the product's web address for the pay
 * page link.
 */
export function generateWhatsAppPaymentSlip(
  business: SlipBusiness,
  member: SlipMember,
  amount: number,
  productUrl: string,
  /** when the amount is the balance of a part payment: its cycle's whole amount */
  balanceOf?: number,
): string {
  const name = businessDisplayName(business);
  const lines = [
    // a reminder of money not yet paid: no receipt in its title
    `🧾 *${t('fees.slip.title')}*`,
    RULE,
    `🏢 *${name.toUpperCase()}*`,
    `👤 *Member:* ${memberDisplayName(member)}`,
  ];
  if (balanceOf !== undefined) {
    lines.push(
      `💰 *${t('fees.slip.balanceDue')}:* ${formatINR(amount)}`,
      `🧾 ${t('fees.slip.balanceLine', { paid: formatINR(balanceOf - amount), whole: formatINR(balanceOf) })}`,
    );
  } else {
    lines.push(`💰 *Amount Due:* ${formatINR(amount)}`);
  }
  lines.push('📅 *Due Status:* Pending Collection', RULE);
  const payLink = payPageLink(productUrl, business, member, amount);
  if (payLink) {
    lines.push('📲 *1-Click Instant UPI Payment (PhonePe / GPay / Paytm):*', `👉 ${payLink}`, '');
  }
  lines.push('🏦 *Direct Bank UPI Transfer:*');
  const hasId = hasText(business.upiId);
  const hasNumber = hasText(business.upiNumber);
  if (hasId) lines.push(`• UPI ID: ${business.upiId}`);
  if (hasNumber) lines.push(`• UPI No: ${business.upiNumber}`);
  if (!hasId && !hasNumber) lines.push('• Contact reception for UPI details');
  lines.push('');
  const upiLink = upiPaymentLink(business, amount);
  if (upiLink) lines.push(`⚡ *Direct UPI Intent:* ${upiLink}`);
  lines.push(
    '_Please share screenshot after payment for instant digital receipt._',
    '_Powered by Quorvel | 100% Direct UPI_',
  );
  return lines.join('\n');
}

/**
 * The invitation, with the business name as stored. Members have no page or app of their
 * own, so it tells them what they can do: pay by the reminder they receive on WhatsApp,
 * which carries a UPI payment link when the business has a UPI id.
 */
export function inviteText(business: SlipBusiness): string {
  const values = { business: String(business.name ?? '') };
  return hasText(business.upiId)
    ? t('fees.invite.withUpiLink', values)
    : t('fees.invite.withPayDetails', values);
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
