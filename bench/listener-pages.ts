/**
 * A worker thread of the listener benchmark holding a share of the 200 pages. Each page is a
 * real listener client with its own socket (or, for the plain reference run, a bare socket); pages are spread over a few threads because 200
 * browsers would each parse and keep their own list, and one thread holding all 200 copies of
 * a 5,000-document list measures its own garbage collector rather than the delivery.
 *
 * Messages to the main thread: `{ t: 'ready', fullBytes }` once every page holds the whole
 * list; `{ t: 'commit', times, bytes }` when every page here has the next commit's delta
 * (`times`: arrival of each, in ms since the epoch, as `timeOrigin + now()`); and, after
 * `{ t: 'check', lastId }`, `{ t: 'checked', wrong }`: pages whose list is not as expected.
 */
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import { performance } from 'node:perf_hooks';
import type WebSocket from 'ws';
import { createListenClient, type ListenClient } from '../platform/listen';
import { nodeSocketFactory } from '../backend/listen/node-client';

export interface PagesWorkerData {
  kind: 'listener-pages';
  wsUrl: string;
  cookie: string;
  origin: string;
  collection: string;
  pages: number;
  documents: number;
  /** 'raw': bare sockets that only subscribe, for the plain fan-out reference */
  mode: 'client' | 'raw';
}

/** frame header plus payload, as it crosses the wire from the service */
export function frameBytes(payload: number): number {
  return payload + (payload < 126 ? 2 : payload < 65_536 ? 4 : 10);
}

function runPages(data: PagesWorkerData): void {
  const port = parentPort!;
  const clients: ListenClient[] = [];
  const last: Array<{ length: number; firstId: string }> = [];
  let times: number[] = [];
  let bytes = 0;
  let fullBytes = 0;
  let ready = 0;

  // a delta is timed the moment its socket hands it over, before the client's own work
  const factory = nodeSocketFactory({
    cookie: () => data.cookie,
    origin: () => data.origin,
    onSocket: (ws) =>
      ws.prependListener('message', (raw: WebSocket.RawData) => {
        const buf = raw as Buffer;
        const kind = buf.toString('latin1', 0, 12);
        if (kind === '{"t":"full",') fullBytes = Math.max(fullBytes, frameBytes(buf.length));
        if (kind !== '{"t":"delta"') return;
        times.push(performance.timeOrigin + performance.now());
        bytes = frameBytes(buf.length);
        if (times.length === data.pages) {
          port.postMessage({ t: 'commit', times, bytes });
          times = [];
        }
      }),
  });

  if (data.mode === 'raw') {
    for (let i = 0; i < data.pages; i++) {
      const socket = factory(data.wsUrl);
      socket.onopen = () =>
        socket.send(JSON.stringify({ t: 'sub', sid: 's1', collection: data.collection }));
      socket.onmessage = (ev) => {
        if (String(ev.data).startsWith('{"t":"full"') && ++ready === data.pages)
          port.postMessage({ t: 'ready', fullBytes });
      };
    }
  }
  for (let i = 0; data.mode === 'client' && i < data.pages; i++) {
    const client = createListenClient({ url: () => data.wsUrl, factory: () => factory });
    clients.push(client);
    last.push({ length: 0, firstId: '' });
    let isFirst = true;
    client.listen(
      data.collection,
      (docs) => {
        last[i] = { length: docs.length, firstId: docs[0]?.id ?? '' };
        if (isFirst && docs.length === data.documents && ++ready === data.pages)
          port.postMessage({ t: 'ready', fullBytes });
        isFirst = false;
      },
      (err) => port.postMessage({ t: 'error', message: `${err.code}: ${err.message}` }),
    );
  }

  port.on('message', (msg: { t: string; lastId?: string }) => {
    if (msg.t === 'check' && data.mode === 'raw') port.postMessage({ t: 'checked', wrong: 0 });
    else if (msg.t === 'check') {
      const wrong = last.filter(
        (l) => l.length !== data.documents || l.firstId !== msg.lastId,
      ).length;
      port.postMessage({ t: 'checked', wrong });
    } else if (msg.t === 'stop') {
      for (const client of clients) client.close();
      port.close();
    }
  });
}

if (!isMainThread && (workerData as PagesWorkerData | undefined)?.kind === 'listener-pages') {
  runPages(workerData as PagesWorkerData);
}
