/**
 * Outgoing mail. With SMTP_URL set, mail leaves through that server; otherwise each message
 * is written to DATA_DIR/outbox as an .eml file and one log line names the file, so that a
 * local install works without a mail server. The link itself stays in the file: it carries a
 * single-use token, and logs are read by more people than the mailbox is.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { Config } from '../config';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
  /** what the mail is for, in the log line ("Password reset mail") */
  purpose: string;
  /** the one link the mail exists to deliver; never logged (it may carry a token) */
  link: string;
}

export interface Mailer {
  /** resolves once the mail is handed to the SMTP server or written to the outbox */
  send(message: MailMessage): Promise<void>;
  /** 'smtp' or 'outbox' */
  mode: 'smtp' | 'outbox';
}

export function createMailer(config: Config): Mailer {
  if (config.smtpUrl) return createSmtpMailer(config);
  return createOutboxMailer(path.join(config.dataDir, 'outbox'), config.mailFrom);
}

function createSmtpMailer(config: Config): Mailer {
  const transport = nodemailer.createTransport(config.smtpUrl);
  async function send(message: MailMessage): Promise<void> {
    await transport.sendMail({
      from: config.mailFrom,
      to: message.to,
      subject: message.subject,
      text: message.text,
      html: message.html,
    });
    console.log(`[Mail] ${message.purpose} for ${message.to} sent`);
  }
  return { send, mode: 'smtp' };
}

function createOutboxMailer(outbox: string, from: string): Mailer {
  async function send(message: MailMessage): Promise<void> {
    await fs.promises.mkdir(outbox, { recursive: true });
    const name = `${Date.now()}-${crypto.randomBytes(4).toString('hex')}.eml`;
    const file = path.join(outbox, name);
    // written under a temporary name first, so that a reader never sees half a message
    await fs.promises.writeFile(`${file}.tmp`, formatEml(from, message), { mode: 0o600 });
    await fs.promises.rename(`${file}.tmp`, file);
    console.log(`${message.purpose} for ${message.to} written to outbox/${name}`);
  }
  return { send, mode: 'outbox' };
}

/** A plain multipart message; 8-bit bodies keep the link on one line for whoever opens the file. */
export function formatEml(from: string, message: MailMessage): string {
  const boundary = `qv-${crypto.randomBytes(12).toString('hex')}`;
  const header = (value: string): string => value.replace(/[\r\n]+/g, ' ');
  return [
    `From: ${header(from)}`,
    `To: ${header(message.to)}`,
    `Subject: ${header(message.subject)}`,
    `Date: ${new Date().toUTCString()}`,
    'MIME-Version: 1.0',
    `Content-Type: multipart/alternative; boundary="${boundary}"`,
    '',
    `--${boundary}`,
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    message.text,
    `--${boundary}`,
    'Content-Type: text/html; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    message.html,
    `--${boundary}--`,
    '',
  ].join('\r\n');
}
