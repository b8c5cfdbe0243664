/**
 * Runs a matching in a worker, or in the page when no worker can start (a page without
 * workers, a worker script that did not load): then the page's thread holds it, once.
 */
import { runMatchJob, type MatchAnswer, type MatchJob } from './match-job';
import type { MatchResult } from './match';

let worker: Worker | null = null;
let workerFailed = false;

function startWorker(): Worker | null {
  if (workerFailed || typeof Worker !== 'function') return null;
  try {
    // stays literal: the build finds the worker script by it
    worker ??= new Worker(new URL('./match-worker.ts', import.meta.url), { type: 'module' });
    return worker;
  } catch (err) {
    console.warn('[Statement] Matching in the page:', err);
    workerFailed = true;
    return null;
  }
}

/** One matching at a time goes to the worker; a later one waits for the one before. */
let queue: Promise<unknown> = Promise.resolve();

function inWorker(w: Worker, job: MatchJob): Promise<MatchResult | null> {
  return new Promise((resolve, reject) => {
    w.onmessage = (event: MessageEvent<MatchAnswer>) => {
      const answer = event.data;
      if ('ok' in answer) resolve(answer.ok);
      else reject(new Error(answer.failed));
    };
    w.onerror = (event) => {
      // the script did not load or run: this matching and the next run in the page
      event.preventDefault();
      w.terminate();
      worker = null;
      workerFailed = true;
      console.warn('[Statement] Matching in the page:', event.message);
      resolve(null);
    };
    w.postMessage(job);
  });
}

/** The result of one matching. */
export function runMatch(job: MatchJob): Promise<MatchResult> {
  const run = async (): Promise<MatchResult> => {
    const w = startWorker();
    const result = w ? await inWorker(w, job) : null;
    return result ?? runMatchJob(job);
  };
  const result = queue.then(run, run);
  queue = result.catch(() => undefined);
  return result;
}
