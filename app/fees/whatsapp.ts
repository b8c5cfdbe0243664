/**
 * The texts and links that reach members through WhatsApp: the payment slip, the
 * click-to-chat link, the UPI payment link and the link to the product's pay page. Pure
 * functions of their arguments: the addresses they need (WhatsApp's click-to-chat address,
 * the product's web address) are passed in, so the slip reads nothing page-wide and the pay
 * page builds its UPI link with the same code as the slip.
 */
import { t, type Translate } from '../../common/i18n';
import { BILL_PAGE_PREFIX, MEMBER_PAGE_PREFIX, type BillLink } from '../../common/pay';
import { formatINR } from '../records/money';
import {
  baseAddress,
  businessDisplayName,
  encodeLinkValue,
  linkAmount,
  memberDisplayName,
  upiNote,
} from '../pay/links';

export {
  businessDisplayName,
  encodeLinkValue,
  memberDisplayName,
  upiIntentLink,
  upiNote,
  type UpiIntent,
} from '../pay/links';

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

/** Only the digits of a phone text; ten digits get India's country code 91 in front. */
export function normalizePhone(phone: string): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/**
 * The click-to-chat link: the address, "/", the phone's digits, "?text=" and the message.
 * Without phone digits the merchant picks the chat in WhatsApp: the address, "/?text=".
 */
export function chatLink(whatsappUrl: string, phone: string, message: string): string {
  return `${baseAddress(whatsappUrl)}/${normalizePhone(phone)}?text=${encodeLinkValue(message)}`;
}

function hasText(value: string | undefined): value is string {
  return String(value ?? '').trim() !== '';
}

/**
 * "upi://pay?pa=…&pn=…&am=…&cu=INR&tn=…", or null when the business has no UPI id. For a bill
 * it carries the bill's reference (`tr`) and its note, which the payer's app and the
 * merchant's bank statement show.
 */
export function upiPaymentLink(
  business: SlipBusiness,
  amount: number,
  bill: BillLink | null = null,
): string | null {
  if (!hasText(business.upiId)) return null;
  const name = businessDisplayName(business);
  const ref = bill ? `&tr=${encodeLinkValue(bill.billRef)}` : '';
  const note = bill?.note || upiNote(name);
  return (
    `upi://pay?pa=${encodeLinkValue(business.upiId)}&pn=${encodeLinkValue(name)}` +
    `&am=${encodeLinkValue(linkAmount(amount))}${ref}&cu=INR&tn=${encodeLinkValue(note)}`
  );
}

/** The address of a bill's own pay page: "{product}/pay/{token}". */
export function billPageAddress(productUrl: string, bill: BillLink): string {
  return `${baseAddress(productUrl)}${BILL_PAGE_PREFIX}${bill.token}`;
}

/** The address of a member's own page: "{product}/m/{token}". */
export function memberPageAddress(productUrl: string, token: string): string {
  return `${baseAddress(productUrl)}${MEMBER_PAGE_PREFIX}${token}`;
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
 * marks. `productUrl` is the product's web address for the pay page link. With the `bill`
 * link of the member's pending payment, the pay page link is the bill's own (where the
 * member says "I've paid" with the UPI reference number), and the UPI link carries the
 * bill's reference.
 */
export function generateWhatsAppPaymentSlip(
  business: SlipBusiness,
  member: SlipMember,
  amount: number,
  productUrl: string,
  bill: BillLink | null = null,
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
  const payLink =
    bill && hasText(business.upiId)
      ? billPageAddress(productUrl, bill)
      : payPageLink(productUrl, business, member, amount);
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
  const upiLink = upiPaymentLink(business, amount, bill);
  if (upiLink) lines.push(`⚡ *${translate('fees.slip.upiIntent')}:* ${upiLink}`);
  lines.push(
    // with a bill link, the member tells the business the UPI reference number there
    bill && payLink
      ? `_${translate('fees.slip.claimHint')}_`
      : `_${translate('fees.slip.screenshot')}_`,
    `_${translate('fees.slip.poweredBy')}_`,
  );
  return lines.join('\n');
}

/**
 * The invitation without a member page, with the business name as stored, in `translate`'s
 * language (the page's by default): it tells members what they can do, pay by the reminder
 * they receive on WhatsApp, which carries a UPI payment link when the business has a UPI id.
 */
export function inviteText(business: SlipBusiness, translate: Translate = t): string {
  const values = { business: String(business.name ?? '') };
  return hasText(business.upiId)
    ? translate('fees.invite.withUpiLink', values)
    : translate('fees.invite.withPayDetails', values);
}

/**
 * The welcome message a member gets with the link to their own page: their membership, the
 * fee due with its QR code and "I've paid", and their receipts.
 */
export function welcomeText(
  business: SlipBusiness,
  member: SlipMember,
  pageAddress: string,
  translate: Translate = t,
): string {
  return translate('fees.invite.welcome', {
    business: businessDisplayName(business, translate('fees.common.unnamedBusiness')),
    name: memberDisplayName(member, translate('fees.common.unnamedMember')),
    link: pageAddress,
  });
}
