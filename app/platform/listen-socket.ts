/**
 * The listener client's one socket: opened when the client asks, tried again after a drop
 * with the back-off of listen-reconnect.ts, taken for dead after a long silence, and closed
 * for good when the service ends the session's listeners. It knows nothing of lists; the
 * client (platform/listen.ts) subscribes on it and reads what arrives.
 */
import { closeOutcome, isSilent, reconnectDelay, SILENCE_LIMIT_MS } from './listen-reconnect';
import type { CloseOutcome } from './listen-reconnect';

/** The part of a WebSocket the client uses; the browser's WebSocket and `ws` both fit. */
export interface ListenSocket {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketFactory = (url: string) => ListenSocket;

/** What the link asks of its client. */
export interface SocketLinkHooks {
  url(): string;
  factory(): SocketFactory;
  /** whether anything is subscribed: without, the link neither opens nor tries again */
  wanted(): boolean;
  /** whether this tab opens the socket now (not while it follows another tab) */
  mayOpen(): boolean;
  /** the socket opened: subscribe what is wanted */
  opened(): void;
  /** the service sent something on the socket; `first`: the first time on this socket */
  message(raw: unknown, first: boolean): void;
  /** the socket ended (not by `close`); unless `outcome.ended`, the link tries again */
  closed(outcome: CloseOutcome): void;
}

export interface SocketLink {
  /** opens the socket unless one is there, nothing is wanted, or this tab may not */
  open(): void;
  /** closes the socket and stops trying */
  close(): void;
  /** the service is back: a retry waiting out its back-off opens now */
  retryNow(): void;
  /** sends on the open socket; nothing when none is open (the open subscribes again) */
  send(message: unknown): void;
  isOpen(): boolean;
  /** sockets opened so far */
  openedCount(): number;
}

/**
 * The socket of one listener client, which `hooks` tell what is wanted and which hear what
 * arrives. Nothing opens until `open`; a drop is tried again while anything is wanted.
 */
export function createSocketLink(hooks: SocketLinkHooks): SocketLink {
  let socket: ListenSocket | null = null;
  let isOpen = false;
  let socketsOpened = 0;
  /** reconnect attempts since the socket last opened */
  let attempts = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let watchdog: ReturnType<typeof setInterval> | null = null;
  let lastHeard = 0;
  /** whether the service has sent anything on the current socket (so it can be reached) */
  let heardOnSocket = false;

  function open(): void {
    if (socket || !hooks.wanted() || !hooks.mayOpen()) return;
    let s: ListenSocket;
    try {
      s = hooks.factory()(hooks.url());
    } catch (err) {
      console.error('[Listen] could not open the socket:', err);
      scheduleReconnect();
      return;
    }
    socket = s;
    socketsOpened++;
    s.onopen = () => {
      if (socket !== s) return;
      isOpen = true;
      attempts = 0;
      lastHeard = Date.now();
      heardOnSocket = false;
      hooks.opened();
    };
    s.onmessage = (ev) => {
      if (socket !== s) return;
      lastHeard = Date.now();
      const first = !heardOnSocket;
      heardOnSocket = true;
      hooks.message(ev.data, first);
    };
    s.onerror = () => {
      /* the close event follows and decides */
    };
    s.onclose = (ev) => {
      if (socket !== s) return;
      const outcome = closeOutcome(ev.code, isOpen);
      socket = null;
      isOpen = false;
      hooks.closed(outcome);
      if (!outcome.ended) scheduleReconnect();
    };
    startWatchdog();
  }

  function scheduleReconnect(): void {
    if (retryTimer || !hooks.wanted()) return;
    retryTimer = setTimeout(
      () => {
        retryTimer = null;
        open();
      },
      reconnectDelay(attempts, Math.random()),
    );
    attempts++;
    unrefTimer(retryTimer);
  }

  function startWatchdog(): void {
    if (watchdog) return;
    watchdog = setInterval(() => {
      if (socket && isOpen && isSilent(Date.now(), lastHeard)) {
        const dead = socket;
        socket = null;
        isOpen = false;
        dead.close();
        scheduleReconnect();
      }
    }, SILENCE_LIMIT_MS / 4);
    unrefTimer(watchdog);
  }

  function close(): void {
    if (retryTimer) clearTimeout(retryTimer);
    if (watchdog) clearInterval(watchdog);
    retryTimer = null;
    watchdog = null;
    attempts = 0;
    const s = socket;
    socket = null;
    isOpen = false;
    if (s) {
      try {
        s.close(1000, 'no listeners');
      } catch {
        /* already closing */
      }
    }
  }

  function retryNow(): void {
    if (socket || retryTimer === null) return;
    clearTimeout(retryTimer);
    retryTimer = null;
    attempts = 0;
    open();
  }

  return {
    open,
    close,
    retryNow,
    send(message) {
      if (socket && isOpen) socket.send(JSON.stringify(message));
    },
    isOpen: () => isOpen,
    openedCount: () => socketsOpened,
  };
}

function unrefTimer(timer: unknown): void {
  (timer as { unref?: () => void }).unref?.();
}
