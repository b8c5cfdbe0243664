/**
 * The WhatsApp messages the desk sends members, each in the member's own language (else the
 * business's, else the page's): the welcome that goes with the card, and "we miss you" for a
 * member not seen for a while. A language other than the page's is fetched once and kept,
 * so a message is ready by the time the merchant taps.
 */
import { currentLanguage, isLanguage, t, type Language, type Translate } from '../../common/i18n';
import { translatorIn } from '../../common/i18n/page';
import { getCurrentBusiness, getScopedMembers } from '../shell/state';
import { showToast } from '../shell/sheets';
import { businessDisplayName } from '../fees/whatsapp';
import { openWhatsApp } from '../fees/reminders';
import { oneLine } from '../fees/receipt';
import type { BusinessRecord, MemberRecord } from '../records/model';

/** The language the member's messages are in. */
export function memberLanguage(
  member: Pick<MemberRecord, 'language'>,
  business: BusinessRecord | null,
): Language {
  if (isLanguage(member.language)) return member.language;
  if (isLanguage(business?.language)) return business.language;
  return currentLanguage();
}

/**
 * The translator of `language`; the page's own at once, another once its texts arrive (they
 * are kept; a failed fetch, offline, is tried again next time).
 */
export function translatorFor(language: Language): Promise<Translate> {
  return translatorIn(language);
}

function names(
  member: MemberRecord,
  business: BusinessRecord | null,
): { member: string; business: string } {
  return {
    member: oneLine(member.name) || 'Member',
    business: oneLine(businessDisplayName({ name: String(business?.name ?? '') })),
  };
}

/** The welcome sent with the member's card, in `translate`'s language. */
export function welcomeText(
  translate: Translate,
  member: MemberRecord,
  business: BusinessRecord | null,
): string {
  return translate('desk.message.welcome', names(member, business));
}

/** "We miss you", in `translate`'s language. */
export function missYouText(
  translate: Translate,
  member: MemberRecord,
  business: BusinessRecord | null,
): string {
  return translate('desk.message.missYou', names(member, business));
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
