/**
 * The clients of the commit benchmark. They run in a process of their own, as merchants' devices
 * run on machines of their own, so that the service's process measures only the service.
 * Each commit is the batch a new member makes: member full write, payment full write and the
 * member-count increment, in the wire format the page's client sends.
 */
import http from 'node:http';
import type { CommitRequest, DocData } from '../../common/wire';
import { CSRF_HEADER, CSRF_VALUE } from '../../common/wire';

export interface LoadJob {
  job: 'commit-load';
  baseUrl: string;
  cookie: string;
  businessPath: string;
  /** commits sent one after another, each timed */
  sequential: number;
  /** commits sent with `inFlight` of them under way at once */
  concurrent: number;
  inFlight: number;
  /** batches per request in the concurrent phase; above 1 they go together to /commits */
  perRequest?: number;
  /**
   * the concurrent phase asks for the session instead of committing: the request, its
   * session check and its answer without any document work
   */
  sessionChecksOnly?: boolean;
  now: number;
}

export interface LoadResult {
  latenciesMs: number[];
  commitsPerSecond: number;
  /** the sequence numbers the concurrent phase's commits were answered with */
  seqs: number[];
}

export function memberData(i: number, now: number): DocData {
  const start = { $timestamp: now + i };
  return {
    name: `Member ${i}`,
    phone: `98${String(10_000_000 + i).slice(-8)}`,
    billingMonths: 1,
    membershipFee: 800,
    membershipLabel: 'Every 1 month',
    status: 'PAYMENT_DUE',
    joined: start,
    expiry: start,
    nextDue: start,
    customerUid: '',
    fcmToken: '',
  };
}

export function paymentData(i: number, now: number): DocData {
  return {
    memberId: `m${i}`,
    memberName: `Member ${i}`,
    amount: 800,
    method: 'UPI',
    status: 'PENDING',
    ref: `QV-${10_000 + (i % 90_000)}`,
    confirmedByMerchant: false,
    intendedStartDate: { $timestamp: now + i },
  };
}

/** The batch that adding member `i` commits. */
export function memberCommit(
  businessPath: string,
  i: number,
  now: number,
  tag: string,
): CommitRequest {
  const stamp = { $op: 'serverTimestamp' } as const;
  return {
    mutationId: `${tag}-${i}`,
    writes: [
      {
        op: 'set',
        path: `${businessPath}/members/m${i}`,
        data: { ...memberData(i, now), createdAt: stamp, updatedAt: stamp },
      },
      {
        op: 'set',
        path: `${businessPath}/payments/p${i}`,
        data: { ...paymentData(i, now), date: stamp, createdAt: stamp },
      },
      { op: 'update', path: businessPath, data: { memberCount: { $op: 'increment', by: 1 } } },
    ],
  };
}

/** Sends one request of batches; resolves with the sequence number of each. */
function postCommit(
  job: LoadJob,
  agent: http.Agent,
  body: string,
  endpoint = '/api/docs/commit',
): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${job.baseUrl}${endpoint}`,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          [CSRF_HEADER]: CSRF_VALUE,
          cookie: job.cookie,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          if (res.statusCode !== 200) {
            return reject(new Error(`commit answered ${res.statusCode}: ${text}`));
          }
          const answer = JSON.parse(text) as
            { seq: number } | { results: Array<{ ok?: { seq: number }; error?: unknown }> };
          if (!('results' in answer)) return resolve([answer.seq]);
          const refused = answer.results.find((r) => r.error);
          if (refused) reject(new Error(`a batch was refused: ${JSON.stringify(refused)}`));
          else resolve(answer.results.map((r) => r.ok!.seq));
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

function getSession(job: LoadJob, agent: http.Agent): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${job.baseUrl}/api/auth/session`,
      { agent, headers: { cookie: job.cookie } },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200
            ? resolve()
            : reject(new Error(`session check answered ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function runLoad(job: LoadJob): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.inFlight });
  const tag = `load${job.now}`;
  let next = 0;
  const send = (): Promise<number[]> =>
    postCommit(job, agent, JSON.stringify(memberCommit(job.businessPath, next++, job.now, tag)));
  try {
    const latenciesMs: number[] = [];
    for (let n = 0; n < job.sequential; n++) {
      const started = performance.now();
      await send();
      latenciesMs.push(performance.now() - started);
    }
    const end = next + job.concurrent;
    const perRequest = Math.max(1, job.perRequest ?? 1);
    const sendSeveral = (): Promise<number[]> => {
      const commits: CommitRequest[] = [];
      while (commits.length < perRequest && next < end)
        commits.push(memberCommit(job.businessPath, next++, job.now, tag));
      return postCommit(job, agent, JSON.stringify({ commits }), '/api/docs/commits');
    };
    const seqs: number[] = [];
    const started = performance.now();
    await Promise.all(
      Array.from({ length: job.inFlight }, async () => {
        while (next < end) {
          if (job.sessionChecksOnly) {
            next += 1;
            await getSession(job, agent);
          } else seqs.push(...(await (perRequest > 1 ? sendSeveral() : send())));
        }
      }),
    );
    return {
      latenciesMs,
      commitsPerSecond: job.concurrent / ((performance.now() - started) / 1000),
      seqs,
    };
  } finally {
    agent.destroy();
  }
}

/** Set in the environment of the load process that `bench/commits.ts` forks. */
export const LOAD_PROCESS_FLAG = 'QV_COMMIT_LOAD';

if (process.env[LOAD_PROCESS_FLAG] === '1' && process.send) {
  process.once('message', (job: LoadJob) => {
    runLoad(job).then(
      (result) => process.send?.({ result }, () => process.exit(0)),
      (err: Error) => process.send?.({ error: err.message }, () => process.exit(1)),
    );
  });
}
