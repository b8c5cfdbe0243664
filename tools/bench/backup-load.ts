/**
 * A worker thread of the backup benchmark: a merchant adding members at a steady rate (a
 * batch every `everyMs`), on a thread of its own so that the backup's steps on the main
 * thread cannot hold it back. Messages to the main thread: `{ t: 'started' }` after the first
 * acknowledged commit; `{ t: 'acked', times }` (the `performance.timeOrigin`-based instants of
 * every acknowledged commit) after `{ t: 'stop' }`.
 */
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import { memberCommit } from './commit-load';
import { post } from './listener-service';

export interface BackupLoadData {
  kind: 'backup-load';
  baseUrl: string;
  cookie: string;
  businessPath: string;
  everyMs: number;
}

async function runLoad(data: BackupLoadData): Promise<void> {
  const port = parentPort!;
  const acked: number[] = [];
  let stopping = false;
  port.on('message', (msg: { t: string }) => {
    if (msg.t === 'stop') stopping = true;
  });
  const started = performance.now();
  const now = Date.now();
  for (let i = 0; !stopping; i++) {
    const body = memberCommit(data.businessPath, 5_000_000 + i, now, `load-${now}`);
    const answer = await post(data.baseUrl, data.cookie, '/api/docs/commit', body);
    if (answer.status !== 200)
      throw new Error(`a commit answered ${answer.status}: ${answer.body}`);
    acked.push(performance.timeOrigin + performance.now());
    if (acked.length === 1) port.postMessage({ t: 'started' });
    // the next batch at its slot; one that came late goes at once, as a busy phone's would
    const wait = started + (i + 1) * data.everyMs - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  port.postMessage({ t: 'acked', times: acked });
}

if (!isMainThread && (workerData as BackupLoadData | undefined)?.kind === 'backup-load') {
  runLoad(workerData as BackupLoadData).catch((err: Error) => {
    parentPort!.postMessage({ t: 'error', message: err.message });
  });
}
