/**
 * Matches statements off the page's thread: 5,000 credits against 5,000 dues take a few
 * hundred milliseconds, which would freeze the page for as long.
 */
import { runMatchJob, type MatchAnswer, type MatchJob } from './match-job';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<MatchJob>) => void) | null;
  postMessage: (answer: MatchAnswer) => void;
};

scope.onmessage = (event) => {
  try {
    scope.postMessage({ ok: runMatchJob(event.data) });
  } catch (err) {
    scope.postMessage({ failed: (err as Error)?.message || String(err) });
  }
};
