/**
 * The operator's command line, run beside (or without) a running service on the same
 * DATA_DIR:
 *
 *   npx tsx backend/admin.ts disable-user <email>   ends the account's sessions, refuses sign-in
 *   npx tsx backend/admin.ts enable-user <email>
 *
 * A running service closes the live sockets of a disabled account within a minute.
 */
import { loadConfig } from './config';
import { openAccounts } from './auth/accounts';
import { createMailer } from './mail/mailer';

const USAGE = 'Usage: npx tsx backend/admin.ts disable-user|enable-user <email>';

export function runAdmin(args: string[], env: NodeJS.ProcessEnv = process.env): number {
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
