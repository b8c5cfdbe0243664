/**
 * The listener benchmark's reference server, in a worker thread: a plain `ws` server with
 * none of the service's work. It echoes what it is sent (the round-trip baseline), answers a
 * subscription with an empty list so that pages can join it, and on `{ t: 'go', payload }`
 * from the main thread sends that payload to every socket (the plain fan-out reference).
 *
 * Messages to the main thread: `{ t: 'listening', port }`.
 */
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import { WebSocketServer, type WebSocket } from 'ws';

export interface PlainWsData {
  kind: 'plain-ws';
}

function runPlainServer(): void {
  const port = parentPort!;
  const sockets = new Set<WebSocket>();
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1', perMessageDeflate: false });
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
  port.on('message', (msg: { t: string; payload?: Uint8Array }) => {
    if (msg.t === 'go' && msg.payload) {
      const buf = Buffer.from(msg.payload);
      for (const ws of sockets) ws.send(buf, { binary: false });
    } else if (msg.t === 'stop') {
      for (const ws of sockets) ws.terminate();
      wss.close();
      port.close();
    }
  });
}

if (!isMainThread && (workerData as PlainWsData | undefined)?.kind === 'plain-ws') runPlainServer();
