/**
 * The links of the members' own pages, as the merchant sends them: with the welcome message
 * on WhatsApp, copied, or made anew from the profile (which ends the old link). The link is
 * asked of the service the first time a member needs one; without the service it cannot be
 * made, and the merchant is told so.
 */
import { t } from '../../common/i18n';
import type { MemberRecord } from '../records/model';
import { loadOnce } from '../shell/lazy';
import { showToast } from '../shell/sheets';
import { getScopedMembers } from '../shell/state';
import { fetchMemberPageToken } from './bill-links';
import { productAddress } from './reminders';
import { memberPageAddress } from './whatsapp';
import { sendWelcome } from './member-welcome';

function findMember(memberId: string): MemberRecord | undefined {
  return getScopedMembers().find((m) => String(m.id) === String(memberId));
}

async function copyLink(member: MemberRecord): Promise<void> {
  let address: string;
  try {
    address = memberPageAddress(productAddress(), await fetchMemberPageToken(member));
  } catch (err) {
    console.warn('[Member page] the link could not be made:', err);
    showToast(t('fees.memberPage.failed'), 'warning');
    return;
  }
  try {
    await navigator.clipboard.writeText(address);
    showToast(t('fees.memberPage.copied'));
  } catch (err) {
    console.warn('[Member page] the clipboard refused the link:', err);
    showToast(t('fees.memberPage.copyFailed'), 'warning');
  }
}

async function renewLink(member: MemberRecord): Promise<void> {
  try {
    await fetchMemberPageToken(member, true);
    showToast(t('fees.memberPage.renewed'));
  } catch (err) {
    console.warn('[Member page] the link could not be made anew:', err);
    showToast(t('fees.memberPage.failed'), 'warning');
  }
}

/** What the profile's member page card does: send, copy or renew the member's link. */
export function shareMemberPage(memberId: string, how: 'whatsapp' | 'copy' | 'renew'): void {
  const member = findMember(memberId);
  if (!member) return;
  if (how === 'whatsapp') void sendWelcome(member);
  else if (how === 'copy') void copyLink(member);
  else void renewLink(member);
}

type InviteSheet = typeof import('./invite-sheet');
const loadInviteSheet = loadOnce((): Promise<InviteSheet> => import('./invite-sheet'));

/** More › Invite Members: which members to invite, each sent their own link on WhatsApp. */
export function openInviteMembers(): void {
  loadInviteSheet().then(
    (sheet) => sheet.openInviteSheet(),
    (err: unknown) => {
      console.error('[Invite] the invitation sheet could not be loaded:', err);
      showToast(t('fees.memberPage.failed'), 'warning');
    },
  );
}
