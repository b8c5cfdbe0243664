/**
 * A worker thread of the many-pages benchmark holding a share of its sockets: bare sockets
 * (no list is kept), each signed in as its page's merchant and subscribed to one collection.
 * Every delta is timed the moment its socket hands it over, against the instant it carries.
 *
 * Messages to the main thread: `{ t: 'booted' }`; `{ t: 'ready' }` once every socket has its
 * first list after `{ t: 'open' }`; `{ t: 'delays', delays }` (ms from each delta's instant
 * to its receipt, since the last collection) after `{ t: 'collect' }`.
 */
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';
import { commitInstant } from './listener-pages';

export interface ManyPagesData {
  kind: 'many-pages';
  wsUrl: string;
  origin: string;
  pages: Array<{ cookie: string; collection: string }>;
}

function runSockets(data: ManyPagesData): void {
  const port = parentPort!;
  const sockets: WebSocket[] = [];
  let delays: number[] = [];
  let bytes = 0;
  let ready = 0;

  /** sockets being opened at once by this thread: a connect storm would overflow the backlog */
  const OPENING_AT_ONCE = 64;
  let opened = 0;
  let opening = 0;

  function openMore(): void {
    while (opening < OPENING_AT_ONCE && opened < data.pages.length) {
      opening++;
      openOne(opened++);
    }
  }

  function openOne(i: number): void {
    const page = data.pages[i];
    const ws = new WebSocket(data.wsUrl, {
      headers: { cookie: page.cookie, origin: data.origin },
      perMessageDeflate: false,
    });
    sockets.push(ws);
    ws.on('open', () =>
      ws.send(JSON.stringify({ t: 'sub', sid: `s${i}`, collection: page.collection })),
    );
    ws.on('message', (raw: Buffer) => {
      const kind = raw.toString('latin1', 0, 12);
      if (kind === '{"t":"delta"') {
        delays.push(performance.timeOrigin + performance.now() - commitInstant(raw));
        bytes = raw.length;
      } else if (kind === '{"t":"full",') {
        opening--;
        if (++ready === data.pages.length) port.postMessage({ t: 'ready' });
        else openMore();
      } else if (kind.startsWith('{"t":"error"')) {
        port.postMessage({ t: 'error', message: raw.toString() });
      }
    });
    ws.on('error', (err) => port.postMessage({ t: 'error', message: String(err) }));
  }

  port.on('message', (msg: { t: string }) => {
    if (msg.t === 'open') openMore();
    else if (msg.t === 'collect') {
      port.postMessage({ t: 'delays', delays, bytes });
      delays = [];
    } else if (msg.t === 'stop') {
      for (const ws of sockets) ws.terminate();
      port.close();
    }
  });
  port.postMessage({ t: 'booted' });
}

if (!isMainThread && (workerData as ManyPagesData | undefined)?.kind === 'many-pages') {
  runSockets(workerData as ManyPagesData);
}
