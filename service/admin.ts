/**
 * The operator's command line, run beside (or without) a running service with the same
 * settings: the same DATA_DIR, or with DATABASE_URL (and DATABASE_SCHEMA) set, the same
 * PostgreSQL database, from any machine that reaches it:
 *
 *   npx tsx service/admin.ts disable-user <email>       ends the account's sessions, refuses sign-in
 *   npx tsx service/admin.ts enable-user <email>
 *   npx tsx service/admin.ts support-requests [--open]  lists the support requests, newest first
 *   npx tsx service/admin.ts support-close <id>         marks a support request as closed
 *   npx tsx service/admin.ts audit <businessId> [--since <date>]   who changed what, with their
 *                                                                   role, oldest first
 *   npx tsx service/admin.ts outbox [<email>]           the mail written instead of sent, newest first
 *   npx tsx service/admin.ts outbox-show <id>           one such mail, with its link
 *
 * A running service closes the live sockets of a disabled account within a minute.
 */
import { dataPlace, loadConfig, type Config } from './config';
import { openAccounts } from './auth/accounts';
import { openMailer } from './mail/mailer';
import { listOutbox, readableMail, readOutboxMail, type OutboxEntry } from './mail/outbox';
import { formatAuditTable, readOperatorAudit } from './documents/audit';
import {
  closeSupportRequest,
  listSupportRequests,
  type SupportRequestRow,
} from './documents/support-requests';
import { isMissingTable } from './pg';
import { readAuditRoles } from './staff/audit-roles';

const USAGE = [
  'Usage: npx tsx service/admin.ts <command>',
  '  disable-user <email>       end the account’s sessions and refuse its sign-in',
  '  enable-user <email>        let the account sign in again',
  '  support-requests [--open]  list the support requests (--open: only those not closed)',
  '  support-close <id>         mark a support request as closed',
  '  audit <businessId> [--since <date>]  who changed what in a business (and their role), oldest first',
  '  outbox [<email>]           the mail written instead of sent (no SMTP_URL), newest first',
  '  outbox-show <id>           one mail of the outbox: its headers and text, with its link',
].join('\n');

type Print = (line: string) => void;

async function runAccountCommand(
  command: string,
  email: string,
  config: Config,
  print: Print,
): Promise<number> {
  // nothing is mailed from here; the mailer is the accounts' for resets
  const mailer = await openMailer(config);
  const accounts = await openAccounts({ config, mailer }).catch(async (err: unknown) => {
    await mailer.close();
    throw err;
  });
  try {
    const found =
      command === 'disable-user'
        ? await accounts.disableUser(email)
        : await accounts.enableUser(email);
    if (!found) {
      console.error(`No account for ${email.trim().toLowerCase()}`);
      return 1;
    }
    print(
      `Account ${email.trim().toLowerCase()} ${command === 'disable-user' ? 'disabled' : 'enabled'}`,
    );
    return 0;
  } finally {
    await accounts.close();
    await mailer.close();
  }
}

/** Where the commands look, for their messages. */
async function printAudit(
  config: Config,
  businessId: string,
  since: string | undefined,
  print: Print,
): Promise<number> {
  let sinceMs = 0;
  if (since !== undefined) {
    sinceMs = Date.parse(since);
    if (!Number.isFinite(sinceMs)) {
      console.error(`Not a date: ${since} (use e.g. 2026-12-01)`);
      return 2;
    }
  }
  const trail = await readOperatorAudit(config, businessId, sinceMs);
  if (!trail) {
    console.error(`No document database in ${dataPlace(config)}`);
    return 1;
  }
  if (trail.rows.length === 0) {
    print(`No recorded changes for business ${businessId}`);
    return 0;
  }
  const roles = await readAuditRoles(config, businessId, [
    ...new Set(trail.rows.map((r) => r.uid)),
  ]);
  print(
    formatAuditTable(
      trail.rows,
      (uid) => trail.emails.get(uid) ?? '',
      (uid) => roles.get(uid) ?? '',
    ),
  );
  return 0;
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

/** The outbox's messages as a table. */
export function outboxTable(rows: OutboxEntry[]): string[] {
  const head = ['ID', 'WRITTEN (UTC)', 'TO', 'SUBJECT'];
  const body = rows.map((r) => [r.id, dateText(r.writtenAt), cell(r.to, 48), cell(r.subject, 60)]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)));
  return [head, ...body].map((row) =>
    row
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd(),
  );
}

export async function runAdmin(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  print: Print = (line) => console.log(line),
): Promise<number> {
  try {
    return await runCommand(args, env, print);
  } catch (err) {
    if (!isMissingTable(err)) throw err;
    console.error(`No Quorvel data in ${dataPlace(loadConfig(env))}: has a service started on it?`);
    return 1;
  }
}

async function runCommand(args: string[], env: NodeJS.ProcessEnv, print: Print): Promise<number> {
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
    const rows = await listSupportRequests(loadConfig(env), arg === '--open');
    if (rows.length === 0) {
      print(arg === '--open' ? 'No open support requests' : 'No support requests');
      return 0;
    }
    for (const line of supportTable(rows)) print(line);
    print(`${rows.length} request(s)`);
    return 0;
  }
  if (command === 'support-close' && arg && rest.length === 0) {
    if (!(await closeSupportRequest(loadConfig(env), arg))) {
      console.error(`No support request ${arg}`);
      return 1;
    }
    print(`Support request ${arg} closed`);
    return 0;
  }
  if (command === 'outbox' && rest.length === 0) {
    const rows = await listOutbox(loadConfig(env), arg);
    if (rows.length === 0) {
      print(arg ? `No mail to ${arg.trim().toLowerCase()} in the outbox` : 'The outbox is empty');
      return 0;
    }
    for (const line of outboxTable(rows)) print(line);
    print(`${rows.length} mail(s)`);
    return 0;
  }
  if (command === 'outbox-show' && arg && rest.length === 0) {
    const mail = await readOutboxMail(loadConfig(env), arg);
    if (mail === null) {
      console.error(`No mail ${arg} in the outbox`);
      return 1;
    }
    for (const line of readableMail(mail)) print(line);
    return 0;
  }
  console.error(USAGE);
  return 2;
}

const invokedDirectly = process.argv[1] !== undefined && /admin\.ts$/.test(process.argv[1]);
if (invokedDirectly) {
  runAdmin(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (err: unknown) => {
      console.error(`[Admin] ${(err as Error).message}`);
      process.exitCode = 1;
    },
  );
}
