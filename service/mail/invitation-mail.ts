/**
 * The invitation mail: a short text and an HTML version with one button, in the language of
 * the owner who sent it (the service does not know the language of the person invited).
 * Names come from merchants, so they go into the HTML escaped.
 */
import { createTranslator, type Language } from '../../common/i18n';
import { loadMessages } from '../../common/i18n/load';
import type { Role } from '../../common/staff';
import type { MailMessage } from './mailer';

/**
 * Replaces the five characters in a single pass, so the ampersand of an inserted reference is not
 * escaped again: `A & B` becomes `A &#38; B`. Both quote marks are covered because the result also
 * lands inside a quoted `href`.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface InvitationMailInput {
  to: string;
  businessName: string;
  inviterName: string;
  /**
   * Only 'owner' selects its own sentence; every other role gets the staff wording.
   */
  role: Role;
  link: string;
  language: Language;
}

export async function invitationMail(input: InvitationMailInput): Promise<MailMessage> {
  const t = createTranslator(input.language, await loadMessages(input.language));
  const business = input.businessName;
  const inviter = input.inviterName;
  // Kept unescaped, because the same sentence goes into the plain text as it is and is escaped
  // separately for the HTML.
  const invited =
    input.role === 'owner'
      ? t('service.invite.asOwner', { inviter, business })
      : t('service.invite.asStaff', { inviter, business });
  const howTo = t('service.invite.howTo', { email: input.to });
  const ignore = t('service.invite.ignore', { inviter });
  const text = [
    t('service.invite.greeting'),
    '',
    invited,
    howTo,
    '',
    input.link,
    '',
    ignore,
    '',
    t('service.invite.signature'),
  ].join('\n');
  // Escaping runs on the finished translation, after the names are filled in, so markup inside a
  // message text would show up as literal characters. A new value placed in this template needs
  // its own `escapeHtml` call.
  const html = `<!doctype html>
<html><body style="margin:0;padding:24px;background:#f4f6fb;font-family:Segoe UI,Roboto,Arial,sans-serif;color:#1f2937">
<div style="max-width:480px;margin:0 auto;background:#ffffff;border-radius:12px;padding:28px">
<h1 style="font-size:20px;margin:0 0 12px">${escapeHtml(t('service.invite.heading', { business }))}</h1>
<p style="font-size:15px;line-height:1.5">${escapeHtml(invited)}</p>
<p style="font-size:15px;line-height:1.5">${escapeHtml(howTo)}</p>
<p style="margin:24px 0"><a href="${escapeHtml(input.link)}" style="background:#4f46e5;color:#ffffff;text-decoration:none;padding:12px 20px;border-radius:8px;font-weight:600;display:inline-block">${escapeHtml(t('service.invite.button'))}</a></p>
<p style="font-size:13px;color:#6b7280;line-height:1.5">${escapeHtml(ignore)}</p>
</div></body></html>`;
  // The subject is a mail header, not HTML, so the business name stays unescaped here; `formatEml`
  // turns line breaks in it into spaces.
  return {
    to: input.to,
    subject: t('service.invite.subject', { business }),
    text,
    html,
    purpose: 'Staff invitation mail',
    link: input.link,
  };
}
