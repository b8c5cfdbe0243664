/**
 * The listener benchmark's reference server, in a worker thread: a plain `ws` server with
 * none of the service's work. It echoes what it is sent (the round-trip baseline), answers a
 * subscription with an empty list so that pages can join it, and on `{ t: 'go', payload }`
 * from the main thread sends that payload to every socket (the plain fan-out reference);
 * `{ t: 'go-stamped', head, tail }` sends `head + <send instant> + tail`, the instant on the
 * clock deltas use (`timeOrigin + now()`).
 *
 * Messages to the main thread: `{ t: 'listening', port }`.
 */
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import { WebSocketServer, type WebSocket } from 'ws';

export interface PlainWsData {
  kind: 'plain-ws';
}

/** the thread's port, or this process's IPC channel when it runs as a process of its own */
interface Channel {
  postMessage(msg: unknown): void;
  on(event: 'message', fn: (msg: any) => void): void;
  close(): void;
}

function processChannel(): Channel {
  return {
    postMessage: (msg) => process.send!(msg),
    on: (_event, fn) => void process.on('message', fn),
    close: () => process.disconnect(),
  };
}

function runPlainServer(port: Channel): void {
  const sockets = new Set<WebSocket>();
  const wss = new WebSocketServer({
    port: 0,
    host: '127.0.0.1',
    perMessageDeflate: false,
    // this thread also sends the fan-out; a deep backlog keeps ten thousand connects from reset
    backlog: 4096,
  });
  wss.on('connection', (ws) => {
    sockets.add(ws);
    ws.on('close', () => sockets.delete(ws));
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? '' : data.toString();
      if (text.startsWith('{"t":"sub"')) {
        const sid = (JSON.parse(text) as { sid: string }).sid;
        ws.send(JSON.stringify({ t: 'full', sid, seq: 0, docs: [] }));
      } else ws.send(data, { binary: isBinary });
    });
  });
  wss.on('listening', () =>
    port.postMessage({ t: 'listening', port: (wss.address() as { port: number }).port }),
  );
  port.on('message', (msg: { t: string; payload?: Uint8Array; head?: string; tail?: string }) => {
    if (msg.t === 'go' && msg.payload) {
      const buf = Buffer.from(msg.payload);
      for (const ws of sockets) ws.send(buf, { binary: false });
    } else if (
      msg.t === 'go-stamped' &&
      typeof msg.head === 'string' &&
      typeof msg.tail === 'string'
    ) {
      // the send instant goes in the message, as the service puts its commit instant in a delta
      const buf = Buffer.from(
        `${msg.head}${performance.timeOrigin + performance.now()}${msg.tail}`,
      );
      for (const ws of sockets) ws.send(buf, { binary: false });
    } else if (msg.t === 'stop') {
      for (const ws of sockets) ws.terminate();
      wss.close();
      port.close();
    }
  });
}

if (!isMainThread && (workerData as PlainWsData | undefined)?.kind === 'plain-ws') {
  runPlainServer(parentPort!);
} else if (isMainThread && process.send && process.env.QV_PLAIN_WS === 'process') {
  // a process of its own: the many-pages bench holds 10,000 client sockets in its own
  // process, and the server's 10,000 would pass one process's limit of open files
  runPlainServer(processChannel());
}
