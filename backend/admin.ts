/**
 * The operator's command line, run beside (or without) a running service on the same
 * DATA_DIR:
 *
 *   npx tsx backend/admin.ts disable-user <email>       ends the account's sessions, refuses sign-in
 *   npx tsx backend/admin.ts enable-user <email>
 *   npx tsx backend/admin.ts support-requests [--open]  lists the support requests, newest first
 *   npx tsx backend/admin.ts support-close <id>         marks a support request as closed
 *   npx tsx backend/admin.ts audit <businessId> [--since <date>]   who changed what, oldest first
 *
 * A running service closes the live sockets of a disabled account within a minute.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { loadConfig, type Config } from './config';
import { openAccounts } from './auth/accounts';
import { createMailer } from './mail/mailer';
import { formatAuditTable, readAuditTrail } from './docs/audit';
import {
  closeSupportRequest,
  listSupportRequests,
  type SupportRequestRow,
} from './docs/support-requests';

const USAGE = [
  'Usage: npx tsx backend/admin.ts <command>',
  '  disable-user <email>       end the account’s sessions and refuse its sign-in',
  '  enable-user <email>        let the account sign in again',
  '  support-requests [--open]  list the support requests (--open: only those not closed)',
  '  support-close <id>         mark a support request as closed',
  '  audit <businessId> [--since <date>]  who changed what in a business, oldest first',
].join('\n');

type Print = (line: string) => void;

function runAccountCommand(command: string, email: string, config: Config, print: Print): number {
  const accounts = openAccounts({ config, mailer: createMailer(config) });
  try {
    const found =
      command === 'disable-user' ? accounts.disableUser(email) : accounts.enableUser(email);
    if (!found) {
      console.error(`No account for ${email.trim().toLowerCase()}`);
      return 1;
    }
    print(
      `Account ${email.trim().toLowerCase()} ${command === 'disable-user' ? 'disabled' : 'enabled'}`,
    );
    return 0;
  } finally {
    accounts.close();
  }
}

/** Opens one of the service's databases read-only, beside a running service. */
function openReadOnly(config: Config, file: string): Database.Database | null {
  const where = path.join(config.dataDir, file);
  if (!fs.existsSync(where)) return null;
  return new Database(where, { readonly: true, fileMustExist: true });
}

function printAudit(
  config: Config,
  businessId: string,
  since: string | undefined,
  print: Print,
): number {
  let sinceMs = 0;
  if (since !== undefined) {
    sinceMs = Date.parse(since);
    if (!Number.isFinite(sinceMs)) {
      console.error(`Not a date: ${since} (use e.g. 2026-12-01)`);
      return 2;
    }
  }
  const docs = openReadOnly(config, 'docs.sqlite');
  if (!docs) {
    console.error(`No document database in ${config.dataDir}`);
    return 1;
  }
  const users = openReadOnly(config, 'accounts.sqlite');
  try {
    const hasTrail = docs
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'audit'")
      .get();
    const rows = hasTrail ? readAuditTrail(docs, businessId, sinceMs) : [];
    if (rows.length === 0) {
      print(`No recorded changes for business ${businessId}`);
      return 0;
    }
    const email = users?.prepare<[string], { email: string }>(
      'SELECT email FROM users WHERE uid = ?',
    );
    print(formatAuditTable(rows, (uid) => email?.get(uid)?.email ?? ''));
    return 0;
  } finally {
    docs.close();
    users?.close();
  }
}

/** One line, at most `max` characters: line breaks and tabs of a message become spaces. */
function cell(value: string, max: number): string {
  // control characters from a request must not move the operator's terminal around
  const flat = value.replace(/[\u0000-\u001f\u007f-\u009f]+/g, ' ').trim();
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
}

function dateText(ms: number | null): string {
  if (ms === null) return '';
  return new Date(ms).toISOString().slice(0, 16).replace('T', ' ');
}

/** The requests as a table: what the sender claims, and beside it who the service says sent it. */
export function supportTable(rows: SupportRequestRow[]): string[] {
  const head = [
    'ID',
    'CREATED (UTC)',
    'STATUS',
    'TYPE',
    'BUSINESS (CLAIMED)',
    'OWNER (CLAIMED)',
    'PHONE',
    'E-MAIL (CLAIMED)',
    'SENT BY (UID)',
    'SENT BY (ACCOUNT)',
    'MESSAGE',
  ];
  const body = rows.map((r) => [
    r.id,
    dateText(r.createdAt),
    r.status,
    cell(r.type, 28),
    cell(r.businessId ? `${r.businessName} [${r.businessId}]` : r.businessName, 40),
    cell(r.merchantName, 24),
    cell(r.phone, 16),
    cell(r.email, 32),
    r.senderUid || '(not stamped)',
    r.senderEmail || '(not stamped)',
    cell(r.message, 60),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)));
  const line = (row: string[]): string =>
    row
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(head), ...body.map(line)];
}

export function runAdmin(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  print: Print = (line) => console.log(line),
): number {
  if (args[0] === 'audit') {
    const [, businessId, flag, since] = args;
    if (!businessId || (flag !== undefined && (flag !== '--since' || since === undefined))) {
      console.error(USAGE);
      return 2;
    }
    return printAudit(loadConfig(env), businessId, since, print);
  }
  const [command, arg, ...rest] = args;
  if ((command === 'disable-user' || command === 'enable-user') && arg && rest.length === 0) {
    return runAccountCommand(command, arg, loadConfig(env), print);
  }
  if (command === 'support-requests' && (arg === undefined || arg === '--open') && !rest.length) {
    const rows = listSupportRequests(loadConfig(env).dataDir, arg === '--open');
    if (rows.length === 0) {
      print(arg === '--open' ? 'No open support requests' : 'No support requests');
      return 0;
    }
    for (const line of supportTable(rows)) print(line);
    print(`${rows.length} request(s)`);
    return 0;
  }
  if (command === 'support-close' && arg && rest.length === 0) {
    if (!closeSupportRequest(loadConfig(env).dataDir, arg)) {
      console.error(`No support request ${arg}`);
      return 1;
    }
    print(`Support request ${arg} closed`);
    return 0;
  }
  console.error(USAGE);
  return 2;
}

const invokedDirectly = process.argv[1] !== undefined && /admin\.ts$/.test(process.argv[1]);
if (invokedDirectly) {
  try {
    process.exitCode = runAdmin(process.argv.slice(2));
  } catch (err) {
    console.error(`[Admin] ${(err as Error).message}`);
    process.exitCode = 1;
  }
}
