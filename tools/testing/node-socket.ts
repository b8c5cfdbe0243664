/**
 * The listener client's socket in Node (service tests, benchmarks): the `ws` package's
 * WebSocket with the session cookie and the Origin that a page of the service would send.
 * A refused upgrade ends as a close with the codes the client knows, so that a signed-out
 * caller's listeners fail instead of retrying for ever; a browser cannot see the status.
 */
import WebSocket from 'ws';
import { transport } from '../../app/platform/http';
import {
  CLOSE_FORBIDDEN,
  CLOSE_UNAUTHENTICATED,
  type ListenSocket,
  type SocketFactory,
} from '../../app/platform/listen';

export interface NodeSocketOptions {
  /** the session cookie (`qv_session=...`); read at every connect; default: the transport's */
  cookie?: () => string | null;
  /** default: the transport's origin */
  origin?: () => string | null;
  /** sees every socket this factory opens (tests drop or inspect them) */
  onSocket?: (ws: WebSocket) => void;
  /**
   * hands each message to the client on the next turn of the event loop instead of at once:
   * many pages simulated in one thread then each take their message off the socket before
   * any of them does its own work, as pages in separate browsers would (the benchmark)
   */
  deferMessages?: boolean;
}

export function nodeSocketFactory(options: NodeSocketOptions = {}): SocketFactory {
  const cookieOf = options.cookie ?? ((): string | null => transport.cookie);
  const originOf = options.origin ?? ((): string | null => transport.origin);
  return function openNodeSocket(url: string): ListenSocket {
    const headers: Record<string, string> = {};
    const cookie = cookieOf();
    const origin = originOf();
    if (cookie) headers.cookie = cookie;
    if (origin) headers.origin = origin;
    const ws = new WebSocket(url, { headers, perMessageDeflate: false });
    const wrapper: ListenSocket = {
      send: (data) => ws.send(data),
      close: (code, reason) => ws.close(code, reason),
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
    };
    let refusedWith = 0;
    ws.on('unexpected-response', (_req, res) => {
      refusedWith =
        res.statusCode === 401
          ? CLOSE_UNAUTHENTICATED
          : res.statusCode === 403
            ? CLOSE_FORBIDDEN
            : 1006;
      res.resume();
      ws.terminate();
    });
    ws.on('open', () => wrapper.onopen?.(undefined));
    const hand = (data: WebSocket.RawData, isBinary: boolean): void =>
      wrapper.onmessage?.({ data: isBinary ? data : data.toString() });
    ws.on('message', (data, isBinary) => {
      if (options.deferMessages) setImmediate(hand, data, isBinary);
      else hand(data, isBinary);
    });
    ws.on('error', (err) => wrapper.onerror?.(err));
    ws.on('close', (code, reason) =>
      wrapper.onclose?.({ code: refusedWith || code, reason: reason.toString() }),
    );
    options.onSocket?.(ws);
    return wrapper;
  };
}
