/**
 * Support requests as the page writes them, the support line's number in its shown and linked
 * forms, and the WhatsApp chat message. Every request leaves one new document in
 * `support_requests`; the service adds who sent it.
 */
import { addDocument, serverTimestamp, type WriteData } from '../platform/docs';
import { settings } from '../platform/settings';
import type { BusinessRecord } from '../records/model';
import { getCurrentBusiness, state } from '../shell/state';
import { t } from '../../common/i18n';

export const SUPPORT_COLLECTION = 'support_requests';

/** The stored categories of a ticket: they stay in English, whatever the page's language. */
export const TICKET_CATEGORIES = [
  'Payment & UPI Setup',
  'Member Records & Plans',
  'Customer App & Linking',
  'Account & Login Support',
  'Billing & Platform Question',
  'Bug / Technical Issue',
  'Other Query',
] as const;

/** The text each stored category shows in the ticket sheet. */
export const TICKET_CATEGORY_TEXT = {
  'Payment & UPI Setup': 'support.category.payments',
  'Member Records & Plans': 'support.category.members',
  'Customer App & Linking': 'support.category.customerApp',
  'Account & Login Support': 'support.category.account',
  'Billing & Platform Question': 'support.category.billing',
  'Bug / Technical Issue': 'support.category.bug',
  'Other Query': 'support.category.other',
} as const satisfies Record<(typeof TICKET_CATEGORIES)[number], string>;

// stored on the request for the support desk, not shown to the merchant
export const WHATSAPP_CHAT_TYPE = 'WhatsApp Live Chat';
export const WHATSAPP_CHAT_MESSAGE = 'Merchant initiated WhatsApp chat session.';
export const CALLBACK_TYPE = 'Instant Callback Request';
export const CALLBACK_MESSAGE = 'Merchant requested an urgent callback from the helpline button.';

/** Who is asking: the business in context (may be absent) and the signed-in user. */
export interface SupportContext {
  business: BusinessRecord | null;
  currentBusinessId: string | null;
  user: { email?: string | null; phoneNumber?: string | null } | null;
}

/** The business in context and the signed-in user, as the page holds them now. */
export function supportContext(): SupportContext {
  return {
    business: getCurrentBusiness(),
    currentBusinessId: state.currentBusinessId,
    user: state.currentUser,
  };
}

export type SupportRequest =
  | { kind: 'ticket'; category: string; phone: string; message: string }
  | { kind: 'whatsapp' }
  | { kind: 'callback' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The business's phone, else its owner's phone, else (when given) the account's. */
export function contactPhoneFor(ctx: SupportContext, withAccountPhone = true): string {
  return (
    text(ctx.business?.phone) ||
    text(ctx.business?.ownerPhone) ||
    (withAccountPhone ? text(ctx.user?.phoneNumber) : '')
  );
}

/** The fields of a new support request document. */
export function supportRequestFields(request: SupportRequest, ctx: SupportContext): WriteData {
  const biz = ctx.business;
  const byKind =
    request.kind === 'ticket'
      ? { type: request.category, message: request.message, phone: request.phone }
      : request.kind === 'whatsapp'
        ? {
            type: WHATSAPP_CHAT_TYPE,
            message: WHATSAPP_CHAT_MESSAGE,
            phone: contactPhoneFor(ctx, false),
          }
        : { type: CALLBACK_TYPE, message: CALLBACK_MESSAGE, phone: contactPhoneFor(ctx) };
  return {
    source: 'Merchant',
    businessId: text(ctx.currentBusinessId) || text(biz?.id) || 'unknown',
    businessName: text(biz?.name) || 'Unnamed Business',
    merchantName: text(biz?.owner),
    phone: byKind.phone,
    email: text(ctx.user?.email) || text(biz?.email),
    type: byKind.type,
    message: byKind.message,
    status: 'OPEN',
    createdAt: serverTimestamp(),
  };
}

/**
 * Writes a request. A business that only this device's cache still lists (it was removed, or
 * the account no longer owns it) cannot be named, and the service refuses the request; it is
 * then written again for the business "unknown", so the merchant's plea still arrives.
 */
export async function writeSupportRequest(fields: WriteData): Promise<string> {
  try {
    return await addDocument(SUPPORT_COLLECTION, fields);
  } catch (err) {
    const refused = (err as { code?: string })?.code === 'permission-denied';
    if (!refused || fields.businessId === 'unknown') throw err;
    console.warn(`[Support] Business ${String(fields.businessId)} was refused; sending as unknown`);
    return addDocument(SUPPORT_COLLECTION, { ...fields, businessId: 'unknown' });
  }
}

/** The support line's digits, with the country code 91 in front. */
export function supportDigits(phone: string = settings.supportPhone): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/** "+91 XXXXX XXXXX" */
export function supportPhoneDisplay(phone: string = settings.supportPhone): string {
  const d = supportDigits(phone);
  return `+${d.slice(0, 2)} ${d.slice(2, 7)} ${d.slice(7)}`;
}

export function supportTelLink(phone: string = settings.supportPhone): string {
  return `tel:+${supportDigits(phone)}`;
}

/** The chat's first message, in the page's language, naming the business when it has a name. */
export function whatsAppSupportMessage(businessName: unknown): string {
  const business = text(businessName);
  return business
    ? t('support.whatsapp.messageWithBusiness', { business })
    : t('support.whatsapp.message');
}

export function whatsAppSupportLink(
  message: string,
  phone: string = settings.supportPhone,
  base: string = settings.whatsappUrl,
): string {
  return `${base.replace(/\/+$/, '')}/${supportDigits(phone)}?text=${encodeURIComponent(message)}`;
}
