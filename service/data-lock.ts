/**
 * The running service's claim on its data folder: `DATA_DIR/service.pid` names the process
 * while it runs, so that operator tools that must not run beside it (a restore) can refuse.
 * A claim left behind by a process that died is stale and counts for nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

export const LOCK_FILE = 'service.pid';

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: the process exists but belongs to another user
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The process id of a live service using the folder, or null. */
export function serviceUsing(dataDir: string): number | null {
  let text: string;
  try {
    text = fs.readFileSync(path.join(dataDir, LOCK_FILE), 'utf8');
  } catch {
    return null;
  }
  const pid = Number.parseInt(text, 10);
  return Number.isInteger(pid) && pid > 0 && isAlive(pid) ? pid : null;
}

/** Writes the claim; the returned function removes it (only while it is still ours). */
export function claimDataDir(dataDir: string): () => void {
  const file = path.join(dataDir, LOCK_FILE);
  const mine = `${process.pid}\n`;
  fs.writeFileSync(file, mine);
  return () => {
    try {
      if (fs.readFileSync(file, 'utf8') === mine) fs.rmSync(file, { force: true });
    } catch {
      // already gone
    }
  };
}
