/** Entry point: `npm start` runs this after building the app. */
import { dataPlace, loadConfig } from './config';
import { startService } from './start';

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (err) {
    console.error(`[Config] ${(err as Error).message}`);
    // Exit code 2 sets a bad configuration apart from a failed start or stop, which exit with 1.
    process.exit(2);
  }
  const service = await startService(config);
  console.log(`Quorvel is running at ${service.url} (data in ${dataPlace(config)})`);
  if (config.databaseUrl && !config.smtpUrl) {
    // several instances share this outbox, but nobody receives what is kept in it
    console.log(
      '[Mail] No SMTP_URL: mail is kept in the database outbox (npx tsx service/admin.ts outbox), not sent',
    );
  }
  let stopping = false;
  const stop = (signal: string): void => {
    // SIGINT followed by SIGTERM, or either one repeated, still calls `close()` once.
    if (stopping) return;
    stopping = true;
    console.log(`[Service] ${signal} received, stopping...`);
    service.close().then(
      () => process.exit(0),
      (err) => {
        console.error('[Service] error while stopping:', err);
        process.exit(1);
      },
    );
  };
  // A listener replaces Node's default of ending the process at once, so from here on the exit
  // waits for `close()` to settle.
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

// Catches a rejected `startService`; a configuration error has already exited inside `main`.
void main().catch((err) => {
  console.error('[Service] failed to start:', err);
  process.exit(1);
});
