/**
 * The operator's command line, run beside (or without) a running service on the same
 * DATA_DIR:
 *
 *   npx tsx backend/admin.ts disable-user <email>   ends the account's sessions, refuses sign-in
 *   npx tsx backend/admin.ts enable-user <email>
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

const USAGE = [
  'Usage: npx tsx backend/admin.ts disable-user|enable-user <email>',
  '       npx tsx backend/admin.ts audit <businessId> [--since <date>]',
].join('\n');

/** Opens one of the service's databases read-only, beside a running service. */
function openReadOnly(config: Config, file: string): Database.Database | null {
  const where = path.join(config.dataDir, file);
  if (!fs.existsSync(where)) return null;
  return new Database(where, { readonly: true, fileMustExist: true });
}

function printAudit(config: Config, businessId: string, since: string | undefined): number {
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
      console.log(`No recorded changes for business ${businessId}`);
      return 0;
    }
    const email = users?.prepare<[string], { email: string }>(
      'SELECT email FROM users WHERE uid = ?',
    );
    console.log(formatAuditTable(rows, (uid) => email?.get(uid)?.email ?? ''));
    return 0;
  } finally {
    docs.close();
    users?.close();
  }
}

export function runAdmin(args: string[], env: NodeJS.ProcessEnv = process.env): number {
  if (args[0] === 'audit') {
    const [, businessId, flag, since] = args;
    if (!businessId || (flag !== undefined && (flag !== '--since' || since === undefined))) {
      console.error(USAGE);
      return 2;
    }
    return printAudit(loadConfig(env), businessId, since);
  }
  const [command, email] = args;
  if ((command !== 'disable-user' && command !== 'enable-user') || !email) {
    console.error(USAGE);
    return 2;
  }
  const config = loadConfig(env);
  const accounts = openAccounts({ config, mailer: createMailer(config) });
  try {
    const found =
      command === 'disable-user' ? accounts.disableUser(email) : accounts.enableUser(email);
    if (!found) {
      console.error(`No account for ${email.trim().toLowerCase()}`);
      return 1;
    }
    console.log(
      `Account ${email.trim().toLowerCase()} ${command === 'disable-user' ? 'disabled' : 'enabled'}`,
    );
    return 0;
  } finally {
    accounts.close();
  }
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
