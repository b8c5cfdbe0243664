/** Watching a page in browser tests: the live listener's deliveries held on their way. */
import type { Page } from 'playwright-core';

/**
 * The live listener's socket, passed through to the real service. While held, what the
 * service sends stays on the way to the page, in order, until `release`; the page's own
 * messages go through at once.
 */
export interface Deliveries {
  hold(): void;
  release(): void;
  /** the kinds (`t`) of the messages held so far, with the collection of each delta */
  held(): string[];
}

export async function routeDeliveries(page: Page, holding: boolean): Promise<Deliveries> {
  let on = holding;
  const queue: Array<{ kind: string; send: () => void }> = [];
  await page.routeWebSocket(/\/api\/listen$/, (ws) => {
    const server = ws.connectToServer();
    server.onMessage((message) => {
      if (!on) {
        ws.send(message);
        return;
      }
      const msg = JSON.parse(String(message)) as { t: string; collection?: string };
      const kind = msg.collection ? `${msg.t} ${msg.collection}` : msg.t;
      queue.push({ kind, send: () => ws.send(message) });
    });
  });
  return {
    hold: () => {
      on = true;
    },
    release: () => {
      on = false;
      for (const { send } of queue.splice(0)) send();
    },
    held: () => queue.map((m) => m.kind),
  };
}
