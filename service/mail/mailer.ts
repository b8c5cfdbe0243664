/**
 * Outgoing mail. With SMTP_URL set, mail leaves through that server; otherwise each message
 * is written to the outbox (`outbox.ts`: DATA_DIR/outbox as an .eml file, or with DATABASE_URL
 * set a table that every instance shares) and one log line names it, so that an install works
 * without a mail server. The link itself stays in the file: it carries a
 * single-use token, and logs are read by more people than the mailbox is.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { Config } from '../config';
import { openPgOutbox, writeOutboxFile } from './outbox';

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
  /** 'smtp', 'outbox' (the folder) or 'database' (the outbox table in PostgreSQL) */
  mode: 'smtp' | 'outbox' | 'database';
  close(): Promise<void>;
}

export async function openMailer(config: Config): Promise<Mailer> {
  if (config.smtpUrl) return createSmtpMailer(config);
  if (config.databaseUrl) return openDatabaseMailer(config);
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
  return { send, mode: 'smtp', close: async () => transport.close() };
}

function createOutboxMailer(outbox: string, from: string): Mailer {
  async function send(message: MailMessage): Promise<void> {
    const name = await writeOutboxFile(outbox, formatEml(from, message));
    console.log(`${message.purpose} for ${message.to} written to outbox/${name}`);
  }
  return { send, mode: 'outbox', close: async () => {} };
}

/** Several instances share the outbox table, so a mail is found whichever one wrote it. */
async function openDatabaseMailer(config: Config): Promise<Mailer> {
  const outbox = await openPgOutbox(config.databaseUrl, config.databaseSchema);
  async function send(message: MailMessage): Promise<void> {
    const id = await outbox.write(message.to, message.subject, formatEml(config.mailFrom, message));
    console.log(
      `${message.purpose} for ${message.to} written to the database outbox as mail ${id} ` +
        `(npx tsx service/admin.ts outbox-show ${id})`,
    );
  }
  return { send, mode: 'database', close: outbox.close };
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
