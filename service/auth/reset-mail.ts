/** The password-reset mail: a short text and an HTML version with one button. */
import type { MailMessage } from '../mail/mailer';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function resetMail(email: string, link: string): MailMessage {
  const text = [
    'Hello,',
    '',
    `Someone asked to reset the password of the Quorvel account for ${email}.`,
    'Open this link within one hour to choose a new password:',
    '',
    link,
    '',
    'If you did not ask for this, ignore this mail: your password stays as it is.',
    '',
    '— Quorvel',
  ].join('\n');
  const html = `<!doctype html>
<html><body style="margin:0;padding:24px;background:#f4f6fb;font-family:Segoe UI,Roboto,Arial,sans-serif;color:#1f2937">
<div style="max-width:480px;margin:0 auto;background:#ffffff;border-radius:12px;padding:28px">
<h1 style="font-size:20px;margin:0 0 12px">Reset your Quorvel password</h1>
<p style="font-size:15px;line-height:1.5">Someone asked to reset the password of the Quorvel account for <b>${escapeHtml(email)}</b>. The link works once, within one hour.</p>
<p style="margin:24px 0"><a href="${escapeHtml(link)}" style="background:#4f46e5;color:#ffffff;text-decoration:none;padding:12px 20px;border-radius:8px;font-weight:600;display:inline-block">Choose a new password</a></p>
<p style="font-size:13px;color:#6b7280;line-height:1.5">If you did not ask for this, ignore this mail: your password stays as it is.</p>
</div></body></html>`;
  return {
    to: email,
    subject: 'Reset your Quorvel password',
    text,
    html,
    purpose: 'Password reset mail',
    link,
  };
}
