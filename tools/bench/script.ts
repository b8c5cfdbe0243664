/** What the benchmark modules share: how a target's verdict reads, and running one on its own. */
import { pathToFileURL } from 'node:url';

/** A target's verdict, as every benchmark prints it. */
export const verdict = (ok: boolean): string => (ok ? 'met' : 'not met');

/**
 * Runs `bench` when the module at `moduleUrl` is the script node was started with
 * (`npx tsx tools/bench/<name>.ts`); `npm run bench` only imports it.
 */
export function runIfScript(moduleUrl: string, bench: () => Promise<unknown>): void {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  bench().catch((err) => {
    console.error(err);
    process.exitCode = 1;
  });
}
