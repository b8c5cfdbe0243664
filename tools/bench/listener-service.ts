/**
 * The listener benchmark's service and its HTTP calls. The service runs in a child process
 * from the same bundle and with the same node flags as `npm start`, so that its memory is
 * what a merchant's machine would see; the bundle is built first when its sources changed.
 * Commits go over node's http on one kept-alive connection: fetch's own overhead would be
 * part of every figure.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { CSRF_HEADER, CSRF_VALUE, type Precondition, type WriteOp } from '../../common/wire';
import {
  ensureServerBundle,
  SERVER_BUNDLE,
  SERVICE_NODE_FLAGS,
  serviceEnv,
} from '../scripts/build-server.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

export interface ChildService {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

export async function startChildService(
  dataDir: string,
  settings: Record<string, string> = {},
): Promise<ChildService> {
  await ensureServerBundle();
  const child: ChildProcess = spawn(process.execPath, [...SERVICE_NODE_FLAGS, SERVER_BUNDLE], {
    cwd: ROOT,
    // the environment `npm start` gives the service, with the default hashing cost
    env: serviceEnv({
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ...settings,
    }),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer): void => {
      if (output.length < 64_000) output += chunk.toString();
      const m = /running at (http:\/\/\S+)/.exec(output);
      if (m) resolve(m[1]);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`service exited with ${code}:\n${output}`)));
  });
  return {
    url,
    pid: child.pid!,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** VmHWM: the most resident memory the process has had so far, in MiB */
export function peakRssMib(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+)\s+kB/.exec(status)?.[1] ?? NaN) / 1024;
}

export const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

export interface Answer {
  status: number;
  body: string;
  cookie: string;
}

export function post(
  baseUrl: string,
  cookie: string,
  pathname: string,
  body: unknown,
  through: http.Agent = agent,
): Promise<Answer> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const headers = {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(text),
      [CSRF_HEADER]: CSRF_VALUE,
      cookie,
    };
    const req = http.request(
      baseUrl + pathname,
      { method: 'POST', agent: through, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const set = (res.headers['set-cookie'] ?? []).find((l) => l.startsWith('qv_session='));
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            cookie: set ? set.split(';')[0] : cookie,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

let mutationCount = 0;

/** commits the writes and fails unless the service answers with `expected` (200: committed) */
export async function commit(
  baseUrl: string,
  cookie: string,
  writes: WriteOp[],
  preconditions?: Precondition[],
  expected = 200,
): Promise<void> {
  const answer = await post(baseUrl, cookie, '/api/docs/commit', {
    mutationId: `bench-${process.pid}-${++mutationCount}`,
    writes,
    ...(preconditions ? { preconditions } : {}),
  });
  if (answer.status !== expected)
    throw new Error(`a commit answered ${answer.status}, not ${expected}: ${answer.body}`);
}
