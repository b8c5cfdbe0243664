/**
 * The WhatsApp messages the desk sends members, each in the member's own language (else the
 * business's, else English, as every message to members): the welcome that goes with the
 * card, and "we miss you" for a member not seen for a while. Each language's texts are
 * fetched once and kept, so a message is ready by the time the merchant taps.
 */
import { t, type Translate } from '../../common/i18n';
import { memberLanguage } from '../records/languages';
import { translatorFor } from '../fees/member-language';
import { getCurrentBusiness, getScopedMembers } from '../shell/state';
import { showToast } from '../shell/sheets';
import { businessDisplayName } from '../fees/whatsapp';
import { openWhatsApp } from '../fees/reminders';
import { oneLine } from '../fees/receipt';
import type { BusinessRecord, MemberRecord } from '../records/model';

export { memberLanguage, translatorFor };

function names(
  translate: Translate,
  member: MemberRecord,
  business: BusinessRecord | null,
): { member: string; business: string } {
  return {
    member: oneLine(member.name) || translate('desk.message.member'),
    business: oneLine(businessDisplayName({ name: String(business?.name ?? '') })),
  };
}

/** The welcome sent with the member's card, in `translate`'s language. */
export function welcomeText(
  translate: Translate,
  member: MemberRecord,
  business: BusinessRecord | null,
): string {
  return translate('desk.message.welcome', names(translate, member, business));
}

/** "We miss you", in `translate`'s language. */
export function missYouText(
  translate: Translate,
  member: MemberRecord,
  business: BusinessRecord | null,
): string {
  return translate('desk.message.missYou', names(translate, member, business));
}

/**
 * Opens the member's chat with "we miss you" in the member's language. Its texts may have to
 * be fetched first; browsers still allow the chat's window for a few seconds after the tap.
 * When they cannot be fetched (offline), the message goes in the page's language.
 */
export async function sendMissYou(memberId: string): Promise<void> {
  const member = getScopedMembers().find((m) => String(m.id) === String(memberId));
  if (!member) return;
  const business = getCurrentBusiness();
  let translate: Translate = t;
  try {
    translate = await translatorFor(memberLanguage(member, business));
  } catch (err) {
    console.info("[Desk] the member's language could not be loaded; writing in the page's", err);
  }
  openWhatsApp(member.phone, missYouText(translate, member, business));
  showToast(t('desk.whatsapp.opening', { name: member.name }));
}
