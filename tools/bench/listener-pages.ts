/**
 * A worker thread of the listener benchmark holding a share of the 200 pages. Each page is a
 * real listener client with its own socket (or, for the plain reference run, a bare socket);
 * pages are spread over a few threads because 200 browsers would each parse and keep their
 * own list, and one thread holding all 200 copies of a 5,000-document list measures its own
 * garbage collector rather than the delivery.
 *
 * Messages to the main thread: `{ t: 'booted' }` when the thread waits for `{ t: 'open' }`
 * to open its pages; `{ t: 'ready', fullBytes }` once every page holds the whole
 * list; `{ t: 'commit', times, ats, bytes }` when every page here has the next commit's delta
 * (`times`: arrival of each, in ms since the epoch, as `timeOrigin + now()`; `ats`: the commit
 * instant each delta carries, on the same clock, since the service runs on this machine); and,
 * after a `CheckMessage`, `{ t: 'checked', wrong, miscounted }`: pages whose list is not as
 * expected or holds a value that only failed writes carried, and pages that got another
 * number of deltas than commits were made.
 */
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import { performance } from 'node:perf_hooks';
import type WebSocket from 'ws';
import { createListenClient, type ListenClient } from '../../app/platform/listen';
import { nodeSocketFactory } from '../testing/node-socket';

export interface PagesWorkerData {
  kind: 'listener-pages';
  wsUrl: string;
  cookie: string;
  origin: string;
  collection: string;
  pages: number;
  documents: number;
  /** the value of the field `flag` that only writes that failed carry */
  never: string;
  /** 'raw': bare sockets that only subscribe, for the plain fan-out reference */
  mode: 'client' | 'raw';
}

/** asks every page for its state after the run: see the messages above */
export interface CheckMessage {
  t: 'check';
  /** the document the last commit wrote, which heads every list */
  lastId: string;
  /** deltas each page's socket should have had */
  deltas: number;
}

/** frame header plus payload, as it crosses the wire from the service */
export function frameBytes(payload: number): number {
  return payload + (payload < 126 ? 2 : payload < 65_536 ? 4 : 10);
}

/** the `at` of a delta, read where the service writes it, ahead of the changes; NaN without */
export function commitInstant(buf: Buffer): number {
  const key = buf.indexOf('"at":');
  if (key < 0) return NaN;
  const end = buf.indexOf(',', key);
  return Number(buf.toString('latin1', key + 5, end < 0 ? undefined : end));
}

function runPages(data: PagesWorkerData): void {
  const port = parentPort!;
  const clients: ListenClient[] = [];
  /** what each page's last list showed; the lists themselves stay with the clients */
  const seen: Array<{ length: number; firstId: string; sawNever: boolean }> = [];
  const deltasBySocket = new Map<WebSocket, number>();
  let times: number[] = [];
  let ats: number[] = [];
  let bytes = 0;
  let fullBytes = 0;
  let ready = 0;

  // a delta is timed the moment its socket hands it over; the client's own work waits for the
  // next turn, so that the other pages of this thread take theirs off their sockets first
  const factory = nodeSocketFactory({
    deferMessages: true,
    cookie: () => data.cookie,
    origin: () => data.origin,
    onSocket: (ws) =>
      ws.prependListener('message', (raw: WebSocket.RawData) => {
        const buf = raw as Buffer;
        const kind = buf.toString('latin1', 0, 12);
        if (kind === '{"t":"full",') fullBytes = Math.max(fullBytes, frameBytes(buf.length));
        if (kind !== '{"t":"delta"') return;
        times.push(performance.timeOrigin + performance.now());
        ats.push(commitInstant(buf));
        deltasBySocket.set(ws, (deltasBySocket.get(ws) ?? 0) + 1);
        bytes = frameBytes(buf.length);
        if (times.length === data.pages) {
          port.postMessage({ t: 'commit', times, ats, bytes });
          times = [];
          ats = [];
        }
      }),
  });

  // every thread opens its pages when told, so that the 200 pages open at the same moment
  // and reach the service interleaved, as independent browsers would, not thread by thread
  function openPages(): void {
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
      seen.push({ length: 0, firstId: '', sawNever: false });
      let isFirst = true;
      client.listen(
        data.collection,
        (docs) => {
          // a delivered write is the newest document of the list it arrives in
          const sawNever = seen[i].sawNever || (!isFirst && docs[0]?.data.flag === data.never);
          seen[i] = { length: docs.length, firstId: docs[0]?.id ?? '', sawNever };
          if (isFirst && docs.length === data.documents && ++ready === data.pages)
            port.postMessage({ t: 'ready', fullBytes });
          isFirst = false;
        },
        (err) => port.postMessage({ t: 'error', message: `${err.code}: ${err.message}` }),
      );
    }
  }

  port.on('message', (msg: CheckMessage | { t: 'open' } | { t: 'stop' }) => {
    if (msg.t === 'open') openPages();
    else if (msg.t === 'check' && data.mode === 'raw')
      port.postMessage({ t: 'checked', wrong: 0, miscounted: 0 });
    else if (msg.t === 'check') {
      const counts = [...deltasBySocket.values()];
      const miscounted = data.pages - counts.length + counts.filter((n) => n !== msg.deltas).length;
      const wrong = seen.filter(
        (l) => l.length !== data.documents || l.firstId !== msg.lastId || l.sawNever,
      ).length;
      port.postMessage({ t: 'checked', wrong, miscounted });
    } else if (msg.t === 'stop') {
      for (const client of clients) client.close();
      port.close();
    }
  });
  port.postMessage({ t: 'booted' });
}

if (!isMainThread && (workerData as PagesWorkerData | undefined)?.kind === 'listener-pages') {
  runPages(workerData as PagesWorkerData);
}
