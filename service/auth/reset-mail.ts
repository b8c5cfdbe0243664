/**
 * The password-reset mail: a short text and an HTML version with one button, in the
 * language of the account (English when it has chosen none).
 */
import { createTranslator, isLanguage, type Language } from '../../common/i18n';
import { loadMessages } from '../../common/i18n/load';
import { merchantPath } from '../../common/paths';
import type { DocStore } from '../documents/types';
import type { MailMessage } from '../mail/mailer';

/** The language an account chose (the `language` of its merchant document), or null. */
export type AccountLanguage = (uid: string) => Promise<Language | null>;

/** Reads an account's language from its merchant document; none, or an unknown code, is null. */
export function accountLanguageIn(store: Pick<DocStore, 'get'>): AccountLanguage {
  return async (uid) => {
    const language = (await store.get(merchantPath(uid)))?.data.language;
    return isLanguage(language) ? language : null;
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Stands for the address while a text is escaped, so that the address alone can be bold. */
const ADDRESS_MARK = '\u0000address\u0000';

export async function resetMail(
  email: string,
  link: string,
  language: Language = 'en',
): Promise<MailMessage> {
  const t = createTranslator(language, await loadMessages(language));
  const ignore = t('service.reset.ignore');
  const text = [
    t('service.reset.greeting'),
    '',
    t('service.reset.asked', { email }),
    t('service.reset.openWithin'),
    '',
    link,
    '',
    ignore,
    '',
    t('service.reset.signature'),
  ].join('\n');
  const asked = escapeHtml(t('service.reset.askedOnce', { email: ADDRESS_MARK })).replace(
    ADDRESS_MARK,
    () => `<b>${escapeHtml(email)}</b>`,
  );
  const html = `<!doctype html>
<html><body style="margin:0;padding:24px;background:#f4f6fb;font-family:Segoe UI,Roboto,Arial,sans-serif;color:#1f2937">
<div style="max-width:480px;margin:0 auto;background:#ffffff;border-radius:12px;padding:28px">
<h1 style="font-size:20px;margin:0 0 12px">${escapeHtml(t('service.reset.subject'))}</h1>
<p style="font-size:15px;line-height:1.5">${asked}</p>
<p style="margin:24px 0"><a href="${escapeHtml(link)}" style="background:#4f46e5;color:#ffffff;text-decoration:none;padding:12px 20px;border-radius:8px;font-weight:600;display:inline-block">${escapeHtml(t('service.reset.button'))}</a></p>
<p style="font-size:13px;color:#6b7280;line-height:1.5">${escapeHtml(ignore)}</p>
</div></body></html>`;
  return {
    to: email,
    subject: t('service.reset.subject'),
    text,
    html,
    purpose: 'Password reset mail',
    link,
  };
}
