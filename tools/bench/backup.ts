/**
 * Backup benchmark: `npm run backup` of a data folder whose documents database is about
 * 1 GiB (`QV_BENCH_BACKUP_MB` sets another size, for a quick run), while the service, in a
 * process of its own as `npm start` runs it, acknowledges a merchant's new member 20 times a
 * second from a thread of this process. Baseline in the same run: a plain copy of the same
 * database file (what `cp` does). Also measured: the same backup with no commits, and the
 * online backup as it was before (SQLite's steps, each its own read, which every commit of
 * the service restarts), given up after a while. Run alone with `npx tsx tools/bench/backup.ts`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { backupDataDir } from '../../service/backup';
import { hashFile } from '../../service/backup-manifest';
import type { BackupLoadData } from './backup-load';
import { memberData } from './commit-load';
import { commit, post, startChildService } from './listener-service';
import { nextMessage, tsWorker } from './listeners';

const SIZE_MB = Number(process.env.QV_BENCH_BACKUP_MB ?? 1024);
const COMMITS_PER_S = 20;
const TARGET_RATIO = 2;
/** the commits must keep landing while the backup runs: no pause of the service */
const TARGET_COMMITS_PER_S = 15;

function round(n: number): number {
  return Number(n.toFixed(1));
}

/** Fills the documents database with members of one business up to `mb`, the service stopped. */
function fillDocuments(dataDir: string, businessPath: string, mb: number): number {
  const db = new Database(path.join(dataDir, 'docs.sqlite'));
  try {
    db.pragma('journal_mode = WAL');
    const insert = db.prepare(
      `INSERT INTO docs (path, collection, id, data, rev, changed_at) VALUES (?, ?, ?, ?, 1, ?)`,
    );
    const now = Date.now();
    const note = 'Morning batch, pays by UPI on the first of the month. '.repeat(12);
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    let rows = 0;
    while ((db.pragma('page_count', { simple: true }) as number) * pageSize < mb * 1024 * 1024) {
      db.transaction(() => {
        for (let k = 0; k < 20_000; k++, rows++) {
          const data = JSON.stringify({ ...memberData(rows, now), note });
          insert.run(
            `${businessPath}/members/f${rows}`,
            `${businessPath}/members`,
            `f${rows}`,
            data,
            now,
          );
        }
      })();
    }
    db.pragma('wal_checkpoint(TRUNCATE)');
    return rows;
  } finally {
    db.close();
  }
}

/** The online backup as it was: SQLite's steps of 100 pages, each a read of its own. */
async function previousBackupMs(
  from: string,
  to: string,
  giveUpMs: number,
): Promise<number | null> {
  const db = new Database(from, { fileMustExist: true });
  const started = performance.now();
  try {
    await db.backup(to, {
      progress() {
        if (performance.now() - started > giveUpMs) throw new Error('gave up');
        return 100;
      },
    });
    return performance.now() - started;
  } catch (err) {
    if ((err as Error).message === 'gave up') return null;
    throw err;
  } finally {
    db.close();
    fs.rmSync(to, { force: true });
  }
}

export async function benchBackup(): Promise<Record<string, number | string>> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-backup-'));
  const dataDir = path.join(dir, 'data');
  const figures: Record<string, number | string> = {};
  let svc = await startChildService(dataDir);
  let load: ReturnType<typeof tsWorker> | null = null;
  try {
    const signup = await post(svc.url, '', '/api/auth/signup', {
      email: `backup-${Date.now()}@example.com`,
      password: 'bench-password-1',
    });
    const uid = (JSON.parse(signup.body) as { user: { uid: string } }).user.uid;
    const businessPath = `businesses/${uid}`;
    await commit(svc.url, signup.cookie, [
      { op: 'set', path: businessPath, data: { ownerUid: uid, name: 'Bench Gym', memberCount: 0 } },
    ]);
    await svc.stop();
    const filled = performance.now();
    const rows = fillDocuments(dataDir, businessPath, SIZE_MB);
    console.log(`[Bench] ${rows} members written in ${Math.round(performance.now() - filled)} ms`);
    const docs = path.join(dataDir, 'docs.sqlite');
    figures['documents database (MiB)'] = round(fs.statSync(docs).size / 1024 / 1024);
    svc = await startChildService(dataDir);

    const data: BackupLoadData = {
      kind: 'backup-load',
      baseUrl: svc.url,
      cookie: signup.cookie,
      businessPath,
      everyMs: 1000 / COMMITS_PER_S,
    };
    load = tsWorker('./backup-load.ts', data);
    await nextMessage(load, 'started');

    const copyTo = path.join(dir, 'plain-copy.sqlite');
    let started = performance.now();
    fs.copyFileSync(docs, copyTo);
    const copyMs = performance.now() - started;
    started = performance.now();
    hashFile(copyTo);
    const copyAndHashMs = copyMs + (performance.now() - started);
    fs.rmSync(copyTo);

    let reports = 0;
    const busyFrom = performance.timeOrigin + performance.now();
    started = performance.now();
    await backupDataDir(dataDir, path.join(dir, 'busy'), {
      onProgress: (p) => void (p.what === 'docs.sqlite' && reports++),
    });
    const busyMs = performance.now() - started;
    const busyTo = performance.timeOrigin + performance.now();

    const previous = await previousBackupMs(docs, path.join(dir, 'previous.sqlite'), 5 * busyMs);
    load.postMessage({ t: 'stop' });
    const { times } = (await nextMessage(load, 'acked')) as unknown as { times: number[] };
    await load.terminate();
    load = null;
    const during = times.filter((t) => t >= busyFrom && t <= busyTo).length;
    const duringPerS = during / (busyMs / 1000);

    started = performance.now();
    await backupDataDir(dataDir, path.join(dir, 'idle'));
    const idleMs = performance.now() - started;

    const copy = new Database(path.join(dir, 'busy', 'docs.sqlite'), { readonly: true });
    const copied = copy
      .prepare<[string], { n: number }>('SELECT count(*) AS n FROM docs WHERE collection = ?')
      .get(`${businessPath}/members`)!.n;
    copy.close();

    figures[`backup under ${COMMITS_PER_S} commits/s (ms)`] = Math.round(busyMs);
    figures['baseline: plain copy of docs.sqlite (ms)'] = Math.round(copyMs);
    figures['copy and SHA-256 of docs.sqlite, for reference (ms)'] = Math.round(copyAndHashMs);
    figures['backup with no commits (ms)'] = Math.round(idleMs);
    figures['online backup as before, restarted by commits'] =
      previous === null
        ? `did not finish in ${Math.round(5 * busyMs)} ms`
        : `${Math.round(previous)} ms`;
    figures['commits acknowledged during the backup /s'] = round(duringPerS);
    figures['members in the copy'] = copied;
    figures['progress reports of docs.sqlite'] = reports;
    figures[`target: backup under load ≤ ${TARGET_RATIO}× the plain copy`] =
      busyMs <= TARGET_RATIO * copyMs ? 'met' : 'not met';
    figures[`target: ≥ ${TARGET_COMMITS_PER_S} commits/s acknowledged during the backup`] =
      duringPerS >= TARGET_COMMITS_PER_S ? 'met' : 'not met';
    figures['target: the copy holds every member written before it'] =
      copied >= rows ? 'met' : 'not met';
    figures['target: progress shown'] = reports >= 2 ? 'met' : 'not met';
  } finally {
    if (load) await load.terminate();
    await svc.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log(`\nBackup of a ${SIZE_MB} MiB documents database`);
  console.table(figures);
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchBackup().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
