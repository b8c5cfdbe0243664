/**
 * The welcome message a member gets on WhatsApp, with the link of their own page, asked of
 * the service the first time the member needs one.
 */
import { t } from '../../common/i18n';
import type { MemberRecord } from '../records/model';
import { showToast } from '../shell/sheets';
import { getCurrentBusiness } from '../shell/state';
import { fetchMemberPageToken } from './bill-links';
import { openWhatsApp, productAddress } from './reminders';
import { memberPageAddress, welcomeText } from './whatsapp';

/** The welcome message of a member, with the link of their own page (asked for when needed). */
export async function welcomeMessageOf(member: MemberRecord): Promise<string> {
  const token = await fetchMemberPageToken(member);
  const address = memberPageAddress(productAddress(), token);
  return welcomeText(getCurrentBusiness() ?? {}, member, address);
}

/** Sends the member the welcome message with their page's link; false when it could not be made. */
export async function sendWelcome(member: MemberRecord): Promise<boolean> {
  let message: string;
  try {
    message = await welcomeMessageOf(member);
  } catch (err) {
    console.warn('[Member page] the link could not be made:', err);
    showToast(t('fees.memberPage.failed'), 'warning');
    return false;
  }
  openWhatsApp(member.phone, message);
  showToast(t('fees.memberPage.opening', { name: member.name }));
  return true;
}
